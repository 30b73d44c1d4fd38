interface AnimatedHelper {
  default: { shouldUseNativeDriver: () => boolean };
}

/**
 * Animated's helper with the native driver turned down, for `jest.mock`: on a device the native
 * driver runs the moves on the UI thread, out of the tests' sight; without it Animated runs the
 * very same moves in JS, frame by frame on the fake clock, where a test can read them.
 */
export function animatedHelperInJs(): AnimatedHelper {
  const helper = jest.requireActual<AnimatedHelper>('react-native/src/private/animated/NativeAnimatedHelper');
  helper.default.shouldUseNativeDriver = () => false;
  return helper;
}
