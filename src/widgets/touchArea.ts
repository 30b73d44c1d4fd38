import type { ViewStyle } from 'react-native';

/** What phones ask for a finger. */
export const minTouchSize = 48;

/**
 * Grows the touch area around a drawing of `drawnSize` to 48 x 48 with padding, and takes the
 * same back with a negative margin, so that the drawing and its neighbours stay where they were.
 */
export function touchArea(drawnSize: number): ViewStyle {
  const reach = Math.max(0, (minTouchSize - drawnSize) / 2);
  return { padding: reach, margin: -reach };
}
