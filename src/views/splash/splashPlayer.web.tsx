import type { AnimationItem } from 'lottie-web';
import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportUncaught } from '../../controller/errorReport';
import { progressSince, takePageSplash } from './pageSplash';
import type { SplashPlayerProps } from './splashPlayer';

// Usually the page has started the animation already, in a worker off this thread
// (pageSplash.ts): this player keeps its stage, and the controller runs on from the progress the
// worker's clock has reached, so the two end together. Without it (the development server's page,
// a browser without a worker's canvas, or a worker that failed) this player draws the frames
// itself, with the light SVG player: shape layers are all the splash uses, and it needs no WASM download.
export function SplashPlayer({ animation, progress, onLoaded, style }: SplashPlayerProps) {
  const container = useRef<View>(null);
  const notifyLoaded = useEffectEvent(onLoaded);

  // A layout effect: the page's picture moves here before the browser paints the app's first frame.
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = container.current as unknown as HTMLElement;
    let own: AnimationItem | undefined;
    let releasePage: (() => void) | undefined;
    let isRemoved = false;

    const drawHere = () => {
      const showProgress = (value: number) => own?.goToAndStop(value * own.totalFrames, true);
      const subscription = progress.addListener(({ value }) => showProgress(value));
      const stopFollowing = () => progress.removeListener(subscription);
      import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          if (isRemoved) return;
          const player = lottie.loadAnimation({
            container: element,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            // The player writes into the data it is given; keep the imported module untouched.
            animationData: structuredClone(animation),
          });
          own = player;
          const follow = () => {
            showProgress(0);
            notifyLoaded(0);
          };
          if (player.isLoaded) {
            follow();
          } else {
            player.addEventListener('DOMLoaded', follow);
          }
        })
        .catch(reportUncaught);
      return stopFollowing;
    };

    let stopFollowing: (() => void) | undefined;
    const pageSplash = takePageSplash();
    if (pageSplash === undefined) {
      stopFollowing = drawHere();
    } else {
      releasePage = pageSplash.release;
      pageSplash.moveInto(element);
      pageSplash.started.then(
        (startedAt) => {
          if (!isRemoved) notifyLoaded(progressSince(startedAt, pageSplash.durationMs));
        },
        (error: unknown) => {
          reportUncaught(error);
          pageSplash.release();
          element.replaceChildren();
          if (!isRemoved) stopFollowing = drawHere();
        },
      );
    }
    return () => {
      isRemoved = true;
      stopFollowing?.();
      own?.destroy();
      releasePage?.();
    };
  }, [animation, progress]);

  return <View ref={container} style={style} />;
}
