// The thread as rows: a day heading before the first message of each day ("Today", "Yesterday",
// else the date), days counted in the tenant's zone, then the messages in their order, each with
// what its bubble needs to know of the reader: own or not, seen by the office, deletable.
import { formatCompanyDateOrPattern, toTenantWallClock } from '@/core/format';
import { activeTenantTimeZone } from '@/core/format_settings';
import type { SessionUser } from '@/features/auth';

import { calendarDayNumber, chatDayKind } from './chat_texts';
import { isPhoneOnlyMessage, type JobChatMessage } from './job_chat';

/**
 * One row per message, so a row's key is its message's id and stays put when older pages go on
 * top; the first message of a day carries that day's heading.
 */
export interface ChatRow {
  readonly key: string;
  readonly message: JobChatMessage;
  readonly day: { readonly label: 'today' | 'yesterday' | string; readonly at: Date } | null;
}

/** The label of a day heading; the date itself in the tenant's own date format. */
export function chatDayLabelOf(wallDay: Date, wallToday: Date): 'today' | 'yesterday' | string {
  const kind = chatDayKind(wallDay, wallToday);
  return kind === 'date' ? formatCompanyDateOrPattern(wallDay, 'd MMM yyyy') : kind;
}

// The rows are worked out again as messages come and go and every minute: a message's wall clock
// is worked out once for its zone. Messages are never changed in place, and a thread kept from a
// job's last visit brings the same ones again.
const wallClocks = new WeakMap<
  JobChatMessage,
  { readonly zone: string | null; readonly wall: Date }
>();

function wallClockOf(message: JobChatMessage, zone: string | null): Date {
  const known = wallClocks.get(message);
  if (known && known.zone === zone) return known.wall;
  const wall = toTenantWallClock(message.createdAt, zone);
  wallClocks.set(message, { zone, wall });
  return wall;
}

/**
 * `zone` is the tenant's zone when the caller holds it (so the rows follow it when it arrives);
 * without one the zone the formatters hold is used.
 */
export function chatRows(
  messages: readonly JobChatMessage[],
  now: Date,
  zone?: string | null,
): ChatRow[] {
  const inZone = zone === undefined ? activeTenantTimeZone() : zone;
  const today = toTenantWallClock(now, inZone);
  let last: number | null = null;
  return messages.map((message) => {
    const wall = wallClockOf(message, inZone);
    const dayNumber = calendarDayNumber(wall);
    const starts = dayNumber !== last;
    last = dayNumber;
    return {
      key: message.id,
      message,
      day: starts ? { label: chatDayLabelOf(wall, today), at: wall } : null,
    };
  });
}

/** The other side has read the message: it was written no later than their last read. */
export const isSeenByPeer = (message: JobChatMessage, peerLastReadAt: Date | null) =>
  peerLastReadAt !== null && message.createdAt.getTime() <= peerLastReadAt.getTime();

export interface ChatMessageFacts {
  readonly isMine: boolean;
  readonly seen: boolean;
  readonly canDelete: boolean;
}

/** The job media rule for a message by that author, as the job screens showing the chat hand it in. */
export type ChatDeleteRule = (
  user: SessionUser,
  authorEmployeeId: string | null,
  authorUserId: string | null,
) => boolean;

/**
 * A message only on this phone is the user's own, whoever is signed in. One the office holds may
 * be deleted by the job media rule for its author; a failed message that never reached the
 * office is removed on the phone instead.
 */
export function chatMessageFacts(
  message: JobChatMessage,
  user: SessionUser | null,
  peerLastReadAt: Date | null,
  mayDelete: ChatDeleteRule,
): ChatMessageFacts {
  const onPhone = message.sending || message.sendFailed;
  const isMine = onPhone || (user !== null && message.authorUserId === user.id);
  const onlyOnPhone = isPhoneOnlyMessage(message);
  const canDelete =
    !message.isDeleted &&
    !message.sending &&
    user !== null &&
    (onlyOnPhone
      ? message.sendFailed
      : mayDelete(user, message.authorEmployeeId, message.authorUserId));
  return {
    isMine,
    seen: isMine && isSeenByPeer(message, peerLastReadAt),
    canDelete,
  };
}
