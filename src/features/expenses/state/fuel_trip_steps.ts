// The fuel trip's steps on the one expenses list: reading an odometer photo, opening the trip as a
// draft with its start photo, finishing it with the end photo. Each step is for the user who
// started it: a new sign-in between two awaits stops it without touching the list.
import { log } from '@/core/log';
import {
  MoneyOwnerChangedError,
  Rational,
  uploadOncePerWorkflow,
  type Uploader,
  type WorkflowScope,
} from '@/core/money';

import { odometerFileName } from '../model/fuel/fuel_forms';
import type { OdometerReading } from '../model/fuel/odometer';
import type { Expense } from '../model/expense';
import { expenseItems, type ExpensesState } from '../model/expenses_state';
import type { ExpenseClaimDeps } from './expenses_notifier';

export interface FuelTripDeps {
  readonly requestOdometerReading: (photo: Uint8Array) => Promise<OdometerReading>;
  readonly finalizeFuelExpense: (
    expenseId: string,
    kmTo: number,
    workflow?: WorkflowScope,
  ) => Promise<Expense>;
  readonly photoUploadFailedText: (which: 'start' | 'end') => string;
}

/** What the steps read and write of the expenses notifier. */
export interface FuelTripPort {
  readonly state: () => ExpensesState;
  readonly alive: () => boolean;
  readonly set: (change: Partial<ExpensesState>) => void;
  /** The list after a write. */
  readonly setItems: (items: readonly Expense[]) => void;
  readonly signInMark: () => object;
  readonly messageFor: (error: unknown) => string;
  readonly claims: () => ExpenseClaimDeps;
  readonly fuel: () => FuelTripDeps;
}

/** A failure's kind for the log; never its message, which may carry a figure or a path. */
export const errorText = (error: unknown) => (error instanceof Error ? error.name : 'failure');

export function uploadOnce(
  upload: Uploader,
  attachment: { bytes: Uint8Array; fileName: string },
  workflow: WorkflowScope | undefined,
): Promise<string> {
  return uploadOncePerWorkflow(upload, attachment.bytes, attachment.fileName, {
    ...(workflow ? { workflow } : {}),
  });
}

export class FuelTripSteps {
  constructor(private readonly port: FuelTripPort) {}

  private checkOwner(mark: object): void {
    if (!this.port.alive() || this.port.signInMark() !== mark) throw new MoneyOwnerChangedError();
  }

  private withoutExpense(expenseId: string): readonly Expense[] {
    return expenseItems(this.port.state()).filter((e) => e.id !== expenseId);
  }

  /** The figure the office reads from an odometer photo, for the user who asked only. */
  async analyzeOdometerPhoto(photo: Uint8Array): Promise<OdometerReading> {
    const mark = this.port.signInMark();
    const answer = await this.port.fuel().requestOdometerReading(photo);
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
    const claims = this.port.claims();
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
    const mark = this.port.signInMark();
    const current = () => this.port.alive() && this.port.signInMark() === mark;
    const claims = this.port.claims();
    this.port.set({ isSubmitting: true, actionError: null });
    let expense: Expense;
    try {
      expense = await claims.createExpense(
        {
          date,
          category: 'fuel',
          amount: Rational.ZERO,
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
      this.failFuelStep(current, this.port.messageFor(error));
      return false;
    }
    if (!current()) return false;
    // The new draft is the open trip from here on, with or without its photo.
    this.port.setItems([expense, ...this.withoutExpense(expense.id)]);
    return this.attachOdometerPhoto(expense.id, photo, 'km_from', mark, workflow);
  }

  /** Finishes the open trip with its end reading and photo; the answer replaces the draft. */
  async finishFuelTrip(
    expenseId: string,
    photo: Uint8Array,
    kmTo: number,
    workflow?: WorkflowScope,
  ): Promise<boolean> {
    const mark = this.port.signInMark();
    const current = () => this.port.alive() && this.port.signInMark() === mark;
    this.port.set({ isSubmitting: true, actionError: null });
    let answer: Expense;
    try {
      answer = await this.port.fuel().finalizeFuelExpense(expenseId, kmTo, workflow);
    } catch (error) {
      log('Expenses', 'warn', `Stop fuel tracking error: ${errorText(error)}`);
      this.failFuelStep(current, this.port.messageFor(error));
      return false;
    }
    if (!current()) return false;
    this.port.setItems(
      expenseItems(this.port.state()).map((e) => (e.id === expenseId ? answer : e)),
    );
    return this.attachOdometerPhoto(expenseId, photo, 'km_to', mark, workflow);
  }

  private async attachOdometerPhoto(
    expenseId: string,
    photo: Uint8Array,
    category: 'km_from' | 'km_to',
    mark: object,
    workflow: WorkflowScope | undefined,
  ): Promise<boolean> {
    const current = () => this.port.alive() && this.port.signInMark() === mark;
    this.port.set({ isUploadingAttachments: true });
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
      photoMessage = this.port
        .fuel()
        .photoUploadFailedText(category === 'km_from' ? 'start' : 'end');
      if (!current()) return false;
      this.port.set({
        isUploadingAttachments: false,
        isSubmitting: false,
        actionError: photoMessage,
      });
      // The workflow keeps the write open on this failure; without one the trip stands as it is.
      if (workflow) throw error;
      return true;
    }
    if (!current()) return false;
    this.port.set({
      isUploadingAttachments: false,
      isSubmitting: false,
      actionError: photoMessage,
    });
    return true;
  }

  private failFuelStep(current: () => boolean, message: string): void {
    if (current())
      this.port.set({ isSubmitting: false, isUploadingAttachments: false, actionError: message });
  }
}
