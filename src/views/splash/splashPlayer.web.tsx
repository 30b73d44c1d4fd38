import type { AnimationItem } from 'lottie-web';
import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportUncaught } from '../../controller/errorReport';
import { takePageSplash } from './pageSplash';
import type { SplashPlayerProps } from './splashPlayer';

// The light SVG player: shape layers are all the splash uses, and it needs no WASM download.
// Usually the page has started it already (pageSplash.ts); this one then continues from the
// frame the page's player has reached. Without it (the development server's page), it loads its own.
export function SplashPlayer({ animation, progress, onLoaded, style }: SplashPlayerProps) {
  const container = useRef<View>(null);
  const notifyLoaded = useEffectEvent(onLoaded);

  // A layout effect: the page's picture moves here before the browser paints the app's first frame.
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = container.current as unknown as HTMLElement;
    // The one shown, once it can be; and the one this screen owns, to release.
    let player: AnimationItem | undefined;
    let owned: AnimationItem | undefined;
    let isRemoved = false;
    const showProgress = (value: number) => player?.goToAndStop(value * player.totalFrames, true);
    const subscription = progress.addListener(({ value }) => showProgress(value));
    const follow = (taken: AnimationItem, from: number) => {
      player = taken;
      showProgress(from);
      notifyLoaded(from);
    };

    const pageSplash = takePageSplash();
    if (pageSplash !== undefined) {
      owned = pageSplash.player;
      element.appendChild(pageSplash.stage);
      follow(pageSplash.player, pageSplash.stop());
    } else {
      import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          if (isRemoved) return;
          const own = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          // The player writes into the data it is given; keep the imported module untouched.
          animationData: structuredClone(animation),
        });
          owned = own;
          if (own.isLoaded) {
            follow(own, 0);
          } else {
            own.addEventListener('DOMLoaded', () => follow(own, 0));
          }
        })
        .catch(reportUncaught);
    }
    return () => {
      isRemoved = true;
      progress.removeListener(subscription);
      owned?.destroy();
    };
  }, [animation, progress]);

  return <View ref={container} style={style} />;
}
