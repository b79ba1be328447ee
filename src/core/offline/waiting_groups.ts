// The waiting list as the screen shows it: outbox rows and kept payments merged by time and
// grouped by job, each group with its header and the offers its rows carry.
import { t } from '@/core/i18n';

import { reasonTextOfCode } from './offline_row_texts';
import type { OfflinePaymentRow } from './offline_payment_rows';
import type { WaitingListRow } from './outbox_types';

export type WaitingItem =
  | { readonly type: 'outbox'; readonly row: WaitingListRow }
  | { readonly type: 'payment'; readonly row: OfflinePaymentRow };

export interface WaitingGroup {
  readonly key: string;
  readonly items: readonly WaitingItem[];
}

const FIELD_LEADS_KEY = '#field_leads';
const OTHER_KEY = '';
export const OUTBOX_ROW_KINDS: ReadonlySet<string> = new Set([
  'photo',
  'remark',
  'field_lead',
  'work_status',
]);

export function itemTime(item: WaitingItem): number {
  return item.type === 'outbox' ? item.row.occurredAt.getTime() : item.row.createdAt.getTime();
}

/** Earliest first; the same time falls back to the id as plain text. */
export function mergeWaitingItems(
  rows: readonly WaitingListRow[],
  payments: readonly OfflinePaymentRow[],
): WaitingItem[] {
  const items: WaitingItem[] = [
    ...rows.map((row) => ({ type: 'outbox' as const, row })),
    ...payments.map((row) => ({ type: 'payment' as const, row })),
  ];
  return items.sort(
    (a, b) => itemTime(a) - itemTime(b) || (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0),
  );
}

function groupKeyOf(item: WaitingItem): string {
  if (item.row.jobId) return item.row.jobId;
  return item.type === 'outbox' && item.row.kind === 'field_lead' ? FIELD_LEADS_KEY : OTHER_KEY;
}

/** Groups in the order of their first items; items keep the merged order. */
export function groupWaitingItems(items: readonly WaitingItem[]): WaitingGroup[] {
  const groups = new Map<string, WaitingItem[]>();
  for (const item of items) {
    const key = groupKeyOf(item);
    const list = groups.get(key) ?? [];
    list.push(item);
    groups.set(key, list);
  }
  return [...groups].map(([key, list]) => ({ key, items: list }));
}

export function groupHeaderOf(group: WaitingGroup): { title: string; subtitle: string | null } {
  const first = group.items[0];
  if (!first) return { title: t('offline.waiting.otherUpdates'), subtitle: null };
  const row = first.row;
  const jobNumber = row.jobNumber;
  const title =
    jobNumber ??
    (!row.jobId && first.type === 'outbox' && first.row.kind === 'field_lead'
      ? t('offline.waiting.fieldLeads')
      : t('offline.waiting.otherUpdates'));
  const parts = [row.customerName, row.title].filter((p): p is string => !!p);
  return { title, subtitle: parts.length > 0 ? parts.join(' · ') : null };
}

/** The removed-job line of a group, from its first refused payment only. */
export function removedJobLineOf(group: WaitingGroup): string | null {
  const refused = group.items.find((i) => i.type === 'outbox' && i.row.kind === 'payment_refused');
  const reason = refused?.type === 'outbox' ? refused.row.payload?.reason : undefined;
  // The same words as the note of a row refused for that reason.
  return reason === 'reassigned' || reason === 'closed' || reason === 'gone'
    ? reasonTextOfCode(reason, null, null)
    : null;
}

/**
 * The offer to send the rest of a job: only the first row of the group that waits behind
 * another carries the ids of the group's needs-look rows not yet set aside.
 */
export function idsToSetAsideByRow(group: WaitingGroup): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const outbox = group.items.flatMap((i) => (i.type === 'outbox' ? [i.row] : []));
  const firstBlocked = outbox.find((r) => r.blocked);
  if (!firstBlocked) return out;
  const ids = outbox
    .filter((r) => OUTBOX_ROW_KINDS.has(r.kind) && r.state === 'needsLook' && !r.setAside)
    .map((r) => r.id);
  out.set(firstBlocked.id, ids);
  return out;
}
