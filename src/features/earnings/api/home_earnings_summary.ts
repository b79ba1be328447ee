// The home screen's collected totals. Money screens refresh it after a collection lands or is
// removed, so the totals at home follow what was just taken.
import { atomWithRefresh } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';

export interface HomeEarningsSummary {
  readonly collectedToday: string | null;
  readonly collectedThisMonth: string | null;
  readonly cashInHand: string | null;
  readonly count: number;
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export function parseHomeEarningsSummary(data: unknown): HomeEarningsSummary {
  const map = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return {
    collectedToday: textOf(map.collectedToday),
    collectedThisMonth: textOf(map.collectedThisMonth),
    cashInHand: textOf(map.cashInHand),
    count: typeof map.count === 'number' ? map.count : 0,
  };
}

/** GET "/collections/home-summary"; setting the atom (no value) reads it again. */
export const homeEarningsSummaryProvider = atomWithRefresh(async (get) => {
  const reply = await get(apiClientProvider).http.get<unknown>('/collections/home-summary');
  return parseHomeEarningsSummary(reply.data);
});
