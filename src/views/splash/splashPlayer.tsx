import LottieView from 'lottie-react-native';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { LottieAnimation } from './lottieAnimation';

export interface SplashPlayerProps {
  animation: LottieAnimation;
  /** The frame shown follows this value from 0 to 1; the player never runs by itself. */
  progress: Animated.Value;
  /** Called once the player can show frames, with the progress it stands at (0 unless it was already playing). */
  onLoaded: (from: number) => void;
  style: StyleProp<ViewStyle>;
}

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

export function SplashPlayer({ animation, progress, onLoaded, style }: SplashPlayerProps) {
  return (
    <AnimatedLottieView
      source={animation}
      progress={progress}
      autoPlay={false}
      loop={false}
      resizeMode="contain"
      onAnimationLoaded={() => onLoaded(0)}
      testID="splash-animation"
      style={style}
    />
  );
}
