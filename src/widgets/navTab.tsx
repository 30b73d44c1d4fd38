import { useEffect, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Pressable, StyleSheet, View, type LayoutAnimationConfig } from 'react-native';

import { AppColors } from '../res/color';
import { Glyph } from './glyph';
import { navTabStyles, selectionDuration, type NavTabProps } from './navTabStyle';

const selectionEasing = Easing.in(Easing.cubic);

// The tabs' new widths as a label comes or goes; the label itself fades with the pill. Only
// views that were there before move, so a screen pushed by the same tap is not animated.
const selectionLayout: LayoutAnimationConfig = {
  duration: selectionDuration,
  update: { type: LayoutAnimation.Types.easeIn },
};

/** Called before the bar's selection changes, so that the tabs move to their new widths smoothly. */
export function animateSelection(): void {
  LayoutAnimation.configureNext(selectionLayout);
}

/** One tab of the bottom bar, its pill and label faded in and out by the native driver. */
export function NavTab({ label, glyph, isSelected, onPress, badge }: NavTabProps) {
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));

  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: selectionDuration,
      easing: selectionEasing,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [isSelected, progress]);

  return (
    <View style={styles.touchArea}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={isSelected}
        onPress={onPress}
        style={styles.tab}
      >
        <Animated.View testID="tab-pill" style={[styles.pill, styles.pillColour, { opacity: progress }]} />
        <View>
          <Glyph name={glyph} size={24} color={AppColors.white} />
          {badge}
        </View>
        {isSelected ? <Animated.Text style={[styles.label, { opacity: progress }]}>{label}</Animated.Text> : null}
      </Pressable>
    </View>
  );
}

const styles = { ...navTabStyles, ...StyleSheet.create({ pillColour: { backgroundColor: AppColors.grey800 } }) };
