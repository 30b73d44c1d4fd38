import type { ViewStyle } from 'react-native';

/**
 * The screens are laid out for a phone. A wider screen (a tablet, a desktop browser) gets a
 * phone's column, centred, rather than the phone's layout pulled apart to its full width: at
 * 384 the home screen's menus still sit above the bottom bar on a screen 800 high.
 */
export const maxContentWidth = 384;

/** The width of the content column on a window of the given width. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, maxContentWidth);
}

/** A scroll view's content (or any block) kept to the column, centred; the whole width on a phone. */
export const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: maxContentWidth,
  alignSelf: 'center',
};
