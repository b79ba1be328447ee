// The completion sheet screen's create button: the photo checks, the request, the installed
// items' confirmation, the payment prompt where an invoice is made and nothing is collected yet,
// then the sheet is sent, its incentives shown and the job read again. Every step after a wait
// checks that the screen is still shown and the session still the one it started under.
import { t } from '@/core/i18n';
import {
  decimalToText,
  exactAmountOf,
  isAmountAboveZero,
  moneyErrorCodeOf,
  type DocumentTotalsText,
} from '@/core/money';

import { manualInvoiceDisabledNotice, moneyWriteFailureNotice } from '@/features/job_payments';
import {
  type CompletionSheetRequest,
  parseSavedCompletionSheet,
  type SavedCompletionSheet,
} from '@/features/job_core';
import {
  completionSheetCreateLabel,
  completionSheetEditorDraft,
  type CompletionSheetJobState,
  type CompletionSheetScreenPort,
  finishUnknownCreate,
  type PaymentChoice,
  submitCompletionSheet,
} from './completion_sheet_actions';
import { issueSavedDocument } from '@/features/job_invoice';

const collectedStatuses = new Set(['pending', 'approved', 'paid']);

/** A collection of the job already taken (waiting for approval, approved or paid). */
export const isCollectionRecorded = (entry: { readonly status: string }): boolean =>
  collectedStatuses.has(entry.status);

/** Photos other than selfies that a sheet needs, or none when the tenant asks for none. */
export function completionPhotoMinimum(rule: {
  readonly required: boolean;
  readonly minimum: number;
}): number | null {
  if (!rule.required) return null;
  return rule.minimum < 1 ? 4 : rule.minimum;
}

export const countNonSelfiePhotos = (photos: readonly { readonly kind: string }[]) =>
  photos.filter((photo) => photo.kind !== 'selfie').length;

/** Filled by the payment prompt's handler or the direct submit. */
interface CreateOutcome {
  saved: boolean;
  sheet: SavedCompletionSheet | null;
}

/** True when the sheet may not go yet: a photo follow-up is open, or too few photos are taken. */
async function photosStillNeeded<S extends CompletionSheetJobState>(
  screen: CompletionSheetScreenPort<S>,
): Promise<boolean> {
  if (screen.checkPhotoFollowUps()) return true;
  const minimum = screen.hasApplicableFollowUp() ? null : completionPhotoMinimum(screen.photoRule);
  if (minimum === null) return false;
  const have = countNonSelfiePhotos(screen.controller.state.photos);
  if (have >= minimum) return false;
  await screen.showPhotosNeededDialog(minimum, have);
  return true;
}

/** The payment prompt's handler: sends the sheet with the choice; a failure gives its notice. */
function promptSubmitHandler<S extends CompletionSheetJobState>(
  screen: CompletionSheetScreenPort<S>,
  request: CompletionSheetRequest,
  outcome: CreateOutcome,
) {
  return async (choice: PaymentChoice) => {
    const ok = await submitCompletionSheet(
      screen.controller,
      request,
      completionSheetEditorDraft(screen.rows),
      (sheet) => {
        outcome.sheet = sheet;
      },
      screen.state,
      choice.skip,
      { collectionSplits: choice.collectionSplits },
    );
    if (ok) {
      outcome.saved = true;
      screen.setDone();
      return null;
    }
    const disabled = () =>
      manualInvoiceDisabledNotice(
        () => screen.mounted,
        () => screen.refreshTenantConfig(),
        screen.state,
      );
    // While the office may hold the sheet, the prompt's retry sends the kept write again
    // under its key (and issues it), never a new sheet.
    const notice = moneyWriteFailureNotice(screen.state, {
      resend: () => issueSavedDocument(screen.controller.jobsApi, screen.state, true),
      onSuccess: () => {
        outcome.saved = true;
        if (screen.state.result !== undefined)
          outcome.sheet = parseSavedCompletionSheet(screen.state.result);
        screen.setDone();
      },
      onFailureNotice: disabled,
    });
    return (
      (await disabled()) ?? {
        ...notice,
        message: screen.controller.state.errorText ?? notice.message,
      }
    );
  };
}

/**
 * Where the sheet makes an invoice and nothing is collected yet, the payment prompt sends it.
 * Gives whether the direct submit skips the collection, or null when the create stops here.
 */
async function sendThroughPaymentPrompt<S extends CompletionSheetJobState>(
  screen: CompletionSheetScreenPort<S>,
  request: CompletionSheetRequest,
  totals: Pick<DocumentTotalsText, 'grandTotal'>,
  outcome: CreateOutcome,
): Promise<boolean | null> {
  const collected = screen.controller.state.collections.some(isCollectionRecorded);
  if (collected || !request.createTaxInvoice) return true;
  const amount = decimalToText(exactAmountOf(totals.grandTotal), 2);
  if (!isAmountAboveZero(amount)) return false;
  await screen.showPaymentPromptSheet(
    amount,
    true,
    screen.savedPaymentChoice,
    promptSubmitHandler(screen, request, outcome),
  );
  return !screen.mounted || !outcome.saved ? null : true;
}

/** The sheet sent without the prompt; a refusal for manual invoices reads the tenant again. */
async function submitDirectly<S extends CompletionSheetJobState>(
  screen: CompletionSheetScreenPort<S>,
  request: CompletionSheetRequest,
  outcome: CreateOutcome,
  skipCollection: boolean,
): Promise<void> {
  outcome.saved = await submitCompletionSheet(
    screen.controller,
    request,
    completionSheetEditorDraft(screen.rows),
    (sheet) => {
      outcome.sheet = sheet;
    },
    screen.state,
    skipCollection,
  );
  if (outcome.saved) screen.setDone();
  if (moneyErrorCodeOf(screen.state.error) === 'MANUAL_INVOICE_DISABLED')
    await screen.refreshTenantConfig();
}

/** The completion sheet screen's create button. */
export async function createCompletionSheet<S extends CompletionSheetJobState>(
  screen: CompletionSheetScreenPort<S>,
  totals: Pick<DocumentTotalsText, 'grandTotal'>,
): Promise<void> {
  if (!screen.isSheetSessionCurrent() || screen.done || screen.runningAction !== null) return;
  try {
    if (screen.state.status === 'unknown') {
      screen.setRunningAction('create');
      await finishUnknownCreate(screen);
      return;
    }
    if (await photosStillNeeded(screen)) return;
    screen.setRunningAction('create');
    const request = await screen.buildCompletionSheetRequest();
    if (!request || !screen.mounted || !screen.isSheetSessionCurrent()) return;
    const label = t(completionSheetCreateLabel(screen.mayShareDocuments));
    const confirmed = await screen.confirmInstalledItemsBeforeMove(label);
    if (!confirmed || !screen.mounted || !screen.isSheetSessionCurrent()) return;

    const outcome: CreateOutcome = { saved: false, sheet: null };
    const skipCollection = await sendThroughPaymentPrompt(screen, request, totals, outcome);
    if (skipCollection === null) return;
    if (!outcome.saved) {
      if (!screen.isSheetSessionCurrent()) return;
      await submitDirectly(screen, request, outcome, skipCollection);
    }
    // Incentives belong to an issued sheet only; a sheet saved but not issued is not shown as done.
    if (outcome.saved && outcome.sheet && screen.mounted && screen.isSheetSessionCurrent()) {
      await screen.showSubmittedIncentives(outcome.sheet);
    }
    if (outcome.saved && screen.mounted) await screen.refreshJobAndOfferAmcShares();
  } finally {
    if (screen.done) screen.closeScreenOnce();
    else if (screen.mounted) screen.setRunningAction(null);
  }
}
