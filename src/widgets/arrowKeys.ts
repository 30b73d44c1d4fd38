import type { View } from 'react-native';

/**
 * The ref of a menu layer on phones: the layer's own ref alone, as phones move between entries
 * by their own keyboard and screen-reader gestures.
 */
export function useArrowKeyLayer(
  _role: string,
  layerRef: (view: View | null) => void,
): (view: View | null) => (() => void) | undefined {
  return layerRef as (view: View | null) => undefined;
}
