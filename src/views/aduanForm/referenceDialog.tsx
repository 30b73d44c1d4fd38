import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { onSystemBack } from '../../navigation/systemBack';
import { AppColors } from '../../res/color';

interface ReferenceDialogProps {
  /** The council's reference for the complaint just sent; no dialog without one. */
  reference: string | undefined;
  onClose: () => void;
}

/** The acknowledgement that carries a reference: it stays until closed, so it can be written down. */
export function ReferenceDialog({ reference, onClose }: ReferenceDialogProps) {
  const isVisible = reference !== undefined;
  // The text stays while the dialog fades out after closing.
  const [shown, setShown] = useState(reference);
  if (reference !== undefined && reference !== shown) {
    setShown(reference);
  }

  useEffect(() => {
    if (!isVisible) {
      return undefined;
    }
    return onSystemBack(() => {
      onClose();
      return true;
    });
  }, [isVisible, onClose]);

  return (
    <Portal>
      {/* A stray tap beside it must not take the reference away before it is noted. */}
      <Dialog visible={isVisible} onDismiss={onClose} dismissable={false}>
        <Dialog.Content>
          <Text variant="bodyMedium" selectable accessibilityRole="alert">
            {`Aduan diterima. No. rujukan: ${shown ?? ''}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={AppColors.black} onPress={onClose} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
