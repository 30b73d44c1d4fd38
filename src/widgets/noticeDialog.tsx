import { useState } from 'react';

import { AlertDialog } from './alertDialog';

export interface Notice {
  text: string;
  /** The council's reference, after the text and kept on one line. */
  reference?: string;
}

interface NoticeDialogProps {
  /** What the complaint's sending came to; no dialog without it. */
  message: Notice | undefined;
  onClose: () => void;
  /** Unique in the page. */
  messageId: string;
}

/** A notice about a complaint that stays until closed, so that a reference can be written down. */
export function NoticeDialog({ message, onClose, messageId }: NoticeDialogProps) {
  // The text stays while the dialog fades out after closing.
  const [shown, setShown] = useState(message);
  if (message !== undefined && (message.text !== shown?.text || message.reference !== shown.reference)) {
    setShown(message);
  }

  return (
    <AlertDialog
      visible={message !== undefined}
      message={shown?.text ?? ''}
      unbrokenEnd={shown?.reference}
      messageProps={{ selectable: true, accessibilityRole: 'alert' }}
      messageId={messageId}
      answers={[{ label: 'OK', onPress: onClose }]}
      onDismiss={onClose}
      // A stray tap beside it must not take the notice away before it is read.
      isDismissable={false}
    />
  );
}
