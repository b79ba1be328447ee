// The tenant's expense categories, read through the offline lookup cache, with the last list of
// the same user kept so a reload never blanks the picker and a failure falls back to the five.
import { atom, useStore } from 'jotai';
import { useEffect } from 'react';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { isEndpointMissing, networkStateNotifierProvider } from '@/core/network';
import {
  loadCachedLookup,
  lookupCacheDepsOf,
  lookupCopyStampsProvider,
  networkSourceOf,
  refreshLookupWhenOnline,
  type JotaiStore,
} from '@/core/offline';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  type ReadEvent,
  type ReadState,
  StateNotifier,
  useNotifierState,
} from '@/core/state';

import {
  builtInExpenseCategories,
  fuelOffered,
  notReadCategories,
  parseExpenseCategories,
  type ExpenseCategories,
  type ExpenseCategory,
} from '../model/categories';
import { categoriesUserKey, expensesRepositoryOf } from './expenses_store_api';

export const expenseCategoriesLookupKind = 'expense_categories';

export interface CategoriesReadState {
  /** None while nobody holds the list; its value is also the previous list while a reload runs. */
  readonly read: ReadState<readonly ExpenseCategory[]> | null;
  /** The last list read, with the user it was read for; outlives every reload. */
  readonly last: { readonly list: readonly ExpenseCategory[]; readonly userKey: string } | null;
}

export interface ExpenseCategoriesDeps {
  /** The list, through the lookup cache; `onFresh` gets a fresh list read behind a kept copy. */
  readonly load: (onFresh: (list: ExpenseCategory[]) => void) => Promise<ExpenseCategory[]>;
  readonly userKey: () => string | null;
  /** Calls back when the list should be read again (the network came back after a copy). */
  readonly watchReconnect: (invalidate: () => void) => () => void;
}

/** The view screens read, from the read's state and the signed-in user's key. */
export function categoriesViewOf(
  state: CategoriesReadState,
  userKey: string | null,
): ExpenseCategories {
  const list = state.read?.value;
  if (list) return { loading: false, categories: list };
  if (state.last && userKey !== null && state.last.userKey === userKey)
    return { loading: false, categories: state.last.list };
  if (state.read?.status !== 'error' || state.read.refreshing) return notReadCategories;
  return { loading: false, categories: builtInExpenseCategories(t) };
}

/** Read while someone listens; dropped (the last list kept) when the last listener leaves. */
export class ExpenseCategoriesController extends StateNotifier<CategoriesReadState> {
  private holders = 0;
  private readonly reads = new ControllerRead({ alive: () => this.alive });
  private stopReconnect: (() => void) | null = null;
  private waiters: ((list: readonly ExpenseCategory[] | null) => void)[] = [];

  constructor(private readonly deps: ExpenseCategoriesDeps) {
    super({ read: null, last: null });
  }

  get view(): ExpenseCategories {
    return categoriesViewOf(this.state, this.deps.userKey());
  }

  /** Keeps the list read while the returned release is not called. */
  retain(): () => void {
    this.holders += 1;
    if (this.holders === 1) {
      this.stopReconnect = this.deps.watchReconnect(() => this.invalidate());
      if (this.state.read === null) void this.read();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders > 0) return;
      this.stopReconnect?.();
      this.stopReconnect = null;
      this.reads.stop();
      this.replaceState({ read: null, last: this.state.last });
    };
  }

  invalidate(): void {
    if (this.holders > 0) void this.read();
    else this.replaceState({ ...this.state, read: null });
  }

  /** The next list read (or none on a failure); used to wait for the first answer. */
  nextList(): Promise<readonly ExpenseCategory[] | null> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private step(
    event: ReadEvent<readonly ExpenseCategory[]>,
  ): ReadState<readonly ExpenseCategory[]> {
    return nextReadState(this.state.read ?? initialReadState, event);
  }

  private publish(list: readonly ExpenseCategory[]): void {
    const userKey = this.deps.userKey();
    this.replaceState({
      read: this.step({ type: 'done', value: list, empty: false }),
      last: userKey !== null ? { list, userKey } : this.state.last,
    });
    this.wake(list);
  }

  private wake(list: readonly ExpenseCategory[] | null): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w(list);
  }

  private async read(): Promise<void> {
    const current = this.reads.start();
    this.replaceState({ ...this.state, read: this.step({ type: 'start', keyChanged: false }) });
    try {
      const list = await this.deps.load((fresh) => {
        if (current()) this.publish(fresh);
      });
      if (current()) this.publish(list);
    } catch (error) {
      if (!current()) return;
      if (isEndpointMissing(error)) {
        this.publish(builtInExpenseCategories(t));
        return;
      }
      log('Expenses', 'warn', 'Expense categories did not load');
      this.replaceState({ ...this.state, read: this.step({ type: 'failed', error }) });
      this.wake(null);
    }
  }
}

export function newExpenseCategoriesController(store: JotaiStore): ExpenseCategoriesController {
  return new ExpenseCategoriesController({
    userKey: () => categoriesUserKey(store),
    watchReconnect: (invalidate) =>
      refreshLookupWhenOnline(
        networkSourceOf(store.get(networkStateNotifierProvider)),
        store.get(lookupCopyStampsProvider),
        expenseCategoriesLookupKind,
        invalidate,
      ),
    load: (onFresh) => {
      const repository = expensesRepositoryOf(store);
      return loadCachedLookup(lookupCacheDepsOf(store), {
        kind: expenseCategoriesLookupKind,
        fetch: () => repository.fetchExpenseCategoriesRaw(),
        parse: parseExpenseCategories,
        plainLoad: () => repository.fetchExpenseCategories(),
        trackStamp: true,
        onFresh,
      });
    },
  });
}

const categoriesHolderProvider = atom<{ controller: ExpenseCategoriesController | null }>(() => ({
  controller: null,
}));

export function expenseCategoriesOf(store: JotaiStore): ExpenseCategoriesController {
  const holder = store.get(categoriesHolderProvider);
  holder.controller ??= newExpenseCategoriesController(store);
  return holder.controller;
}

/** The categories view, kept read while the calling screen is shown. */
export function useExpenseCategoriesView(): ExpenseCategories {
  const store = useStore();
  const controller = expenseCategoriesOf(store);
  useEffect(() => controller.retain(), [controller]);
  const state = useNotifierState(controller);
  return categoriesViewOf(state, categoriesUserKey(store));
}

export function useFuelOffered(): boolean {
  return fuelOffered(useExpenseCategoriesView());
}

export const fuelCategoryWaitMs = 10_000;

/**
 * Whether a fuel trip may be started: without a category list after 10 s a trip is not refused.
 * The wait keeps the list read; false when the caller let go meanwhile.
 */
export async function fuelTripAvailable(
  controller: ExpenseCategoriesController,
  options: { readonly stillWanted?: () => boolean; readonly waitMs?: number } = {},
): Promise<boolean> {
  const release = controller.retain();
  try {
    if (controller.view.loading) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      await Promise.race([
        controller.nextList(),
        new Promise((resolve) => {
          timer = setTimeout(resolve, options.waitMs ?? fuelCategoryWaitMs);
        }),
      ]);
      if (timer !== null) clearTimeout(timer);
    }
    if (options.stillWanted && !options.stillWanted()) return false;
    return fuelOffered(controller.view);
  } finally {
    release();
  }
}
