// The screen as the create steps see it: the editor's state read live, the overlays the steps
// open and the reads that follow a saved sheet.
import type { useStore } from 'jotai';

import { exactAmountOf, type MoneyWriteForm } from '@/core/money';
import { t } from '@/core/i18n';
import { showSuccessSnackbar, type useOverlayStack, type useSnackbarHost } from '@/core/ui';
import { sessionControllerAtom } from '@/features/auth';

import {
  amcShareMemoProvider,
  type JobDetailController,
  jobIncentivesVisible,
  keptCollectionPaymentFromJson,
  ShareableDocument,
  shareCustomerDocumentOnce,
  shownJobDetail,
} from '@/features/job_core';
import type { useShareRights } from '@/features/job_documents/screens';
import { addJobPhotoTo } from '@/features/job_media/screens';
import {
  confirmRequiredPhotos,
  offerAmcContractShares,
  confirmInstalledItemsOnScreen,
} from '@/features/job_moves/screens';
import { showPaymentPromptSheet } from '@/features/job_payments/screens';
import type { CompletionSheetScreenPort } from '../state/completion_sheet_actions';
import { showSubmittedIncentives } from './after_save_dialogs';
import type { SheetEditorController } from '../state/sheet_editor_controller';
import type { sheetEnvironmentOf } from '../state/sheet_environment';

/**
 * Short name for indexed lookups such as Port['photoRule'], which keep the types below tied to
 * what the create steps expect.
 */
type Port = CompletionSheetScreenPort;

/**
 * Everything the port is built from. Values that can change while the screen is open come as
 * objects or functions to be read at the moment of use, not as plain copies.
 */
export interface SheetScreenPortDeps {
  readonly jobId: string;
  readonly store: ReturnType<typeof useStore>;
  readonly stack: ReturnType<typeof useOverlayStack>;
  readonly snackbars: ReturnType<typeof useSnackbarHost>;
  readonly editor: SheetEditorController;
  readonly controller: JobDetailController;
  /**
   * Its status is read after a payment answer to tell whether the write's outcome is unknown.
   */
  readonly form: MoneyWriteForm;
  readonly jobController: Port['controller'];
  readonly photoRule: Port['photoRule'];
  readonly rights: ReturnType<typeof useShareRights>;
  /**
   * A holder instead of a boolean, so code resuming after an await sees that the screen has gone.
   */
  readonly mounted: { readonly current: boolean };
  readonly sessionCurrent: () => boolean;
  /**
   * Called anew for each read of the currency, so a refreshed configuration is picked up.
   */
  readonly environment: () => ReturnType<typeof sheetEnvironmentOf>;
  readonly buildRequest: (
    checkRequired: boolean,
    stamping: boolean,
  ) => ReturnType<Port['buildCompletionSheetRequest']>;
  readonly revealFirstPendingFollowUp: () => boolean;
  readonly hasApplicableFollowUp: () => boolean;
  readonly closeScreenOnce: () => void;
}

/** What the incentive dialog after a save reads: the currency, the job and the share right. */
function afterSaveOf(deps: SheetScreenPortDeps) {
  const { stack, store, controller, rights, environment, sessionCurrent } = deps;
  return {
    stack,
    // Getters, so the dialog gets the currency and the visibility of incentives as they are when
    // it reads them. Copying this object with a spread would freeze both.
    get currency() {
      return environment().currency;
    },
    get incentivesVisible() {
      return store.get(jobIncentivesVisible);
    },
    // Gives null when no job detail is shown, so the reader has to cope with a missing job.
    jobIncentives: () => shownJobDetail(controller.state)?.job ?? null,
    stillCurrent: sessionCurrent,
    // Without the right to share, it resolves quietly and nothing is sent or shown.
    shareSheet: async (sheetId: string) => {
      if (!rights.mayShareCustomer) return;
      await shareCustomerDocumentOnce(
        rights.call,
        rights.jobs,
        ShareableDocument.completionSheet,
        sheetId,
      );
    },
  };
}

/** The payment prompt, its answer handed to the create steps. */
function paymentPromptOf(deps: SheetScreenPortDeps): Port['showPaymentPromptSheet'] {
  const { stack, jobId, form } = deps;
  return async (amount, taxInvoice, startingChoice, handler) => {
    // With no overlay stack there is nowhere to ask: the promise resolves and the handler is never
    // called.
    if (!stack) return;
    await showPaymentPromptSheet(stack, {
      total: exactAmountOf(amount),
      jobId,
      createsInvoice: taxInvoice,
      savedChoice: startingChoice
        ? { splits: startingChoice.collectionSplits, skipCollection: startingChoice.skip }
        : null,
      // Renames the prompt's answer to the members the create steps use, waits for the handler,
      // and passes its notice back, or null when there is none.
      onSubmit: async (collection) => {
        const notice = await handler({
          collectionSplits: collection.splits,
          skip: collection.skipCollection,
        });
        // The form's status is read only after the handler has finished, so it reflects this
        // attempt. The flag follows the spread and replaces one the notice may carry.
        return notice
          ? {
              ...notice,
              // A write that may have landed is only ever checked again, never sent anew.
              outcomeUnknown: form.state.status === 'unknown',
            }
          : null;
      },
    });
  };
}

/** The dialogs a create step may open over the editor. */
function sheetDialogsOf(deps: SheetScreenPortDeps) {
  const { store, stack, snackbars, jobId, mounted } = deps;
  // Built once and shared by later calls, yet still current, because its changing members are
  // getters.
  const afterSave = afterSaveOf(deps);
  return {
    confirmInstalledItemsBeforeMove: (label: string) =>
      confirmInstalledItemsOnScreen(store, stack, jobId, label),
    // The editor stays open under the photo flow, so nothing typed is lost.
    showPhotosNeededDialog: async (minimum: number, have: number) => {
      // The translated body takes the minimum as its count and the photos already there as text.
      const add = await confirmRequiredPhotos(stack, minimum, have, {
        title: t('jobs.completionSheet.workPhotosRequiredTitle'),
        body: t('jobs.completionSheet.workPhotosRequiredBody', {
          count: minimum,
          uploaded: String(have),
        }),
        stay: t('jobs.completionSheet.stay'),
        add: t('jobs.completionSheet.addPhotos'),
      });
      // The dialog may stay open for long, so the screen is checked again before the photo flow
      // starts over it.
      if (add && mounted.current) await addJobPhotoTo({ store, stack, snackbars, jobId }, null);
    },
    showPaymentPromptSheet: paymentPromptOf(deps),
    showSubmittedIncentives: (sheet: Parameters<Port['showSubmittedIncentives']>[0]) =>
      showSubmittedIncentives(afterSave, sheet),
  };
}

/** The reads that follow a saved sheet. */
function sheetRefreshesOf(deps: SheetScreenPortDeps) {
  const { store, stack, controller, rights, jobId, mounted } = deps;
  return {
    refreshJobDetailAll: () => controller.refreshJobDetailAll(),
    // Marks the job's cards first and only then offers the shares, waiting for the offer to end.
    // The mounted check is passed as a function so it can be repeated during the offer.
    refreshJobAndOfferAmcShares: async () => {
      store.get(amcShareMemoProvider).markAmcCardsForOffer(jobId);
      await offerAmcContractShares(
        { store, stack, jobs: rights.jobs, share: rights.call, isMounted: () => mounted.current },
        jobId,
      );
    },
    refreshTenantConfig: async () => {
      // Does nothing when there is no session controller, for instance when store.get returns
      // null.
      await store.get(sessionControllerAtom)?.refreshTenantConfig();
    },
  };
}

/**
 * Assembles the port from the editor, the dialogs and the refreshes. A spread copies a getter's
 * current value, so members that must stay live are written in this literal; the two spread
 * helpers return only functions.
 */
export function sheetScreenPortOf(deps: SheetScreenPortDeps): Port {
  const { editor, form, mounted } = deps;
  // A function, so each getter looks up the editor's present values, which may still be missing.
  const values = () => editor.state.values;
  // Getters stay on this object: the steps read the editor as it is when they ask.
  return {
    get mounted() {
      return mounted.current;
    },
    // Reports only a running create; another action in the editor reads as null here.
    get runningAction() {
      return editor.state.runningAction === 'create' ? 'create' : null;
    },
    get done() {
      return editor.state.saved;
    },
    setRunningAction: (action) => editor.setRunningAction(action),
    // The saved flag is checked before it is set, so a repeated call shows no second message.
    setDone: () => {
      // The screen closes by itself after a save: the technician is told the sheet was made.
      if (!editor.state.saved)
        showSuccessSnackbar(deps.snackbars, t('jobs.completionSheet.created'));
      editor.markSaved();
    },
    state: form.state,
    controller: deps.jobController,
    // Before the values are there, the steps see an empty list instead of undefined.
    get rows() {
      return values()?.rows ?? [];
    },
    // Undefined when no collection was kept. Otherwise the kept splits are converted from their
    // stored form, and the payment prompt can start from them.
    get savedPaymentChoice() {
      const kept = values()?.keptCollection;
      return kept
        ? { collectionSplits: kept.splits.map(keptCollectionPaymentFromJson), skip: kept.skip }
        : undefined;
    },
    photoRule: deps.photoRule,
    mayShareDocuments: deps.rights.mayShareCustomer,
    isSheetSessionCurrent: deps.sessionCurrent,
    checkPhotoFollowUps: deps.revealFirstPendingFollowUp,
    hasApplicableFollowUp: deps.hasApplicableFollowUp,
    // The create steps ask without arguments; both flags, checking required fields and stamping,
    // are fixed to true here.
    buildCompletionSheetRequest: () => deps.buildRequest(true, true),
    ...sheetDialogsOf(deps),
    ...sheetRefreshesOf(deps),
    closeScreenOnce: deps.closeScreenOnce,
  };
}
