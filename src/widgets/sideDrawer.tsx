import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Keyboard, PanResponder, Pressable, StyleSheet, useWindowDimensions, View, type PanResponderGestureState } from 'react-native';

import { AppColors } from '../res/color';
import { drawerWidth } from './drawerWidth';

export interface SideDrawerProps {
  open: boolean;
  /** A swipe asks to open; the owner then sets `open`. */
  onOpen: () => void;
  /** A swipe or a tap beside the drawer asks to close. */
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

// A swipe that starts this near the left edge opens the drawer; once moved this far sideways it
// is a swipe; it then opens or closes the drawer past this distance or this speed (px/s).
const edgeWidth = 32;
const swipeStart = 5;
const swipeDistance = 60;
const swipeSpeed = 500;

// A stiff spring, damped well past critical, that settles in about 0.4 s and never overshoots.
const slide = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, useNativeDriver: true };

/** Whether a swipe that ends with this travel and speed (px/ms) leaves the drawer open. */
export function isOpenAfterSwipe(wasOpen: boolean, { dx, vx }: Pick<PanResponderGestureState, 'dx' | 'vx'>): boolean {
  const isSwipe = (Math.abs(dx) > swipeStart && Math.abs(vx * 1000) > swipeSpeed) || Math.abs(dx) > swipeDistance;
  return isSwipe ? (vx === 0 ? dx : vx) > 0 : wasOpen;
}

interface DrawerSettings {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  width: number;
}

/** The drawer's slide and the swipes that move it, made once per drawer; it reads the latest settings when a swipe ends. */
class DrawerSlide {
  readonly progress: Animated.Value;
  private settings: DrawerSettings;
  private dragFrom: number;

  constructor(settings: DrawerSettings) {
    this.settings = settings;
    this.dragFrom = settings.open ? 1 : 0;
    this.progress = new Animated.Value(this.dragFrom);
  }

  update(settings: DrawerSettings) {
    this.settings = settings;
  }

  settle(isOpen: boolean, velocity = 0) {
    this.dragFrom = isOpen ? 1 : 0;
    Animated.spring(this.progress, { ...slide, toValue: this.dragFrom, velocity }).start();
  }

  readonly responder = PanResponder.create({
    // Taken before the screen's own controls see the move, so that a sideways swipe over a list
    // still moves the drawer; taps and upright scrolls stay with them.
    onMoveShouldSetPanResponderCapture: (_, gesture) => {
      const isSideways = Math.abs(gesture.dx) > swipeStart && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy);
      return isSideways && (this.settings.open || (gesture.x0 <= edgeWidth && gesture.dx > 0));
    },
    onPanResponderGrant: () => {
      Keyboard.dismiss();
      this.progress.stopAnimation((value) => (this.dragFrom = value));
    },
    onPanResponderMove: (_, gesture) => {
      this.progress.setValue(Math.min(1, Math.max(0, this.dragFrom + gesture.dx / this.settings.width)));
    },
    onPanResponderRelease: (_, gesture) => {
      const { open: wasOpen, onOpen, onClose, width } = this.settings;
      const isOpen = isOpenAfterSwipe(wasOpen, gesture);
      if (isOpen === wasOpen) this.settle(isOpen, (gesture.vx * 1000) / width);
      else if (isOpen) onOpen();
      else onClose();
    },
    onPanResponderTerminate: () => this.settle(this.settings.open),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A drawer sliding in from the left over the screen, on React Native's own animation (the
 * native driver moves it) and touch handling: opened by the owner or by a swipe in from the
 * left edge, closed by a swipe back, by a tap beside it, or by the owner.
 */
export function SideDrawer({ open, onOpen, onClose, renderDrawerContent, children }: SideDrawerProps) {
  const width = drawerWidth(useWindowDimensions().width);
  const [drawer] = useState(() => new DrawerSlide({ open, onOpen, onClose, width }));

  useEffect(() => drawer.update({ open, onOpen, onClose, width }), [drawer, open, onOpen, onClose, width]);
  useEffect(() => drawer.settle(open), [drawer, open]);

  const { progress, responder } = drawer;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.container} {...responder.panHandlers}>
      {children}
      <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress, pointerEvents: open ? 'auto' : 'none' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup menu sisi"
          // The drawer is a modal layer to screen readers; the shade is for fingers only.
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          onPress={onClose}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.View style={[styles.drawer, { width, transform: [{ translateX }] }]}>{renderDrawerContent()}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: AppColors.white },
});
