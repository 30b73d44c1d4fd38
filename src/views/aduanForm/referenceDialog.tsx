import { useState } from 'react';

import { AlertDialog } from '../../widgets/alertDialog';

interface ReferenceDialogProps {
  /** The council's reference for the complaint just sent; no dialog without one. */
  reference: string | undefined;
  onClose: () => void;
}

/** The acknowledgement that carries a reference: it stays until closed, so it can be written down. */
export function ReferenceDialog({ reference, onClose }: ReferenceDialogProps) {
  // The text stays while the dialog fades out after closing.
  const [shown, setShown] = useState(reference);
  if (reference !== undefined && reference !== shown) {
    setShown(reference);
  }

  return (
    <AlertDialog
      visible={reference !== undefined}
      message={`Aduan diterima. No. rujukan: ${shown ?? ''}`}
      messageProps={{ selectable: true, accessibilityRole: 'alert' }}
      messageId="acknowledgement"
      answers={[{ label: 'OK', onPress: onClose }]}
      onDismiss={onClose}
      // A stray tap beside it must not take the reference away before it is noted.
      isDismissable={false}
    />
  );
}
