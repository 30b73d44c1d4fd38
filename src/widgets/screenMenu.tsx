import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from './toolkit';

import { AppColors } from '../res/color';
import { useArrowKeyLayer } from './arrowKeys';
import { CircleGradientIcon } from './circle_gradient_icon';
import { useAskToExit } from './exitPrompt';
import { useHidesScreens, useModalFocus } from './modalFocus';

export interface ScreenMenuProps {
  /** Called with 0 for "About". */
  onSelected: (value: number) => void;
}

/** The round menu button of the app bar and its pop-up menu with "About" and "Exit". */
export function ScreenMenu({ onSelected }: ScreenMenuProps) {
  const [isOpen, setOpen] = useState(false);
  const askToExit = useAskToExit();
  const close = () => setOpen(false);
  const { layerRef, layerProps } = useModalFocus({ isOpen, onEscape: close });
  useHidesScreens(isOpen);
  const menuRef = useArrowKeyLayer('menuitem', layerRef);

  const chooseAbout = () => {
    setOpen(false);
    onSelected(0);
  };

  const chooseExit = () => {
    setOpen(false);
    // The dialog follows once the menu has gone.
    setTimeout(() => void askToExit(), 0);
  };

  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      aria-haspopup="menu"
      aria-expanded={isOpen}
      onPress={() => setOpen(true)}
      style={styles.button}
    >
      <CircleGradientIcon glyph="more-horiz" glowColor={AppColors.blueGlow} diameter={40} glyphSize={24} />
    </Pressable>
  );

  return (
    <Menu visible={isOpen} onDismiss={close} anchor={button}>
      <View ref={menuRef} {...layerProps} role="menu">
        <Menu.Item title="About" accessibilityLabel="About" onPress={chooseAbout} style={styles.entry} />
        <Menu.Item title="Exit" accessibilityLabel="Exit" onPress={chooseExit} style={styles.entry} />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  // The disc is 40 across with 20 free on either side; the touch area takes 4 of that all round.
  button: { padding: 4, marginHorizontal: 16, marginVertical: -4 },
  entry: { height: 48 },
});
