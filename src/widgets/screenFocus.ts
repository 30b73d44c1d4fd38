import type { View } from 'react-native';

/** Phones move the screen reader's focus to a new screen by themselves. */
export function useScreenFocus(_isOnTop: boolean): (view: View | null) => void {
  return noFocus;
}

const noFocus = () => undefined;
