import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '../res/color';
import { Glyph } from './glyph';
import { navTabStyles as styles, selectionDuration, type NavTabProps } from './navTabStyle';

// The browser fades the pill by a CSS transition: no animation library in the web build. The
// label comes and goes at once, so the bar lays out once per change, not at every frame.
const pillTransition = {
  transitionProperty: 'background-color',
  transitionDuration: `${selectionDuration}ms`,
  transitionTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
} as ViewStyle;

/** The bar lays out once per change in the browser: nothing to set up before it. */
export function animateSelection(): void {}

/** One tab of the bottom bar. */
export function NavTab({ label, glyph, isSelected, onPress, badge }: NavTabProps) {
  return (
    <View style={styles.touchArea}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={isSelected}
        onPress={onPress}
        style={styles.tab}
      >
        <View style={[styles.pill, pillTransition, { backgroundColor: isSelected ? AppColors.grey800 : AppColors.transparent }]} />
        <View>
          <Glyph name={glyph} size={24} color={AppColors.white} />
          {badge}
        </View>
        {isSelected ? <Text style={styles.label}>{label}</Text> : null}
      </Pressable>
    </View>
  );
}
