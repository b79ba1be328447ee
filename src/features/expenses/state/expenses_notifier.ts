// The one list of the technician's expenses every expense screen and the attendance screens read:
// one first-page load at a time, pages appended once, and a reset whenever the signed-in user
// changes so a list never shows another user's claims.
import { log } from '@/core/log';
import {
  MoneyOwnerChangedError,
  uploadOncePerWorkflow,
  type Uploader,
  type WorkflowScope,
} from '@/core/money';
import type { Job } from '@/features/jobs/model';

import type { Expense } from '../model/expense';
import type { ExpenseClaim } from '../model/expense_draft';
import type { GpsCheckResult } from '../model/fuel_gps';
import { odometerFileName } from '../fuel/model/fuel_forms';
import type { OdometerReading } from '../fuel/model/odometer';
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

export interface FuelTripDeps {
  readonly requestOdometerReading: (photo: Uint8Array) => Promise<OdometerReading>;
  readonly finalizeFuelExpense: (
    expenseId: string,
    kmTo: number,
    workflow?: WorkflowScope,
  ) => Promise<Expense>;
  readonly photoUploadFailedText: (which: 'start' | 'end') => string;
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

const errorText = (error: unknown) => (error instanceof Error ? error.name : 'failure');

function uploadOnce(
  upload: Uploader,
  attachment: { bytes: Uint8Array; fileName: string },
  workflow: WorkflowScope | undefined,
): Promise<string> {
  return uploadOncePerWorkflow(upload, attachment.bytes, attachment.fileName, {
    ...(workflow ? { workflow } : {}),
  });
}

export class ExpensesNotifier extends StateNotifier<ExpensesState> {
  private heldLoad: Promise<void> | null = null;
  private lastEmployeeId: string | null = null;
  private pickerSequence = 0;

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
  async discardFuelDraft(expenseId: string, workflow?: WorkflowScope): Promise<boolean> {
    const mark = this.deps.signInMark();
    const current = () => this.alive && this.deps.signInMark() === mark;
    this.set({ isSubmitting: true });
    try {
      await this.deps.deleteExpense(expenseId, workflow);
      if (!current()) return false;
      this.set({ items: this.withoutExpense(expenseId), isSubmitting: false });
      return true;
    } catch (error) {
      log('Expenses', 'warn', `Delete draft error: ${errorText(error)}`);
      if (current()) this.set({ isSubmitting: false, error: this.deps.messageFor(error) });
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
    this.pickerSequence += 1;
    const run = this.pickerSequence;
    const mark = this.deps.signInMark();
    const current = () =>
      this.alive && this.pickerSequence === run && this.deps.signInMark() === mark;
    this.set({ jobsLoading: true });
    const employeeId = await this.deps.requireEmployeeId(current);
    if (!current()) return;
    if (!employeeId) {
      const text = this.deps.profileNotReadyText();
      this.set({ jobs: [], jobsLoading: false, jobsError: text, error: text });
      return;
    }
    try {
      const jobs = await this.claims.fetchJobsForPicker(employeeId, day, search);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      this.set({ jobs, jobsLoading: false });
    } catch (error) {
      log('Expenses', 'warn', `Jobs load error: ${errorText(error)}`);
      if (!current() || !this.isSameSignedInUser(employeeId)) return;
      const text = this.deps.messageFor(error);
      this.set({ jobsLoading: false, jobsError: text, error: text });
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
      this.set({
        items: [expense, ...this.withoutExpense(expense.id)],
        isSubmitting: false,
        ...(failures > 0 ? { error: this.deps.someAttachmentsFailedText?.(failures) ?? null } : {}),
      });
      return true;
    } catch (error) {
      log('Expenses', 'warn', `Expense submit error: ${errorText(error)}`);
      claims.refreshCategoriesOnCategoryError(error);
      if (current())
        this.set({
          isSubmitting: false,
          isUploadingAttachments: false,
          error: this.deps.messageFor(error),
        });
      // The workflow reads the failed step from its scope; the write's outcome follows from it.
      return false;
    }
  }

  private get fuel(): FuelTripDeps {
    const fuel = this.deps.fuel;
    if (!fuel) throw new Error('Fuel trips are not wired');
    return fuel;
  }

  /** The figure the office reads from an odometer photo, for the user who asked only. */
  async analyzeOdometerPhoto(photo: Uint8Array): Promise<OdometerReading> {
    const mark = this.deps.signInMark();
    const answer = await this.fuel.requestOdometerReading(photo);
    this.checkOwner(mark);
    return answer;
  }

  /**
   * Uploads an odometer photo and attaches it to the trip. Inside a workflow the upload is
   * remembered by name, so a run after a failure sends only what is missing.
   */
  async uploadOdometerPhoto(
    expenseId: string,
    photo: Uint8Array,
    category: 'km_from' | 'km_to',
    guard: () => void,
    workflow?: WorkflowScope,
  ): Promise<void> {
    const claims = this.claims;
    guard();
    const fileName = odometerFileName(category, workflow?.parent?.id ?? expenseId);
    const fileUrl = await uploadOnce(claims.upload, { bytes: photo, fileName }, workflow);
    guard();
    await claims.addExpenseAttachment({ category, expenseId, fileName, fileUrl }, workflow);
    guard();
  }

  /**
   * Opens the trip as a draft fuel expense with its start photo. A photo that fails inside a
   * workflow fails the write (the draft stands at the office): its "check again" sends only the
   * missing upload and attachment under the same keys, so the photo is never dropped quietly.
   */
  async startFuelTrip(
    date: Date,
    photo: Uint8Array,
    kmFrom: number,
    workflow?: WorkflowScope,
  ): Promise<boolean> {
    const mark = this.deps.signInMark();
    const current = () => this.alive && this.deps.signInMark() === mark;
    const claims = this.claims;
    this.set({ isSubmitting: true, error: null });
    let expense: Expense;
    try {
      expense = await claims.createExpense(
        {
          date,
          category: 'fuel',
          amount: 0,
          description: null,
          jobIds: [],
          kmFrom,
          kmTo: null,
          attachments: [],
          status: 'draft',
        },
        workflow,
      );
    } catch (error) {
      log('Expenses', 'warn', `Start fuel tracking error: ${errorText(error)}`);
      claims.refreshCategoriesOnCategoryError(error);
      this.failFuelStep(current, this.deps.messageFor(error));
      return false;
    }
    if (!current()) return false;
    // The new draft is the open trip from here on, with or without its photo.
    this.set({ items: [expense, ...this.withoutExpense(expense.id)] });
    return this.attachOdometerPhoto(expense.id, photo, 'km_from', mark, workflow);
  }

  /** Finishes the open trip with its end reading and photo; the answer replaces the draft. */
  async finishFuelTrip(
    expenseId: string,
    photo: Uint8Array,
    kmTo: number,
    workflow?: WorkflowScope,
  ): Promise<boolean> {
    const mark = this.deps.signInMark();
    const current = () => this.alive && this.deps.signInMark() === mark;
    this.set({ isSubmitting: true, error: null });
    let answer: Expense;
    try {
      answer = await this.fuel.finalizeFuelExpense(expenseId, kmTo, workflow);
    } catch (error) {
      log('Expenses', 'warn', `Stop fuel tracking error: ${errorText(error)}`);
      this.failFuelStep(current, this.deps.messageFor(error));
      return false;
    }
    if (!current()) return false;
    this.set({ items: this.state.items.map((e) => (e.id === expenseId ? answer : e)) });
    return this.attachOdometerPhoto(expenseId, photo, 'km_to', mark, workflow);
  }

  private async attachOdometerPhoto(
    expenseId: string,
    photo: Uint8Array,
    category: 'km_from' | 'km_to',
    mark: object,
    workflow: WorkflowScope | undefined,
  ): Promise<boolean> {
    const current = () => this.alive && this.deps.signInMark() === mark;
    this.set({ isUploadingAttachments: true });
    let photoMessage: string | null = null;
    try {
      await this.uploadOdometerPhoto(
        expenseId,
        photo,
        category,
        () => this.checkOwner(mark),
        workflow,
      );
    } catch (error) {
      log('Expenses', 'warn', `${category} upload failed: ${errorText(error)}`);
      photoMessage = this.fuel.photoUploadFailedText(category === 'km_from' ? 'start' : 'end');
      if (!current()) return false;
      this.set({ isUploadingAttachments: false, isSubmitting: false, error: photoMessage });
      // The workflow keeps the write open on this failure; without one the trip stands as it is.
      if (workflow) throw error;
      return true;
    }
    if (!current()) return false;
    this.set({ isUploadingAttachments: false, isSubmitting: false, error: photoMessage });
    return true;
  }

  private failFuelStep(current: () => boolean, message: string): void {
    if (current()) this.set({ isSubmitting: false, isUploadingAttachments: false, error: message });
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
