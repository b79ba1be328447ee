// The job detail step that saves, issues and refreshes a completion sheet, and the screen port the
// create action (`completion_sheet_create.ts`) works through. Repeated taps are absorbed by the
// screen's running action and the controller's saving flag; every step after a wait checks that
// the screen and the controller are still the ones it started with.
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  moneyWriteErrorText,
  retireAcceptedMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
} from '@/core/money';
import { userMessageForError } from '@/core/network';

import { issueSavedDocument, submitDocumentWrite } from '@/features/job_invoice';
import type { MoneyWriteFailureNotice } from '@/features/job_payments';
import {
  collectionPaymentToJson,
  type CollectionPayment,
  type JobsApiLike,
  completionSheetLineToJson,
  type LineEditorRow,
  parseSavedCompletionSheet,
  type SavedCompletionSheet,
  completionSheetRequestToJson,
  type CompletionSheetRequest,
} from '@/features/job_core';
import { completionLineFromRow } from '@/features/job_completion_sheet/model/sheet_line_rows';

/** What the sheet's steps read and write of the job detail controller's state. */
export interface CompletionSheetJobState {
  readonly documentSaving: boolean;
  readonly errorText?: string;
  readonly collections: readonly { readonly status: string }[];
  readonly photos: readonly { readonly kind: string }[];
}

/** What the sheet's steps need of the job's detail controller. */
export interface CompletionSheetJobController<
  S extends CompletionSheetJobState = CompletionSheetJobState,
> {
  readonly jobId: string;
  readonly alive: boolean;
  readonly jobsApi: JobsApiLike;
  readonly state: S;
  setJobDetailState(next: S): void;
  loadCompletionSheetContext(): Promise<void>;
  loadInvoiceContext(): Promise<void>;
  loadJobCollections(): Promise<void>;
  loadJobDetail(): Promise<void>;
  loadChatThread(): Promise<void>;
  invalidateWorkLog(): void;
  invalidateHomeEarningsSummary(): void;
}

function updateJobState<S extends CompletionSheetJobState>(
  controller: CompletionSheetJobController<S>,
  changes: Partial<CompletionSheetJobState>,
): void {
  controller.setJobDetailState({ ...controller.state, ...changes });
}

const savedButNotIssued = () => t('jobs.documentSavedIssueFailed');

function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  return typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply).length === 0;
}

export interface SubmitCompletionSheetOptions {
  readonly collectionSplits?: readonly CollectionPayment[];
}

function sheetWriteBody(
  request: CompletionSheetRequest,
  skipCollection: boolean,
  options: SubmitCompletionSheetOptions,
): Record<string, unknown> {
  const body = completionSheetRequestToJson(request);
  if (options.collectionSplits)
    body.collectionSplits = options.collectionSplits.map(collectionPaymentToJson);
  if (skipCollection) body.skipCollection = true;
  return body;
}

/** An issued sheet changes the job's documents, money and work log: all of them are read again. */
async function refreshAfterIssuedSheet<S extends CompletionSheetJobState>(
  controller: CompletionSheetJobController<S>,
  sheet: SavedCompletionSheet,
  onSaved: (sheet: SavedCompletionSheet) => void,
): Promise<void> {
  await Promise.all([
    controller.loadCompletionSheetContext(),
    controller.loadInvoiceContext(),
    controller.loadJobCollections(),
    controller.loadJobDetail(),
  ]);
  if (!controller.alive) return;
  void controller.loadChatThread();
  controller.invalidateWorkLog();
  controller.invalidateHomeEarningsSummary();
  updateJobState(controller, { documentSaving: false });
  onSaved(sheet);
}

/**
 * Saves the sheet as a money write and issues it. True when the sheet was saved, even when it
 * could not be issued: then the controller shows "saved but not issued" and the kept write lets
 * the saved-writes bar finish it later. `onSaved` runs only for an issued sheet.
 */
export async function submitCompletionSheet<S extends CompletionSheetJobState>(
  controller: CompletionSheetJobController<S>,
  request: CompletionSheetRequest,
  draft: JsonObject,
  onSaved: (sheet: SavedCompletionSheet) => void,
  state: MoneyWriteState,
  skipCollection: boolean,
  options: SubmitCompletionSheetOptions = {},
): Promise<boolean> {
  if (!controller.alive || controller.state.documentSaving) return false;
  updateJobState(controller, { documentSaving: true, errorText: undefined });
  let saved = false;
  let issued = false;
  try {
    const body = sheetWriteBody(request, skipCollection, options);
    // The tenant's currency decides the split rounding and the money contract the write declares.
    await submitDocumentWrite(controller.jobsApi, state, controller.jobId, body, draft, true, {
      currency: companyCurrencyCode(),
    });
    if (state.status !== 'persisted') {
      if (controller.alive)
        updateJobState(controller, { errorText: moneyWriteErrorText(state, userMessageForError) });
      return false;
    }
    if (isEmptyReply(state.result)) return true;
    let sheet = parseSavedCompletionSheet(state.result);
    saved = true;
    if (!controller.alive) return true;
    if (sheet.status !== 'issued') {
      await issueSavedDocument(controller.jobsApi, state, true);
      if (state.status !== 'persisted') {
        // Saved, but whether it was issued is not known: never shown as done.
        if (controller.alive) updateJobState(controller, { errorText: savedButNotIssued() });
        return true;
      }
      sheet = parseSavedCompletionSheet(state.result);
    }
    if (!controller.alive) return true;
    issued = sheet.status === 'issued';
    if (!issued) {
      updateJobState(controller, { errorText: savedButNotIssued() });
      return true;
    }
    if (state.sessionAlive()) await retireAcceptedMoneyWrite(state);
    await refreshAfterIssuedSheet(controller, sheet, onSaved);
    return true;
  } catch (error) {
    log(
      'Jobs',
      'error',
      `Completion sheet generation error: ${error instanceof Error ? error.message : String(error)}`,
    );
    const kept = saved || state.status === 'persisted';
    if (controller.alive) {
      updateJobState(controller, {
        errorText: kept && !issued ? savedButNotIssued() : userMessageForError(error),
      });
    }
    return kept;
  } finally {
    if (controller.alive) updateJobState(controller, { documentSaving: false });
  }
}

/**
 * The line editor's rows as kept with the write, so a reopened sheet refills them exactly as
 * typed: each line as sent (priced without a regime, sort order 0) beside its raw inputs.
 */
export function completionSheetEditorDraft(rows: readonly LineEditorRow[]): JsonObject {
  return {
    _editorLines: rows.map((row) => ({
      ...(completionSheetLineToJson(completionLineFromRow(row, null, false), 0) as JsonObject),
      _controls: {
        quantity: row.quantity,
        rate: row.rate,
        taxInclusiveRate: row.taxInclusiveRate,
        discountPercent: row.discountPercent,
        discountAmount: row.discountAmount,
        rateMode: row.rateMode,
        discountMode: row.discountMode,
      },
    })),
  };
}

export interface PaymentChoice {
  readonly collectionSplits: readonly CollectionPayment[];
  readonly skip: boolean;
}

/** The completion sheet screen as the create action sees it. */
export interface CompletionSheetScreenPort<
  S extends CompletionSheetJobState = CompletionSheetJobState,
> {
  readonly mounted: boolean;
  readonly runningAction: 'create' | null;
  readonly done: boolean;
  setRunningAction(action: 'create' | null): void;
  setDone(): void;
  readonly state: MoneyWriteState;
  readonly controller: CompletionSheetJobController<S>;
  readonly rows: readonly LineEditorRow[];
  /** The signed-in user's photo rule for completion sheets. */
  readonly photoRule: { readonly required: boolean; readonly minimum: number };
  /** Whether the user may share customer documents; none when unknown. */
  readonly mayShareDocuments: boolean | null;
  /** The payment choice of a saved draft, offered first by the payment prompt. */
  readonly savedPaymentChoice?: PaymentChoice;
  isSheetSessionCurrent(): boolean;
  checkPhotoFollowUps(): boolean;
  hasApplicableFollowUp(): boolean;
  buildCompletionSheetRequest(): Promise<CompletionSheetRequest | null>;
  confirmInstalledItemsBeforeMove(confirmLabel: string): Promise<boolean>;
  showPhotosNeededDialog(minimum: number, have: number): Promise<void>;
  showPaymentPromptSheet(
    /** The grand total as decimal text with 2 decimals. */
    amount: string,
    taxInvoice: boolean,
    startingChoice: PaymentChoice | undefined,
    handler: (choice: PaymentChoice) => Promise<MoneyWriteFailureNotice | null>,
  ): Promise<void>;
  showSubmittedIncentives(sheet: SavedCompletionSheet | null): Promise<void>;
  refreshJobDetailAll(): Promise<void>;
  refreshJobAndOfferAmcShares(): Promise<void>;
  refreshTenantConfig(): Promise<void>;
  closeScreenOnce(): void;
}

export function completionSheetCreateLabel(mayShare: boolean | null): string {
  return mayShare === false ? 'jobs.completionSheet.create' : 'jobs.completionSheet.createAndShare';
}

/** A create whose earlier write may have landed: the kept write is issued under its key. */
export async function finishUnknownCreate<S extends CompletionSheetJobState>(
  screen: CompletionSheetScreenPort<S>,
): Promise<boolean> {
  await issueSavedDocument(screen.controller.jobsApi, screen.state, true);
  if (screen.state.status !== 'persisted') return false;
  screen.setDone();
  const sheet =
    screen.state.result === undefined ? null : parseSavedCompletionSheet(screen.state.result);
  const issued = sheet?.status === 'issued';
  if (!issued && screen.controller.alive) {
    // The earlier create was saved but its issue did not go through: told, not shown as done.
    updateJobState(screen.controller, { errorText: savedButNotIssued() });
  }
  if (screen.isSheetSessionCurrent()) {
    await screen.refreshJobDetailAll();
    if (issued && screen.mounted && screen.isSheetSessionCurrent())
      await screen.showSubmittedIncentives(sheet);
  }
  if (screen.mounted) await screen.refreshJobAndOfferAmcShares();
  return true;
}
