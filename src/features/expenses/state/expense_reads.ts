// The reads the expense screens take: the shared list, one claim, this month's claim summary
// and the analytics screen's notifier.
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useAtomSnapshot, useKeyedRead, type KeyedRead, useNotifierState } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';

import {
  claimSummaryFingerprint,
  claimSummaryRange,
  type ExpenseAnalytics,
} from '../model/analytics';
import type { Expense } from '../model/expense';
import { expenseItems, expensesReading, type ExpensesState } from '../model/expenses_state';
import { ExpenseAnalyticsNotifier, type ExpenseAnalyticsState } from './analytics_notifier';
import type { ExpensesNotifier } from './expenses_notifier';
import {
  expensesApiOf,
  expensesNotifierOf,
  expensesRepositoryOf,
  requireStoreEmployeeId,
  signedInEmployeeId,
} from './expenses_session';

export function useExpenses(): { notifier: ExpensesNotifier; state: ExpensesState } {
  const notifier = expensesNotifierOf(useStore());
  const state = useNotifierState(notifier);
  return { notifier, state };
}

/** One claim read fresh from the back office each time the screen opens. */
export function useExpenseById(expenseId: string): KeyedRead<Expense> {
  const store = useStore();
  return useKeyedRead(`expense:${expenseId}`, () =>
    expensesRepositoryOf(store).getExpense(expenseId),
  );
}

/** Thrown as the summary's error when the profile has no employee; its text is shown as is. */
export class ProfileNotReadyError extends Error {
  constructor() {
    super(t('core.network.profileNotReady'));
    this.name = 'ProfileNotReadyError';
  }
}

/** A new revision when the fingerprint moves from one present value to another. */
export function useFingerprintRevision(fingerprint: string | null): number {
  const last = useRef<string | null>(null);
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    if (fingerprint === null) return;
    const previous = last.current;
    last.current = fingerprint;
    if (previous !== null && previous !== fingerprint) setRevision((r) => r + 1);
  }, [fingerprint]);
  return revision;
}

/** This calendar month's totals, read again when this month's claims change in the list. */
export function useClaimSummary(state: ExpensesState, now: Date): KeyedRead<ExpenseAnalytics> {
  const store = useStore();
  const employeeId = useAtomSnapshot(sessionUserAtom)?.employeeId ?? null;
  const listed = { isLoading: expensesReading(state), items: expenseItems(state) };
  const revision = useFingerprintRevision(claimSummaryFingerprint(listed, now));
  return useKeyedRead(`claims:${employeeId ?? '-'}:${revision}`, async (signal) => {
    const id = await requireStoreEmployeeId(store, () => !signal.aborted);
    if (!id) throw new ProfileNotReadyError();
    return expensesApiOf(store).fetchAnalytics(id, claimSummaryRange(now));
  });
}

export function claimSummaryErrorText(error: unknown): string {
  return error instanceof ProfileNotReadyError ? error.message : userMessageForError(error);
}

export function newAnalyticsNotifier(
  store: ReturnType<typeof useStore>,
  now: () => Date = () => new Date(),
): ExpenseAnalyticsNotifier {
  return new ExpenseAnalyticsNotifier({
    fetch: (employeeId, range) => expensesApiOf(store).fetchAnalytics(employeeId, range),
    requireEmployeeId: (stillWanted) => requireStoreEmployeeId(store, stillWanted),
    isSameSignedInUser: (employeeId) => signedInEmployeeId(store) === employeeId,
    messageFor: (error) => userMessageForError(error),
    profileNotReadyText: () => t('core.network.profileNotReady'),
    now,
  });
}

/** The screen's own notifier: loaded after the first frame, reset when the employee changes. */
export function useAnalyticsNotifier(make: typeof newAnalyticsNotifier = newAnalyticsNotifier): {
  notifier: ExpenseAnalyticsNotifier;
  state: ExpenseAnalyticsState;
} {
  const store = useStore();
  const [notifier] = useState(() => make(store));
  useEffect(() => {
    let employee = signedInEmployeeId(store);
    const stop = store.sub(sessionUserAtom, () => {
      const next = signedInEmployeeId(store);
      if (next === employee) return;
      employee = next;
      notifier.resetForUser(next);
    });
    queueMicrotask(() => void notifier.loadExpenseAnalytics());
    return () => {
      stop();
      notifier.dispose();
    };
  }, [notifier, store]);
  const state = useNotifierState(notifier);
  return { notifier, state };
}
