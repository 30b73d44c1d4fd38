import { AlertDialog } from './alertDialog';

export interface ExitDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** Backdrop tap, back button or Escape: closed without an answer. */
  onDismiss: () => void;
}

/** The exit confirmation dialog itself; ExitPromptProvider decides when it shows. */
export function ExitDialog({ visible, onNo, onYes, onDismiss }: ExitDialogProps) {
  return (
    <AlertDialog
      visible={visible}
      message="Are You Sure to Exit?"
      messageId="exit-question"
      answers={[
        { label: 'NO', onPress: onNo },
        { label: 'YES', onPress: onYes },
      ]}
      onDismiss={onDismiss}
    />
  );
}
