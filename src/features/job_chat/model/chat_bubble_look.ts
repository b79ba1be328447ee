import type { JobChatMessage } from './job_chat';
// How one chat bubble sits and reacts: side, spacing, corners, border and what a tap or a long
// press does. Kept apart from the view so each rule can be checked on its own.

export interface ChatBubbleLook {
  readonly alignRight: boolean;
  readonly padding: { top: number; bottom: number; left: number; right: number };
  /** The corner on the sender's side at the bottom is the sharp one. */
  readonly radii: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  readonly border: 'danger' | 'muted' | 'none';
  readonly urgent: boolean;
  readonly showHeader: boolean;
  readonly showText: boolean;
  readonly tapRetries: boolean;
  readonly longPressDeletes: boolean;
}

/**
 * Long press deletes what the list allows, except a message still on its way and one the outbox
 * holds (that one is handled on the waiting-to-send screen). A failed message that never reached
 * the office stays deletable: the panel removes it on the phone.
 */
const longPressMayDelete = (m: JobChatMessage) => !m.sending && m.phoneSendState === null;

export function chatBubbleLook(
  message: JobChatMessage,
  mine: boolean,
  canDelete: boolean,
): ChatBubbleLook {
  const media = message.pendingAttachment !== null || message.attachment !== null;
  const hasText = message.body.trim() !== '';
  const urgent = message.alertLevel === 'urgent';
  const side = media ? 4 : 10;
  return {
    alignRight: mine,
    padding: {
      top: media ? 4 : 7,
      bottom: !media || hasText ? 6 : 4,
      left: side,
      right: side,
    },
    radii: {
      topLeft: 14,
      topRight: 14,
      bottomLeft: mine ? 14 : 3,
      bottomRight: mine ? 3 : 14,
    },
    border: urgent ? 'danger' : mine ? 'none' : 'muted',
    urgent,
    showHeader: !mine || urgent,
    showText: hasText,
    tapRetries: message.sendFailed || message.phoneSendState === 'couldNotSend',
    longPressDeletes: canDelete && longPressMayDelete(message),
  };
}
