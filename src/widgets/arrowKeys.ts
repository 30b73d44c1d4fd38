import type { View } from 'react-native';

/** Phones move between entries by their own keyboard and screen-reader gestures. */
export function useArrowKeys(_role: string): (view: View | null) => (() => void) | undefined {
  return noKeys;
}

const noKeys = () => undefined;
