// The reads as the dashboard and the sheets draw them: the last answer of this session stays on
// screen while a refresh runs; the summary shows nothing during its first load or after a failure.
import { atom } from 'jotai';

import { unreadableCountOf } from '@/core/log';
import { keptWhileReading } from '@/core/state';

import type { CashDeposit } from '../model/cycle_cash';
import { depositsNewestFirst } from '../model/deposit_rules';
import type { HomeEarningsSummary } from '../model/home_earnings_summary';
import { cashDepositsProvider, homeEarningsSummaryProvider } from './earnings_providers';

const keptSummary = keptWhileReading(homeEarningsSummaryProvider, null);

export const shownHomeEarningsSummary = atom((get): HomeEarningsSummary | null => {
  try {
    return get(keptSummary);
  } catch {
    return null;
  }
});

export type DepositListView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | {
      readonly kind: 'list';
      readonly deposits: readonly CashDeposit[];
      /** Deposits of the answer that could not be read, left out of `deposits`. */
      readonly unreadable: number;
    };

const pending = Symbol('pending');
const keptDeposits = keptWhileReading(cashDepositsProvider, pending);

/** The list, its failure, or loading; after a refresh the last list stays meanwhile. */
export const shownCashDeposits = atom((get): DepositListView => {
  try {
    const value = get(keptDeposits);
    if (value === pending) return { kind: 'loading' };
    return {
      kind: 'list',
      deposits: depositsNewestFirst(value),
      unreadable: unreadableCountOf(value),
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
});
