// The chat thread as rows: a day heading before the first message of each day ("Today",
// "Yesterday", else the date), in the tenant's own days, then the messages in their order.
import { formatApiDate, formatCompanyDateOrPattern, toTenantTime } from '@/core/format';

import type { JobChatMessage } from '../model/job_chat';

export type ChatRow =
  | { readonly kind: 'day'; readonly key: string; readonly day: 'today' | 'yesterday' | string }
  | { readonly kind: 'message'; readonly key: string; readonly message: JobChatMessage };

const dayOf = (at: Date) => formatApiDate(toTenantTime(at));

export function chatRows(messages: readonly JobChatMessage[], now: Date): ChatRow[] {
  const today = dayOf(now);
  const yesterday = dayOf(new Date(now.getTime() - 24 * 60 * 60 * 1000));
  const rows: ChatRow[] = [];
  let last: string | null = null;
  for (const message of messages) {
    const day = dayOf(message.createdAt);
    if (day !== last) {
      last = day;
      const label =
        day === today
          ? 'today'
          : day === yesterday
            ? 'yesterday'
            : formatCompanyDateOrPattern(toTenantTime(message.createdAt), 'd MMM yyyy');
      rows.push({ kind: 'day', key: `day:${day}`, day: label });
    }
    rows.push({ kind: 'message', key: message.id, message });
  }
  return rows;
}

/** The other side has read the message: it was written no later than their last read. */
export const isSeenByPeer = (message: JobChatMessage, peerLastReadAt: Date | null) =>
  peerLastReadAt !== null && message.createdAt.getTime() <= peerLastReadAt.getTime();
