import type { AnimationObject } from 'lottie-react-native';

/** A parsed Lottie JSON file. */
export type LottieAnimation = AnimationObject;

/** The animation's own length as its file states it: frames from in-point to out-point over the frame rate, in ms. */
export function lottieDurationMs({ fr, ip, op }: LottieAnimation): number {
  return ((op - ip) / fr) * 1000;
}
