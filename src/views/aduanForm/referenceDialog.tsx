import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { onSystemBack } from '../../navigation/systemBack';
import { AppColors } from '../../res/color';
import { useHidesScreens, useModalFocus } from '../../widgets/modalFocus';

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

  const { layerRef, layerProps } = useModalFocus({ isOpen: isVisible, onEscape: onClose });
  useHidesScreens(isVisible);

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
        <View ref={layerRef} {...layerProps} role="alertdialog" aria-modal aria-labelledby={acknowledgementId}>
          <Dialog.Content>
            <Text variant="bodyMedium" selectable accessibilityRole="alert" nativeID={acknowledgementId}>
              {`Aduan diterima. No. rujukan: ${shown ?? ''}`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              textColor={AppColors.black}
              onPress={onClose}
              accessibilityLabel="OK"
              style={styles.answer}
              contentStyle={styles.answerContent}
            >
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const acknowledgementId = 'acknowledgement';

const styles = StyleSheet.create({
  // 48 high to touch; the negative margin keeps the dialog as tall as the toolkit's 38 made it.
  answer: { marginVertical: -5 },
  answerContent: { minWidth: 48, minHeight: 48 },
});
