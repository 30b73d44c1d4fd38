import { Dimensions } from 'react-native';

const maxTextScaleFactor = 2;

/** Enlarges some texts on wide screens: 1 up to 700 wide, growing to 2 at 1400. */
export const ScaleSize = {
  /** Takes a screen width, or anything that reports one (a window size); read at every build. */
  textScaleFactor(context: number | { width: number } = Dimensions.get('window')): number {
    const width = typeof context === 'number' ? context : context.width;
    const value = (width / 1400) * maxTextScaleFactor;
    return Math.min(Math.max(value, 1), maxTextScaleFactor);
  },
};
