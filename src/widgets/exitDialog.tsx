import { useEffect } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { onSystemBack } from '../navigation/systemBack';
import { AppColors } from '../res/color';

export interface ExitDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** Backdrop tap or back button: closed without an answer. */
  onDismiss: () => void;
}

/** The exit confirmation dialog itself; ExitPromptProvider decides when it shows. */
export function ExitDialog({ visible, onNo, onYes, onDismiss }: ExitDialogProps) {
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
        <Dialog.Content>
          <Text variant="bodyMedium">Are You Sure to Exit?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={AppColors.black} onPress={onNo} accessibilityLabel="NO">
            NO
          </Button>
          <Button textColor={AppColors.black} onPress={onYes} accessibilityLabel="YES">
            YES
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
