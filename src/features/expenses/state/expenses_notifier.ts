// The one list of the technician's expenses every expense screen and the attendance screens read:
// one first-page load at a time, pages appended once, and a reset whenever the signed-in user
// changes so a list never shows another user's claims.
import { log } from '@/core/log';
import { MoneyOwnerChangedError } from '@/core/money';

import type { Expense } from '../model/expense';
import {
  appendNewExpenses,
  copyExpensesState,
  expensesPageSize,
  initialExpensesState,
  type ExpensesState,
} from '../model/expenses_state';
import { StateNotifier } from '@/core/state';

export interface ExpensesNotifierDeps {
  readonly listExpenses: (employeeId: string, page: number) => Promise<Expense[]>;
  readonly deleteExpense: (expenseId: string) => Promise<void>;
  /** The sign-in mark now: a new object whenever the signed-in tenant or user changes. */
  readonly signInMark: () => object;
  /** The signed-in user's employee id now, without waiting. */
  readonly employeeId: () => string | null;
  /** The employee id, loading the profile once when needed. */
  readonly requireEmployeeId: (stillWanted: () => boolean) => Promise<string | null>;
  readonly messageFor: (error: unknown) => string;
  readonly profileNotReadyText: () => string;
}

const errorText = (error: unknown) => (error instanceof Error ? error.name : 'failure');

export class ExpensesNotifier extends StateNotifier<ExpensesState> {
  private heldLoad: Promise<void> | null = null;
  private lastEmployeeId: string | null = null;

  constructor(private readonly deps: ExpensesNotifierDeps) {
    super(initialExpensesState);
  }

  get isMounted(): boolean {
    return this.alive;
  }

  private set(change: Partial<ExpensesState>): void {
    this.replaceState(copyExpensesState(this.state, change));
  }

  isSameSignedInUser(employeeId: string): boolean {
    return this.deps.employeeId() === employeeId;
  }

  /** The running first-page load, or a new one; concurrent callers share one request. */
  ensureExpensesLoaded(): Promise<void> {
    if (this.heldLoad) return this.heldLoad;
    const load = this.loadExpenses();
    this.heldLoad = load;
    const release = () => {
      if (this.heldLoad === load) this.heldLoad = null;
    };
    load.then(release, release);
    return load;
  }

  async loadExpenses(): Promise<void> {
    const mark = this.deps.signInMark();
    const current = () => this.alive && this.deps.signInMark() === mark;
    this.set({ isLoading: true });
    const employeeId = await this.deps.requireEmployeeId(current);
    if (!current()) return;
    if (!employeeId) {
      this.set({ isLoading: false, error: this.deps.profileNotReadyText() });
      return;
    }
    try {
      const page = await this.deps.listExpenses(employeeId, 1);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      this.set({
        items: page,
        page: 1,
        hasMore: page.length >= expensesPageSize,
        isLoading: false,
      });
    } catch (error) {
      log('Expenses', 'warn', `Expense load error: ${errorText(error)}`);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      this.set({ isLoading: false, error: this.deps.messageFor(error) });
    }
  }

  async loadMoreExpenses(): Promise<void> {
    const s = this.state;
    const employeeId = this.deps.employeeId();
    if (s.isLoading || s.isLoadingMore || !s.hasMore || !employeeId) return;
    const mark = this.deps.signInMark();
    const current = () =>
      this.alive && this.deps.signInMark() === mark && this.isSameSignedInUser(employeeId);
    const nextPage = s.page + 1;
    this.set({ isLoadingMore: true });
    try {
      const page = await this.deps.listExpenses(employeeId, nextPage);
      if (!current()) return;
      this.set({
        items: appendNewExpenses(this.state.items, page),
        page: nextPage,
        hasMore: page.length >= expensesPageSize,
        isLoadingMore: false,
      });
    } catch (error) {
      log('Expenses', 'warn', `Expense load-more error: ${errorText(error)}`);
      // Silent: the next scroll to the end tries again. The earlier error text stays.
      if (current()) this.replaceState({ ...this.state, isLoadingMore: false });
    }
  }

  /** Discards the open fuel trip; true once the back office has it and the list dropped it. */
  async discardFuelDraft(expenseId: string): Promise<boolean> {
    const mark = this.deps.signInMark();
    const current = () => this.alive && this.deps.signInMark() === mark;
    this.set({ isSubmitting: true });
    try {
      await this.deps.deleteExpense(expenseId);
      if (!current()) return false;
      this.set({ items: this.withoutExpense(expenseId), isSubmitting: false });
      return true;
    } catch (error) {
      log('Expenses', 'warn', `Delete draft error: ${errorText(error)}`);
      if (current()) this.set({ isSubmitting: false, error: this.deps.messageFor(error) });
      return false;
    }
  }

  /** The list without the expense of this id (a new copy is put first by the caller). */
  withoutExpense(expenseId: string): readonly Expense[] {
    return this.state.items.filter((e) => e.id !== expenseId);
  }

  /** Throws when the user this write was started for is gone. */
  checkOwner(mark: object): void {
    if (!this.alive || this.deps.signInMark() !== mark) throw new MoneyOwnerChangedError();
  }

  /** A new sign-in mark: back to the start; nothing of the last user's list remains. */
  resetForSignInMark(): void {
    if (!this.alive) return;
    this.heldLoad = null;
    this.replaceState(initialExpensesState);
  }

  /** The signed-in employee changed: reset, and load the new one's first page unasked. */
  followEmployee(next: string | null): void {
    const previous = this.lastEmployeeId;
    this.lastEmployeeId = next;
    if (!this.alive || next === previous) return;
    this.heldLoad = null;
    this.replaceState(initialExpensesState);
    if (next !== null) void this.ensureExpensesLoaded();
  }
}
