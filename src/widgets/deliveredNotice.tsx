import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { OutboxController } from '../controller/outboxController';
import { find } from '../controller/registry';
import { NoticeDialog } from './noticeDialog';

export const deliveredText = 'Aduan dihantar.';

/**
 * Says once, on whatever screen is open, that a kept complaint has reached the council, with
 * the reference it gave. Nothing shows in a run without an outbox.
 */
export const DeliveredNotice = observer(function DeliveredNotice() {
  const outbox = find(OutboxController);
  // Every screen of the stack holds one; only the screen on top shows it.
  const isFocused = useIsFocused();
  const onClose = useCallback(() => outbox?.dismissDelivered(), [outbox]);
  const delivered = isFocused ? outbox?.delivered[0] : undefined;
  const message =
    delivered && (delivered.reference === undefined ? { text: deliveredText } : { text: `${deliveredText} No. rujukan:`, reference: delivered.reference });
  return <NoticeDialog message={message} onClose={onClose} messageId="delivered" />;
});
