// The technician's expenses and the tenant's categories as the fuel-trip offers read them: each
// loaded once per signed-in user and kept, so the check-in and the check-out ask only once.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { StateNotifier } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';

import { fetchExpenseCategories, fetchMyExpenses, type ExpensesHttp } from '../api/fuel_trips_api';
import { fuelCategoryActive, type ExpenseCategory, type ExpenseEntry } from '../model/fuel_trips';

export interface ExpensesState {
  readonly expenses: readonly ExpenseEntry[];
  readonly loaded: boolean;
}

/** How long the offer waits for the category list before it offers anyway. */
export const CATEGORY_WAIT_MS = 10_000;

export class ExpensesNotifier extends StateNotifier<ExpensesState> {
  private load: Promise<void> | null = null;
  private categories: Promise<readonly ExpenseCategory[]> | null = null;

  constructor(private readonly http: ExpensesHttp) {
    super({ expenses: [], loaded: false });
  }

  /** The one load of the expenses, started the first time; a failed load may be tried again. */
  ensureLoaded(): Promise<void> {
    this.load ??= fetchMyExpenses(this.http).then(
      (expenses) => {
        if (this.alive) this.replaceState({ expenses, loaded: true });
      },
      (error: unknown) => {
        this.load = null;
        throw error;
      },
    );
    return this.load;
  }

  categoryList(): Promise<readonly ExpenseCategory[]> {
    this.categories ??= fetchExpenseCategories(this.http).catch((error: unknown) => {
      this.categories = null;
      throw error;
    });
    return this.categories;
  }
}

/** The signed-in user's notifier; another user gets a new one. */
const servicesAtom = atom<{ userId: string; notifier: ExpensesNotifier } | null>(null);

export function expensesNotifierOf(store: JotaiStore): ExpensesNotifier | null {
  const user = store.get(sessionUserAtom);
  if (!user) return null;
  const kept = store.get(servicesAtom);
  if (kept && kept.userId === user.id) return kept.notifier;
  kept?.notifier.dispose();
  const http = store.get(apiClientProvider).http as unknown as ExpensesHttp;
  const notifier = new ExpensesNotifier(http);
  store.set(servicesAtom, { userId: user.id, notifier });
  return notifier;
}

export function ensureExpensesLoaded(notifier: ExpensesNotifier): Promise<void> {
  return notifier.ensureLoaded();
}

/**
 * Whether the tenant records fuel trips. A list still loading after the wait, or failing, does
 * not hold the offer back: the trip screen itself checks again.
 */
export async function fuelTripAllowed(
  notifier: ExpensesNotifier,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<boolean> {
  const outcome = await Promise.race([
    notifier.categoryList().then(
      (list) => ({ list }),
      () => ({ list: null }),
    ),
    wait(CATEGORY_WAIT_MS).then(() => ({ list: null })),
  ]);
  return outcome.list === null ? true : fuelCategoryActive(outcome.list);
}
