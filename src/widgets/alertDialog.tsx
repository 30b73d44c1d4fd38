import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions, type TextProps } from 'react-native';
import { Button, Dialog, Portal, Text } from './toolkit';

import { onSystemBack } from '../navigation/systemBack';
import { AppColors } from '../res/color';
import { useHidesScreens, useModalFocus } from './modalFocus';

// The toolkit keeps a dialog this far from the window's sides and lets it stretch between them.
const dialogInset = 26;
// As wide as on a large phone, however wide the window.
const maxDialogWidth = 332;

/** Across the window less its insets, as on a phone, up to a phone's width. */
export function dialogWidth(windowWidth: number): number {
  return Math.min(windowWidth - 2 * dialogInset, maxDialogWidth);
}

export interface AlertDialogAnswer {
  label: string;
  onPress: () => void;
}

interface AlertDialogProps {
  visible: boolean;
  /** Its one message; the dialog is named by it. */
  message: string;
  /** Ends the message and is never broken across lines (a reference at its hyphens): it moves to the next line whole. */
  unbrokenEnd?: string;
  messageProps?: Pick<TextProps, 'selectable' | 'accessibilityRole'>;
  /** Unique in the page: the dialog points at its message by this id. */
  messageId: string;
  answers: AlertDialogAnswer[];
  /** Back button or Escape, and a tap beside it where `isDismissable`: closed without an answer. */
  onDismiss: () => void;
  isDismissable?: boolean;
}

/** A modal question or notice: it holds the focus, hides the screens behind it and takes the back press. */
export function AlertDialog({
  visible,
  message,
  unbrokenEnd,
  messageProps,
  messageId,
  answers,
  onDismiss,
  isDismissable = true,
}: AlertDialogProps) {
  const { layerRef, layerProps } = useModalFocus({ isOpen: visible, onEscape: onDismiss });
  const { width } = useWindowDimensions();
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
      <Dialog visible={visible} onDismiss={onDismiss} dismissable={isDismissable} style={[styles.dialog, { width: dialogWidth(width) }]}>
        <View ref={layerRef} {...layerProps} role="alertdialog" aria-modal aria-labelledby={messageId}>
          <Dialog.Content>
            {unbrokenEnd === undefined ? (
              <Text variant="bodyMedium" nativeID={messageId} {...messageProps}>
                {message}
              </Text>
            ) : (
              // Apart, and not inside the message, so that the same characters are copied.
              <View nativeID={messageId} accessibilityRole={messageProps?.accessibilityRole} style={styles.wrapping}>
                <Text variant="bodyMedium" selectable={messageProps?.selectable} style={styles.lead}>
                  {message}
                </Text>
                <Text variant="bodyMedium" selectable={messageProps?.selectable} numberOfLines={1}>
                  {unbrokenEnd}
                </Text>
              </View>
            )}
          </Dialog.Content>
          <Dialog.Actions>
            {answers.map(({ label, onPress }) => (
              <Button
                key={label}
                textColor={AppColors.black}
                onPress={onPress}
                accessibilityLabel={label}
                style={styles.answer}
                contentStyle={styles.answerContent}
              >
                {label}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  // A space's width between the two parts when they share a line.
  wrapping: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  lead: { flexShrink: 1 },
  // 48 high to touch; the negative margin keeps the dialog as tall as the toolkit's 38 made it.
  answer: { marginVertical: -5 },
  answerContent: { minWidth: 48, minHeight: 48 },
});
