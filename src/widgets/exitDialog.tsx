import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { onSystemBack } from '../navigation/systemBack';
import { AppColors } from '../res/color';
import { useHidesScreens, useModalFocus } from './modalFocus';

export interface ExitDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** Backdrop tap, back button or Escape: closed without an answer. */
  onDismiss: () => void;
}

const questionId = 'exit-question';

/** The exit confirmation dialog itself; ExitPromptProvider decides when it shows. */
export function ExitDialog({ visible, onNo, onYes, onDismiss }: ExitDialogProps) {
  const { layerRef, layerProps } = useModalFocus({ isOpen: visible, onEscape: onDismiss });
  useHidesScreens(visible);

  // The dialog consumes the back press before any screen's guard (and on the web, where the
  // toolkit's modal does not listen to the browser's back button).
  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    return onSystemBack(() => {
      onDismiss();
      return true;
    });
  }, [visible, onDismiss]);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <View ref={layerRef} {...layerProps} role="alertdialog" aria-modal aria-labelledby={questionId}>
          <Dialog.Content>
            <Text variant="bodyMedium" nativeID={questionId}>
              Are You Sure to Exit?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={AppColors.black} onPress={onNo} accessibilityLabel="NO" {...answerSize}>
              NO
            </Button>
            <Button textColor={AppColors.black} onPress={onYes} accessibilityLabel="YES" {...answerSize}>
              YES
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // 48 high to touch; the negative margin keeps the dialog as tall as the toolkit's 38 made it.
  answer: { marginVertical: -5 },
  answerContent: { minWidth: 48, minHeight: 48 },
});

const answerSize = { style: styles.answer, contentStyle: styles.answerContent };
