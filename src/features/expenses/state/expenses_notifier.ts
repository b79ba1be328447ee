// The one list of the technician's expenses every expense screen and the attendance screens read:
// one first-page load at a time, pages appended once, and a reset whenever the signed-in user
// changes so a list never shows another user's claims.
import { log, unreadableCountOf, type ReadableRecords } from '@/core/log';
import { MoneyOwnerChangedError, type Uploader, type WorkflowScope } from '@/core/money';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  type ReadEvent,
  StateNotifier,
} from '@/core/state';
import type { Job } from '@/features/job_core';

import type { Expense } from '../model/expense';
import type { ExpenseClaim } from '../model/expense_draft';
import type { GpsCheckResult } from '../model/fuel_gps';
import {
  appendNewExpenses,
  copyExpensesState,
  expenseItems,
  expensesPageSize,
  expensesReading,
  initialExpensesState,
  keepEqualExpenses,
  pickerJobsFailure,
  withExpensePages,
  type ExpensePages,
  type ExpensesState,
} from '../model/expenses_state';
import { errorText, FuelTripSteps, uploadOnce, type FuelTripDeps } from './fuel_trip_steps';

export type { FuelTripDeps } from './fuel_trip_steps';

export interface ExpensesNotifierDeps {
  readonly listExpenses: (
    employeeId: string,
    page: number,
  ) => Promise<ReadableRecords<Expense> | Expense[]>;
  readonly deleteExpense: (expenseId: string, workflow?: WorkflowScope) => Promise<void>;
  /** The sign-in mark now: a new object whenever the signed-in tenant or user changes. */
  readonly signInMark: () => object;
  /** The signed-in user's employee id now, without waiting. */
  readonly employeeId: () => string | null;
  /** The employee id, loading the profile once when needed. */
  readonly requireEmployeeId: (stillWanted: () => boolean) => Promise<string | null>;
  readonly messageFor: (error: unknown) => string;
  readonly profileNotReadyText: () => string;
  readonly someAttachmentsFailedText?: (count: number) => string;
  /** The claim writes and reads of the add-expense and fuel screens. */
  readonly claims?: ExpenseClaimDeps;
  readonly fuel?: FuelTripDeps;
}

export interface ExpenseClaimDeps {
  readonly createExpense: (
    claim: ExpenseClaim & { readonly status?: string },
    workflow?: WorkflowScope,
  ) => Promise<Expense>;
  readonly addExpenseAttachment: (
    input: { category: string; expenseId: string; fileName: string; fileUrl: string },
    workflow?: WorkflowScope,
  ) => Promise<void>;
  readonly upload: Uploader;
  readonly fetchGpsCheck: (
    day: Date,
    km: number,
    expenseId: string | null,
  ) => Promise<GpsCheckResult>;
  readonly fetchJobsForPicker: (
    employeeId: string,
    day: Date | null,
    search: string | null,
  ) => Promise<Job[]>;
  /** Reads the categories again after the office refused a category. */
  readonly refreshCategoriesOnCategoryError: (error: unknown) => void;
}

export class ExpensesNotifier extends StateNotifier<ExpensesState> {
  private heldLoad: Promise<void> | null = null;
  /** The first-page read running beside rows already shown (no loading flag is set for it). */
  private heldRefresh: object | null = null;
  private lastEmployeeId: string | null = null;
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  /** Starting, finishing and photographing the fuel trip; they write this same list. */
  readonly fuelTrips: FuelTripSteps;

  constructor(private readonly deps: ExpensesNotifierDeps) {
    super(initialExpensesState);
    this.fuelTrips = new FuelTripSteps({
      state: () => this.state,
      alive: () => this.alive,
      set: (change) => this.set(change),
      setItems: (items) => this.setItems(items),
      signInMark: deps.signInMark,
      messageFor: deps.messageFor,
      claims: () => this.claims,
      fuel: () => {
        if (!deps.fuel) throw new Error('Fuel trips are not wired');
        return deps.fuel;
      },
    });
  }

  get isMounted(): boolean {
    return this.alive;
  }

  private set(change: Partial<ExpensesState>): void {
    this.replaceState(copyExpensesState(this.state, change));
  }

  private stepJobs(event: ReadEvent<readonly Job[]>, change: Partial<ExpensesState> = {}): void {
    const jobsRead = nextReadState(this.state.jobsRead ?? initialReadState, event);
    this.set({ ...change, jobsRead });
  }

  private step(event: ReadEvent<ExpensePages>): void {
    this.set({ read: nextReadState(this.state.read ?? initialReadState, event) });
  }

  /** The list after a write, with the other changes of the same step. */
  private setItems(items: readonly Expense[], change: Partial<ExpensesState> = {}): void {
    this.set({ ...change, read: withExpensePages(this.state.read, { items }) });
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
    // Rows on show stay as they are while page 1 is read again: the read shows as running only
    // over an empty list, and a refresh that changes nothing draws nothing.
    const refresh = expenseItems(this.state).length > 0 ? {} : null;
    const start = { type: 'start', keyChanged: false } as const;
    if (refresh) {
      this.heldRefresh = refresh;
      // A failure's text goes while page 1 is read again, so the same failure is told again.
      if (this.state.read?.status === 'error') this.step(start);
      else if (this.state.actionError !== null) this.set({});
    } else this.step(start);
    try {
      await this.readFirstPage(current);
    } finally {
      if (refresh && this.heldRefresh === refresh) this.heldRefresh = null;
    }
  }

  private async readFirstPage(current: () => boolean): Promise<void> {
    const employeeId = await this.deps.requireEmployeeId(current);
    if (!current()) return;
    if (!employeeId) {
      this.step({ type: 'failed', error: this.deps.profileNotReadyText() });
      return;
    }
    try {
      const page = await this.deps.listExpenses(employeeId, 1);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      // A page with a left-out claim is still a full page: more may follow.
      const sent = page.length + unreadableCountOf(page);
      const value: ExpensePages = {
        items: keepEqualExpenses(expenseItems(this.state), page),
        page: 1,
        hasMore: sent >= expensesPageSize,
        unreadableCount: unreadableCountOf(page),
      };
      if (!this.changes(value)) return;
      this.step({ type: 'done', value, empty: value.items.length === 0 });
    } catch (error) {
      log('Expenses', 'warn', `Expense load error: ${errorText(error)}`);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      this.step({ type: 'failed', error: this.deps.messageFor(error) });
    }
  }

  /** Whether page 1 read as `value` would show anything new (a change clears the failure texts). */
  private changes(value: ExpensePages): boolean {
    const { read, actionError } = this.state;
    if (actionError !== null || pickerJobsFailure(this.state) !== null) return true;
    if (!read || read.status === 'loading' || read.status === 'error' || read.refreshing)
      return true;
    const held = read.value;
    return (Object.keys(value) as (keyof ExpensePages)[]).some((k) => value[k] !== held[k]);
  }

  async loadMoreExpenses(): Promise<void> {
    const s = this.state;
    const held = s.read?.value;
    const employeeId = this.deps.employeeId();
    if (expensesReading(s) || this.heldRefresh || s.isLoadingMore) return;
    if (!held?.hasMore || !employeeId) return;
    const mark = this.deps.signInMark();
    const current = () =>
      this.alive && this.deps.signInMark() === mark && this.isSameSignedInUser(employeeId);
    const nextPage = held.page + 1;
    this.set({ isLoadingMore: true });
    try {
      const page = await this.deps.listExpenses(employeeId, nextPage);
      if (!current()) return;
      const read = withExpensePages(this.state.read, {
        items: appendNewExpenses(expenseItems(this.state), page),
        page: nextPage,
        hasMore: page.length + unreadableCountOf(page) >= expensesPageSize,
        unreadableCount: (this.state.read?.value?.unreadableCount ?? 0) + unreadableCountOf(page),
      });
      this.set({ read, isLoadingMore: false });
    } catch (error) {
      log('Expenses', 'warn', `Expense load-more error: ${errorText(error)}`);
      // Silent: the next scroll to the end tries again. The earlier error text stays.
      if (current()) this.replaceState({ ...this.state, isLoadingMore: false });
    }
  }

  /** Discards the open fuel trip; true once the back office has it and the list dropped it. */
  async discardFuelDraft(expenseId: string, workflow?: WorkflowScope): Promise<boolean> {
    const mark = this.deps.signInMark();
    const current = () => this.alive && this.deps.signInMark() === mark;
    this.set({ isSubmitting: true });
    try {
      await this.deps.deleteExpense(expenseId, workflow);
      if (!current()) return false;
      this.setItems(this.withoutExpense(expenseId), { isSubmitting: false });
      return true;
    } catch (error) {
      log('Expenses', 'warn', `Delete draft error: ${errorText(error)}`);
      if (current()) this.set({ isSubmitting: false, actionError: this.deps.messageFor(error) });
      return false;
    }
  }

  private get claims(): ExpenseClaimDeps {
    const claims = this.deps.claims;
    if (!claims) throw new Error('Expense claims are not wired');
    return claims;
  }

  /** The day's GPS comparison; the state is left alone. */
  async checkGps(day: Date, km: number, expenseId: string | null = null): Promise<GpsCheckResult> {
    const mark = this.deps.signInMark();
    const result = await this.claims.fetchGpsCheck(day, km, expenseId);
    this.checkOwner(mark);
    return result;
  }

  /** The jobs a claim may name, newest request winning. */
  async loadPickerJobs(day: Date | null = null, search: string | null = null): Promise<void> {
    const newest = this.reads.start();
    const mark = this.deps.signInMark();
    const current = () => newest() && this.deps.signInMark() === mark;
    this.stepJobs({ type: 'start', keyChanged: false });
    const employeeId = await this.deps.requireEmployeeId(current);
    if (!current()) return;
    if (!employeeId) {
      // Without a profile no job can be named: the list goes empty beside the text.
      const text = this.deps.profileNotReadyText();
      const jobsRead = { status: 'error', value: [], error: text, refreshing: false } as const;
      this.set({ jobsRead, actionError: text });
      return;
    }
    try {
      const jobs = await this.claims.fetchJobsForPicker(employeeId, day, search);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      this.stepJobs({ type: 'done', value: jobs, empty: jobs.length === 0 });
    } catch (error) {
      log('Expenses', 'warn', `Jobs load error: ${errorText(error)}`);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      const text = this.deps.messageFor(error);
      this.stepJobs({ type: 'failed', error: text }, { actionError: text });
    }
  }

  /**
   * Creates the claim, then uploads and attaches each photo in order. Inside a workflow a photo
   * that fails fails the claim, so the kept write sends what is missing on "check again";
   * without one the claim stands and the failed photos are counted.
   */
  async createExpenseWithAttachments(
    claim: ExpenseClaim,
    workflow?: WorkflowScope,
  ): Promise<boolean> {
    const mark = this.deps.signInMark();
    const current = () => this.alive && this.deps.signInMark() === mark;
    const guard = () => this.checkOwner(mark);
    const claims = this.claims;
    this.set({ isSubmitting: true });
    try {
      const expense = await claims.createExpense(claim, workflow);
      if (!current()) return false;
      let failures = 0;
      if (claim.attachments.length > 0) {
        this.set({ isUploadingAttachments: true });
        for (const attachment of claim.attachments) {
          try {
            const url = await uploadOnce(claims.upload, attachment, workflow);
            guard();
            await claims.addExpenseAttachment(
              {
                category: attachment.category,
                expenseId: expense.id,
                fileName: attachment.fileName,
                fileUrl: url,
              },
              workflow,
            );
            guard();
          } catch (error) {
            if (!current()) return false;
            if (workflow) throw error;
            log('Expenses', 'warn', `Attachment upload failed: ${errorText(error)}`);
            failures += 1;
          }
        }
        if (!current()) return false;
        this.set({ isUploadingAttachments: false });
      }
      if (!current()) return false;
      const told = failures > 0 ? (this.deps.someAttachmentsFailedText?.(failures) ?? null) : null;
      this.setItems([expense, ...this.withoutExpense(expense.id)], {
        isSubmitting: false,
        actionError: told,
      });
      return true;
    } catch (error) {
      log('Expenses', 'warn', `Expense submit error: ${errorText(error)}`);
      claims.refreshCategoriesOnCategoryError(error);
      if (current())
        this.set({
          isSubmitting: false,
          isUploadingAttachments: false,
          actionError: this.deps.messageFor(error),
        });
      // The workflow reads the failed step from its scope; the write's outcome follows from it.
      return false;
    }
  }

  /** The list without the expense of this id (a new copy is put first by the caller). */
  withoutExpense(expenseId: string): readonly Expense[] {
    return expenseItems(this.state).filter((e) => e.id !== expenseId);
  }

  /** Throws when the user this write was started for is gone. */
  checkOwner(mark: object): void {
    if (!this.alive || this.deps.signInMark() !== mark) throw new MoneyOwnerChangedError();
  }

  /** A new sign-in mark: back to the start; nothing of the last user's list remains. */
  resetForSignInMark(): void {
    if (!this.alive) return;
    this.heldLoad = null;
    this.heldRefresh = null;
    this.replaceState(initialExpensesState);
  }

  /** The signed-in employee changed: reset, and load the new one's first page unasked. */
  followEmployee(next: string | null): void {
    const previous = this.lastEmployeeId;
    this.lastEmployeeId = next;
    if (!this.alive || next === previous) return;
    this.heldLoad = null;
    this.heldRefresh = null;
    this.replaceState(initialExpensesState);
    if (next !== null) void this.ensureExpensesLoaded();
  }
}
