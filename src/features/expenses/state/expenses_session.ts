// What the expense state takes of the app's store: the client, the signed-in user and the
// sign-in mark. One holder per store, so the notifier is one for the app.
import { atom } from 'jotai';

import { requireEmployeeId } from '@/core/app_shell';
import { t } from '@/core/i18n';
import { apiClientProvider, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import {
  authStateAtom,
  sessionControllerAtom,
  sessionEpochProvider,
  sessionUserAtom,
} from '@/features/auth';

import { fetchExpenseAnalytics } from '../api/analytics_api';
import { ExpensesRepository } from '../api/expenses_api';
import type { AnalyticsRange, ExpenseAnalytics } from '../model/analytics';
import { ExpensesNotifier } from './expenses_notifier';

export interface ExpensesApi {
  readonly repository: Pick<
    ExpensesRepository,
    | 'listExpenses'
    | 'getExpense'
    | 'fetchExpenseCategoriesRaw'
    | 'fetchExpenseCategories'
    | 'deleteExpense'
  >;
  readonly fetchAnalytics: (employeeId: string, range: AnalyticsRange) => Promise<ExpenseAnalytics>;
}

/** A store set up with other paths (tests); none means the app's client. */
export const expensesApiOverrideProvider = atom<ExpensesApi | null>(null);

export function expensesApiOf(store: JotaiStore): ExpensesApi {
  const override = store.get(expensesApiOverrideProvider);
  if (override) return override;
  const http = store.get(apiClientProvider).http;
  return {
    repository: new ExpensesRepository(http),
    fetchAnalytics: (employeeId, range) => fetchExpenseAnalytics(http, employeeId, range),
  };
}

export function expensesRepositoryOf(store: JotaiStore): ExpensesApi['repository'] {
  return expensesApiOf(store).repository;
}

/** Unknown until the tenant document was read; then whether the tenant has expenses. */
export function expensesModuleState(
  user: { readonly tenantConfigLoaded: boolean; readonly enabledModules: readonly string[] } | null,
): 'unknown' | 'on' | 'off' {
  if (!user?.tenantConfigLoaded) return 'unknown';
  return user.enabledModules.includes('expenses') ? 'on' : 'off';
}

export function signedInEmployeeId(store: JotaiStore): string | null {
  return store.get(sessionUserAtom)?.employeeId ?? null;
}

export function requireStoreEmployeeId(
  store: JotaiStore,
  stillWanted: () => boolean,
): Promise<string | null> {
  return requireEmployeeId(
    {
      employeeId: () => signedInEmployeeId(store),
      ensureSessionProfile: async () => {
        await store.get(sessionControllerAtom)?.ensureSessionProfile();
      },
    },
    stillWanted,
  );
}

/** "tenant id:user id" of the signed-in user, none when nobody is. */
export function categoriesUserKey(store: JotaiStore): string | null {
  const user = store.get(authStateAtom).user;
  return user ? `${user.tenantId ?? ''}:${user.id}` : null;
}

export function newExpensesNotifier(store: JotaiStore): ExpensesNotifier {
  return new ExpensesNotifier({
    listExpenses: (employeeId, page) => expensesRepositoryOf(store).listExpenses(employeeId, page),
    deleteExpense: (id) => expensesRepositoryOf(store).deleteExpense(id),
    signInMark: () => store.get(sessionEpochProvider),
    employeeId: () => signedInEmployeeId(store),
    requireEmployeeId: (stillWanted) => requireStoreEmployeeId(store, stillWanted),
    messageFor: (error) => userMessageForError(error),
    profileNotReadyText: () => t('core.network.profileNotReady'),
  });
}

/** The store's one notifier, made on first need. */
const expensesHolderProvider = atom<{ notifier: ExpensesNotifier | null; following: boolean }>(
  () => ({ notifier: null, following: false }),
);

export function expensesNotifierOf(store: JotaiStore): ExpensesNotifier {
  const holder = store.get(expensesHolderProvider);
  holder.notifier ??= newExpensesNotifier(store);
  return holder.notifier;
}

/**
 * Hands the session to the notifier: a new sign-in mark resets it, and a new employee resets it
 * and loads that employee's first page without a screen asking. Following twice is harmless.
 */
export function followExpensesSession(store: JotaiStore): () => void {
  const holder = store.get(expensesHolderProvider);
  if (holder.following) return () => undefined;
  holder.following = true;
  const notifier = expensesNotifierOf(store);
  let mark = store.get(sessionEpochProvider);
  const onMark = () => {
    const next = store.get(sessionEpochProvider);
    if (next === mark) return;
    mark = next;
    notifier.resetForSignInMark();
  };
  // Only a tenant with expenses has a list to load.
  const onUser = () =>
    notifier.followEmployee(
      expensesModuleState(store.get(sessionUserAtom)) === 'on' ? signedInEmployeeId(store) : null,
    );
  const stops = [store.sub(sessionEpochProvider, onMark), store.sub(sessionUserAtom, onUser)];
  onUser();
  return () => {
    for (const stop of stops) stop();
    holder.following = false;
  };
}
