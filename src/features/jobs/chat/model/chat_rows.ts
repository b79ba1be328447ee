// The thread as rows: a day heading before the first message of each day ("Today", "Yesterday",
// else the date), days counted in the tenant's zone, then the messages in their order, each with
// what its bubble needs to know of the reader: own or not, seen by the office, deletable.
import { formatCompanyDateOrPattern, toTenantTime } from '@/core/format';
import type { SessionUser } from '@/features/auth';

import type { JobChatMessage } from '../../model/job_chat';
import { canDeleteJobMedia } from '../../rules/job_access_rules';
import { calendarDayNumber, chatDayKind } from './chat_texts';

export type ChatRow =
  | {
      readonly kind: 'day';
      readonly key: string;
      readonly day: 'today' | 'yesterday' | string;
      readonly at: Date;
    }
  | { readonly kind: 'message'; readonly key: string; readonly message: JobChatMessage };

/** The label of a day heading; the date itself in the tenant's own date format. */
export function chatDayLabelOf(wallDay: Date, wallToday: Date): 'today' | 'yesterday' | string {
  const kind = chatDayKind(wallDay, wallToday);
  return kind === 'date' ? formatCompanyDateOrPattern(wallDay, 'd MMM yyyy') : kind;
}

export function chatRows(messages: readonly JobChatMessage[], now: Date): ChatRow[] {
  const today = toTenantTime(now);
  const rows: ChatRow[] = [];
  let last: number | null = null;
  for (const message of messages) {
    const wall = toTenantTime(message.createdAt);
    const day = calendarDayNumber(wall);
    if (day !== last) {
      last = day;
      rows.push({ kind: 'day', key: `day:${day}`, day: chatDayLabelOf(wall, today), at: wall });
    }
    rows.push({ kind: 'message', key: message.id, message });
  }
  return rows;
}

/** The other side has read the message: it was written no later than their last read. */
export const isSeenByPeer = (message: JobChatMessage, peerLastReadAt: Date | null) =>
  peerLastReadAt !== null && message.createdAt.getTime() <= peerLastReadAt.getTime();

export interface ChatMessageFacts {
  readonly isMine: boolean;
  readonly seen: boolean;
  readonly canDelete: boolean;
}

/** A message only on this phone is the user's own, whoever is signed in. */
export function chatMessageFacts(
  message: JobChatMessage,
  user: SessionUser | null,
  peerLastReadAt: Date | null,
): ChatMessageFacts {
  const onPhone = message.sending || message.sendFailed;
  const isMine = onPhone || (user !== null && message.authorUserId === user.id);
  const onlyOnPhone = message.id.startsWith('temp-') || message.id.startsWith('phone-');
  // The office refuses deleting another person's message, so the action is offered on own ones
  // only; a failed message that never reached the office is removed on the phone instead.
  const canDelete =
    !message.isDeleted &&
    !message.sending &&
    user !== null &&
    (onlyOnPhone
      ? message.sendFailed
      : message.authorUserId === user.id &&
        canDeleteJobMedia(user, message.authorEmployeeId, message.authorUserId));
  return {
    isMine,
    seen: isMine && isSeenByPeer(message, peerLastReadAt),
    canDelete,
  };
}
