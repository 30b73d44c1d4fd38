import { useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';
import { useAskToExit } from './exitPrompt';
import type { GlyphName } from './glyph';
import { AduanBadge } from './aduanBadge';
import { animateSelection, NavTab } from './navTab';

const tabs: { label: string; glyph: GlyphName }[] = [
  { label: 'Aduan', glyph: 'chat-bubble-outline' },
  { label: 'Home', glyph: 'home' },
  { label: 'Exit', glyph: 'exit-to-app' },
];

const lockMs = 500;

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
    animateSelection();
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
        <NavTab key={tab.label} {...tab} isSelected={index === selected} onPress={() => onTap(index)} badge={index === 0 ? <AduanBadge /> : null} />
      ))}
    </View>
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
});
