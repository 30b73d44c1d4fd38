import type { ViewStyle } from 'react-native';

interface WindowSize {
  width: number;
  height: number;
}

// A phone held upright is a little under half as wide as it is tall (360 x 800, 412 x 915).
const phoneShape = 0.48;
const narrowestColumn = 360;

/**
 * The screens are laid out for a phone, their heights as shares of the window's height. A
 * window wider than a phone of its height (a tablet, a desktop browser) gets a phone's column,
 * centred, rather than the phone's layout pulled apart across its width: 384 wide on a window
 * 800 high, where the home screen's menus then still sit above the bottom bar.
 */
export function contentWidth({ width, height }: WindowSize): number {
  return Math.min(width, Math.max(narrowestColumn, height * phoneShape));
}

/** A scroll view's content (or any block) kept to the column, centred; the whole width on a phone. */
export function contentColumn(window: WindowSize): ViewStyle {
  return { width: '100%', maxWidth: contentWidth(window), alignSelf: 'center' };
}
