import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { SplashPlayerProps } from './splashPlayer';

// The light SVG player: shape layers are all the splash uses, and it needs no WASM download.
export function SplashPlayer({ animation, progress, onLoaded, style }: SplashPlayerProps) {
  const container = useRef<View>(null);
  const notifyLoaded = useEffectEvent(onLoaded);

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = container.current as unknown as HTMLElement;
    const player = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      // The player writes into the data it is given; keep the imported module untouched.
      animationData: structuredClone(animation),
    });
    const showProgress = (value: number) => player.goToAndStop(value * player.totalFrames, true);
    const onDomLoaded = () => {
      showProgress(0);
      notifyLoaded();
    };
    if (player.isLoaded) {
      onDomLoaded();
    } else {
      player.addEventListener('DOMLoaded', onDomLoaded);
    }
    const subscription = progress.addListener(({ value }) => showProgress(value));
    return () => {
      progress.removeListener(subscription);
      player.destroy();
    };
  }, [animation, progress]);

  return <View ref={container} style={style} />;
}
