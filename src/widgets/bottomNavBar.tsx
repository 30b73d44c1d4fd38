import { useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  interpolateColor,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';
import { useAskToExit } from './exitPrompt';
import { Glyph, type GlyphName } from './glyph';

const tabs: { label: string; glyph: GlyphName }[] = [
  { label: 'Aduan', glyph: 'chat-bubble-outline' },
  { label: 'Home', glyph: 'home' },
  { label: 'Exit', glyph: 'exit-to-app' },
];

const lockMs = 500;
const touchReach = 2;
const selectionDuration = 500;
const selectionEasing = Easing.in(Easing.cubic);
const selectionLayout = LinearTransition.duration(selectionDuration).easing(selectionEasing);

export interface NavBarBottomProps {
  /** Tab shown as selected when the bar first shows: 0 on the complaint screen, 1 elsewhere. */
  currentTab: number;
}

/** The black bottom bar: "Aduan" and "Home" push a new screen, "Exit" asks whether to quit. */
export function NavBarBottom({ currentTab }: NavBarBottomProps) {
  const navigation = useNavigation<AppNavigation>();
  const askToExit = useAskToExit();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(currentTab);
  const [tabOfScreen, setTabOfScreen] = useState(currentTab);
  const isLocked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Only a different screen tab resets the selection; a plain rebuild keeps the last tap.
  if (tabOfScreen !== currentTab) {
    setTabOfScreen(currentTab);
    setSelected(currentTab);
  }

  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const onTap = (index: number) => {
    // The click comes with every tap, also one that the lock swallows.
    Haptics.selectionAsync().catch(() => undefined);
    if (isLocked.current) {
      return;
    }
    isLocked.current = true;
    unlockTimer.current = setTimeout(() => {
      isLocked.current = false;
    }, lockMs);
    setSelected(index);
    if (index === 0) {
      navigation.push('Aduan', { transition: 'fade' });
    } else if (index === 1) {
      navigation.push('HomeScreen', { transition: 'fade' });
    } else {
      setTimeout(() => void askToExit(), 0);
    }
  };

  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      {tabs.map((tab, index) => (
        <NavTab key={tab.label} {...tab} isSelected={index === selected} onPress={() => onTap(index)} />
      ))}
    </View>
  );
}

interface NavTabProps {
  label: string;
  glyph: GlyphName;
  isSelected: boolean;
  onPress: () => void;
}

function NavTab({ label, glyph, isSelected, onPress }: NavTabProps) {
  const progress = useSharedValue(isSelected ? 1 : 0);
  const pillColours = [AppColors.transparent, AppColors.grey800];

  useEffect(() => {
    progress.value = withTiming(isSelected ? 1 : 0, { duration: selectionDuration, easing: selectionEasing });
  }, [isSelected, progress]);

  const pillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], pillColours),
  }));

  return (
    // The touch area reaches 2 past the pill on every side, to 48 x 48, and the negative margin
    // keeps the pill and its neighbours where they were.
    <Animated.View layout={selectionLayout} style={styles.touchArea}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={isSelected}
        onPress={onPress}
        style={styles.tab}
      >
        <Animated.View style={[styles.pill, pillStyle]} />
        <Glyph name={glyph} size={24} color={AppColors.white} />
        {isSelected ? (
          <Animated.Text
            entering={FadeIn.duration(selectionDuration).easing(selectionEasing)}
            exiting={FadeOut.duration(selectionDuration).easing(selectionEasing)}
            style={styles.label}
          >
            {label}
          </Animated.Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 8,
    backgroundColor: AppColors.black,
  },
  touchArea: { margin: -touchReach },
  pill: { ...StyleSheet.absoluteFill, margin: touchReach, borderRadius: 100 },
  tab: { flexDirection: 'row', alignItems: 'center', padding: 10 + touchReach },
  label: { marginLeft: 10, color: AppColors.white, fontWeight: '600' },
});
