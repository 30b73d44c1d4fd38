import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DrawerEdgeSwipeProps } from './drawerEdgeSwipe';

// The drawer's web build slides by CSS and has no gestures, so the swipe in from the left edge
// is caught here, on the same strip width as on phones. The detector's wrapper element takes no
// part in the flex layout, hence the absolute fill.
const edgeWidth = 32;

export function DrawerEdgeSwipe({ onSwipe, children }: DrawerEdgeSwipeProps) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .hitSlop({ left: 0, width: edgeWidth })
        .activeOffsetX(10)
        .failOffsetY([-20, 20])
        .onEnd(({ translationX, velocityX }) => {
          if (translationX > edgeWidth || velocityX > 500) {
            onSwipe();
          }
        }),
    [onSwipe],
  );
  return (
    // Vertical swipes stay with the browser, so the body still scrolls by touch.
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View style={styles.fill}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
