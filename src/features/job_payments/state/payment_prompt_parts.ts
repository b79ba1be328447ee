// What the payment prompt takes and gives: its input, its ports, the collection it answers, and
// the small helpers its model and its sheet share (the payment's date, a saved split's label, a
// thrown failure as a notice).
import { isRejectedMoneyError, type Rational } from '@/core/money';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';

import type { MoneyWriteFailureNotice, PendingNoticeWork } from './money_write_notice';
import {
  type CollectionPayment,
  findPaymentMethod,
  paymentMethodChoiceLabel,
  paymentMethodLabel,
  type TenantPaymentMethod,
} from '@/features/job_core';

/** What the prompt answers: the payments taken now, or none, and whether collecting was skipped. */
export interface DocumentCollection {
  readonly splits: readonly CollectionPayment[];
  /** Only ever true in a saved choice restored from an earlier draft. */
  readonly skipCollection: boolean;
}

export const emptyDocumentCollection: DocumentCollection = { splits: [], skipCollection: false };

/** What a save reports back to the prompt: the write road's one failure notice. */
export type PromptFailureNotice = MoneyWriteFailureNotice;

export type PromptSubmit = (collection: DocumentCollection) => Promise<PromptFailureNotice | null>;

export interface PaymentPromptInput {
  /** The amount to collect, exact: decimal text as the office wrote it, or an exact decimal. */
  readonly total: Rational | string;
  readonly savedChoice?: DocumentCollection | null;
  /** Wording for a document that creates an invoice; false for a plain payment. */
  readonly createsInvoice?: boolean;
  readonly amcCollected?: Rational;
  readonly contractNumber?: string | null;
  readonly onSubmit?: PromptSubmit | null;
  /** Quick invoice mode: the bill about to be raised from the job's parts. */
  readonly quickInvoice?: boolean;
}

export interface PaymentPromptDeps {
  readonly currency: string;
  /** The methods the technician app offers. */
  methods(): readonly TenantPaymentMethod[];
  /** The sheet is still mounted and the session it opened under is still signed in. */
  sessionSame(): boolean;
  mounted(): boolean;
  upiScreenshotRequired(): boolean;
  /** The screenshot sheet: an uploaded picture's URL, or none. */
  pickScreenshot(): Promise<string | null>;
  reloadProfile(): Promise<void>;
  now(): Date;
  /** Closes the sheet with its value (none: nothing to hand back). */
  close(value: DocumentCollection | null): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local date and time, as the payment's date. */
export function localDateTimeText(now: Date): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/** The label of a saved split's method: the tenant's own name where it is still offered. */
export function collectionPaymentMethodLabel(
  methods: readonly TenantPaymentMethod[],
  split: CollectionPayment,
): string {
  const found = findPaymentMethod(
    methods,
    split.paymentMethodId ?? null,
    split.paymentMethodId ? null : split.paymentMethod,
  );
  return found ? paymentMethodChoiceLabel(found) : paymentMethodLabel(split.paymentMethod);
}

/** A failure thrown by a save, as the prompt shows it. */
export function noticeOfThrown(error: unknown): PromptFailureNotice {
  return {
    message: userMessageForError(error),
    stopsFlow: false,
    outcomeUnknown: !isRejectedMoneyError(error),
    sessionEnded: false,
    errorCode: apiErrorCodeOf(error),
  };
}

/** One recorded run at a time: each new run replaces the one before. */
export class PendingRetryRun implements PendingNoticeWork {
  private run: Promise<unknown> | null = null;

  record(run: Promise<unknown>): void {
    this.run = run;
  }

  /** Waits for the recorded run; its failure is the retry's own to report. */
  async settled(): Promise<void> {
    const run = this.run;
    if (!run) return;
    await run.then(
      () => undefined,
      () => undefined,
    );
  }
}
