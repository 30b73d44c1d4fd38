import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import { AppColors } from '../res/color';
import { loadLaterScreens } from './laterScreens';
import { useLaunchScreenRelease } from './splash/launchScreen';
import { lottieDurationMs, type LottieAnimation } from './splash/lottieAnimation';
import { SplashPlayer } from './splash/splashPlayer';

const splashAnimation: LottieAnimation = require('../../assets/ondariSplash.json');

/** A progress value that runs once from 0 to 1 over its duration, on the frame clock. */
class AnimationController {
  readonly value = new Animated.Value(0);
  private run: Animated.CompositeAnimation | undefined;

  constructor(private durationMs: number) {}

  setDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }

  get hasStarted(): boolean {
    return this.run !== undefined;
  }

  /**
   * Runs forward from `from` (0 unless the animation was already playing) at the pace of the whole
   * duration; `onCompleted` follows only a run that reached 1, not one stopped by dispose.
   */
  forward(onCompleted: () => void, from = 0): void {
    this.value.setValue(from);
    this.run = Animated.timing(this.value, {
      toValue: 1,
      duration: this.durationMs * (1 - from),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.run.start(({ finished }) => finished && onCompleted());
  }

  dispose(): void {
    this.run?.stop();
    this.value.removeAllListeners();
  }
}

/** Plays the opening animation once, then gives its place to the home screen. */
export function SplashScreen({ navigation }: StackScreenProps<RootStackParamList, 'SplashScreen'>) {
  const { height } = useWindowDimensions();
  // 7 s until the player has loaded the file and its own length is known.
  const [controller] = useState(() => new AnimationController(7000));
  const releaseLaunchScreen = useLaunchScreenRelease();

  // The screens after this one load while it plays; a failed load is tried again by the screen.
  const [laterScreens] = useState(() => loadLaterScreens().catch(() => undefined));

  useEffect(() => () => controller.dispose(), [controller]);

  const onLoaded = (from: number) => {
    if (controller.hasStarted) {
      return;
    }
    controller.setDuration(lottieDurationMs(splashAnimation));
    controller.forward(() => void laterScreens.then(() => navigation.replace('HomeScreen', { transition: 'standard' })), from);
  };

  const playerSize = { height, width: (height * splashAnimation.w) / splashAnimation.h };
  return (
    <View style={styles.screen} onLayout={releaseLaunchScreen} testID="splash-screen">
      <SplashPlayer animation={splashAnimation} progress={controller.value} onLoaded={onLoaded} style={playerSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.splashBackground,
  },
});
