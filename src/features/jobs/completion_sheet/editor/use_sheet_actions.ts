// The editor's create and preview actions: the screen as the create steps see it, built over the
// editor's controller, the job's controller and the overlays of the screen.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { MoneyWriteForm, MoneyWriteState, type SavedSubmissionCardWrite } from '@/core/money';
import { useSavedSubmissionCardOf } from '@/core/money/views';
import type { OutboxAction } from '@/core/offline';
import { useMountedRef } from '@/core/state';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { expoLocation } from '@/platform/location';
import { preferencesStore } from '@/platform/preferences_store';

import {
  type JobDetailController,
  liveJobDetailController,
  jobOutboxActionsProvider,
} from '@/features/job_core';
import { amcShareMemoProvider } from '@/features/job_core/state/session';
import { jobIncentivesVisible } from '../../create/job_incentives_visible';
import { useShareRights } from '../../documents/use_document_actions';
import { addJobPhotoTo } from '../../media/add_job_photo';
import { confirmRequiredPhotos } from '../../moves/action_support';
import { offerAmcContractShares, recordAmcContractsForShare } from '../../moves/amc_share_offer';
import { confirmInstalledItemsOnScreen } from '../../moves/installed_items_wiring';
import {
  keptCollectionPaymentFromJson,
  jobFieldsForConditions,
  shareCustomerDocumentOnce,
  ShareableDocument,
} from '@/features/job_core/model';
import { showPaymentPromptSheet } from '../../payments/payment_prompt_sheet';
import { paymentsHttpProvider } from '../../payments/payment_ports';
import { sessionTest } from '../../payments/payment_sheet_deps';
import { createCompletionSheet, type CompletionSheetScreenPort } from '../completion_sheet_actions';
import {
  firstPendingFollowUp,
  pendingFollowUpMessageParts,
  photoRuleWaived,
  type JobPhotoCounts,
} from '../model/follow_up_check';
import { buildSheetRequest, type SheetRefusal } from '../model/sheet_request';
import { chosenLayoutOf } from '../model/sheet_values';
import { signatureLocationFix, withSignatureStamps } from '../model/signature_stamps';
import { showSubmittedIncentives } from './after_save_dialogs';
import type { SheetEditorController } from './sheet_editor_controller';
import { sheetEnvironmentOf } from './sheet_environment';
import { sheetTotals } from './sheet_form';
import { followRefusedSheet, loadRefusedSheet } from './refused_sheet_keep';
import { sheetJobControllerOf } from './sheet_job_adapter';

/**
 * One scope per job: the id "42" gives "job:42:completion-sheets:create".
 */
const completionSheetScope = (jobId: string) => `job:${jobId}:completion-sheets:create`;

/** The text a refusal shows. */
export function refusalText(refusal: SheetRefusal): string {
  // A prefix replaces the translated text entirely. The test is against undefined, so an empty
  // prefix would still win.
  if (refusal.prefix !== undefined) return refusal.prefix;
  return t(refusal.key, refusal.params);
}

/** Waiting photo rows: not set aside for a look, with a file, and not a selfie. */
function waitingPhotoCount(rows: readonly OutboxAction[]): number {
  // A row must pass all four tests. Of three rows that are not selfies, one sent, one without
  // files and one still queued with a file, only the last counts.
  return rows.filter(
    (row) =>
      row.state !== 'needsLook' &&
      row.state !== 'sent' &&
      row.files.length > 0 &&
      row.payload.photoType !== 'selfie',
  ).length;
}

/**
 * Joins the editor, the job controller and the money write form for one job. `create` runs through
 * `port`, which the create steps call back into; `preview` goes straight to the job controller.
 * Both build their request with `buildRequest` and are tracked by the editor's `runningAction`.
 */
export function useSheetActions(
  jobId: string,
  controller: JobDetailController,
  editor: SheetEditorController,
  photoRule: { readonly required: boolean; readonly minimum: number },
  scrollToField: (fieldKey: string) => void,
  handedCard: SavedSubmissionCardWrite | null = null,
) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const router = useRouter();
  const rights = useShareRights();
  const mounted = useMountedRef();
  // Built once, on the first render, so later checks keep using the test made when the editor
  // opened.
  const [signedIn] = useState(() => sessionTest(store));
  const [client] = useState(() => store.get(paymentsHttpProvider).client);
  // True only while the screen is mounted, its controller is alive and still the live one for this
  // job, and the session test passes. Any of these can change during an await, so callers ask
  // again afterwards instead of keeping an earlier answer.
  const sessionCurrent = useCallback(
    () =>
      mounted.current &&
      controller.isAlive &&
      liveJobDetailController(jobId) === controller &&
      signedIn(),
    [mounted, controller, jobId, signedIn],
  );
  // The initializer runs on the first render only. A later change of `jobId` or of
  // `sessionCurrent` does not rebuild the form, so a mounted editor must stay with one job.
  const [form] = useState(
    () =>
      new MoneyWriteForm(new MoneyWriteState(sessionCurrent), completionSheetScope(jobId), client),
  );
  // Opened from a saved-submission card, its refused write refills the form at once.
  const cardNow = useSavedSubmissionCardOf();
  // The card handed in wins over the one from the hook. Whichever is found on the first render is
  // kept, so a later change of card does not restart the effect below.
  const [card] = useState(handedCard ?? cardNow);
  // A write kept from an earlier opening is found first: its outcome is shown before the form.
  // Without a card, a refusal this editor kept itself is shown, and refilled on "Check again".
  useEffect(() => {
    // Set here and not only at creation, because the cleanup clears it: if the effect runs again,
    // the form has to count as mounted once more.
    form.update((f) => (f.mounted = true));
    // Following begins before `open` runs, so state changes made by `form.start` are already
    // followed.
    const stopKeeping = followRefusedSheet(form.state, preferencesStore, jobId, Date.now);
    const open = async () => {
      // With a card in hand the stored refusal is not even read; the card alone refills the form.
      const refusal = card ? null : await loadRefusedSheet(preferencesStore, jobId);
      await form.start(
        undefined,
        card ?? undefined,
        refusal ? { refusal, now: Date.now() } : undefined,
      );
    };
    // Not awaited, because an effect has to return its cleanup function synchronously.
    void open();
    return () => {
      stopKeeping();
      form.update((f) => (f.mounted = false));
    };
  }, [form, card, jobId]);
  // A ref changes at once, without a render, so two close calls in the same tick still navigate
  // only once. State would let the second call see the old value.
  const closed = useRef(false);
  const closeScreenOnce = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    // With no screen to go back to, the job page takes this screen's place. Encoding keeps an id
    // containing a slash within one path segment.
    if (router.canGoBack()) router.back();
    else router.replace(`/jobs/${encodeURIComponent(jobId)}`);
  }, [closed, router, jobId]);

  const jobController = useMemo(
    () =>
      sheetJobControllerOf(
        controller,
        { http: client },
        {
          // The job page reads its work log again when the editor closes.
          invalidateWorkLog: () => undefined,
          invalidateEarnings: () => store.set(homeEarningsSummaryProvider),
        },
      ),
    [controller, client, store],
  );

  // Reads the user and the job state at the time of the call, so a create pressed later works with
  // what is current then.
  const environment = useCallback(
    () => sheetEnvironmentOf(store.get(sessionUserAtom) ?? null, controller.state),
    [store, controller],
  );

  /** The form as a request: refused (snackbar, field marked) or built, stamped when asked. */
  const buildRequest = useCallback(
    async (checkRequired: boolean, stamping: boolean) => {
      const values = editor.state.values;
      const context = controller.state.completionSheetContext;
      // These cases return null without a message, unlike a refusal. Callers must treat null as
      // "stop" in both cases.
      if (!values || !context || editor.state.saved || !sessionCurrent()) return null;
      const env = environment();
      const built = buildSheetRequest(values, editor.state.marks, {
        ...env.request,
        context,
        checkRequired,
        thisLineLabel: t('jobs.completionSheet.thisLine'),
        // A label of only spaces falls back to the field's key, so the message still names
        // something.
        fieldLabel: (key, configLabel) => configLabel.trim() || key,
      });
      // A refusal without a field key still shows its text, but it clears any earlier mark and
      // does not scroll.
      if (built.refusal) {
        showErrorSnackbar(snackbars, refusalText(built.refusal));
        editor.markMissing(built.refusal.fieldKey ?? null);
        if (built.refusal.fieldKey) scrollToField(built.refusal.fieldKey);
        return null;
      }
      // Removes the mark a previous refused attempt left, now that the form has passed.
      editor.markMissing(null);
      // Uses the `values` read at the top, so the stamps belong to the same form state as the
      // request even if someone types meanwhile. The position lookup is handed over as a function
      // and starts only if it is called.
      const request = await withSignatureStamps(
        built.request,
        values,
        stamping,
        new Date(),
        editor.customerStroke,
        () => signatureLocationFix(expoLocation, false, sessionCurrent),
      );
      // Stamping may have taken a while; a request finished after the screen or session has gone
      // is dropped.
      return mounted.current && sessionCurrent() ? request : null;
    },
    [editor, controller, sessionCurrent, environment, snackbars, scrollToField, mounted],
  );

  // Selfies count on neither side. Three photos in the detail, one of them a selfie, give uploaded
  // 2; one waiting row plus an upload in progress gives waiting 2.
  const photoCounts = useCallback((): JobPhotoCounts => {
    const photos = controller.state.detail?.photos ?? [];
    const uploaded = photos.filter((photo) => photo.photoType !== 'selfie').length;
    const rows = store.get(jobOutboxActionsProvider(jobId, 'photo'));
    // An upload in progress adds one, on top of the rows in the outbox.
    const waiting = waitingPhotoCount(rows) + (controller.state.photoUploading ? 1 : 0);
    return { uploaded, waiting };
  }, [controller, store, jobId]);

  /** The first rating follow-up still open: highlighted, named and scrolled to. */
  const revealFirstPendingFollowUp = useCallback((): boolean => {
    // True means an open follow-up was found and shown. False covers both "none open" and "nothing
    // loaded yet".
    const values = editor.state.values;
    const context = controller.state.completionSheetContext;
    if (!values || !context) return false;
    const checklist = chosenLayoutOf(context, values).ratingChecklist;
    const pending = firstPendingFollowUp(
      checklist,
      jobFieldsForConditions(context),
      values.ratings,
      values.followUpAnswers,
      photoCounts(),
    );
    if (!pending) return false;
    // `indexOf` compares by identity, so `pending.followUp` must be the very object held in the
    // row's list; a copy would give -1.
    editor.highlightFollowUp({
      rowKey: pending.row.key,
      index: pending.row.followUps.indexOf(pending.followUp),
    });
    const parts = pendingFollowUpMessageParts(pending);
    // The office's own wording is used when there is one, and the translated message otherwise.
    const tail = parts.officeText ?? t(parts.key, parts.params);
    showErrorSnackbar(snackbars, `${pending.row.label}: ${tail}`);
    scrollToField(`rating-${pending.row.key}`);
    return true;
  }, [editor, controller, photoCounts, snackbars, scrollToField]);

  // The live parts are getters or functions, because a create spans several awaits and must see
  // the state at each step. Plain properties would freeze the values from when the memo ran, for
  // example `done` staying false after `markSaved`.
  const port = useMemo((): CompletionSheetScreenPort => {
    const values = () => editor.state.values;
    const afterSave = {
      stack,
      get currency() {
        return environment().currency;
      },
      get incentivesVisible() {
        return store.get(jobIncentivesVisible);
      },
      jobIncentives: () => controller.state.detail?.job ?? null,
      stillCurrent: sessionCurrent,
      shareSheet: async (sheetId: string) => {
        // Without the right to share, this ends quietly and no share call is made.
        if (!rights.mayShareCustomer) return;
        await shareCustomerDocumentOnce(
          rights.call,
          rights.jobs,
          ShareableDocument.completionSheet,
          sheetId,
        );
      },
    };
    return {
      get mounted() {
        return mounted.current;
      },
      // The port knows only the create action, so a running preview reads as null here.
      get runningAction() {
        return editor.state.runningAction === 'create' ? 'create' : null;
      },
      get done() {
        return editor.state.saved;
      },
      setRunningAction: (action) => editor.setRunningAction(action),
      setDone: () => editor.markSaved(),
      state: form.state,
      controller: jobController,
      get rows() {
        return values()?.rows ?? [];
      },
      // Undefined when the draft carried no payment choice; otherwise the stored JSON splits are
      // converted on each read.
      get savedPaymentChoice() {
        const kept = values()?.keptCollection;
        return kept
          ? { collectionSplits: kept.splits.map(keptCollectionPaymentFromJson), skip: kept.skip }
          : undefined;
      },
      photoRule,
      mayShareDocuments: rights.mayShareCustomer,
      isSheetSessionCurrent: sessionCurrent,
      checkPhotoFollowUps: revealFirstPendingFollowUp,
      // False until both the form values and the context are there.
      hasApplicableFollowUp: () => {
        const current = values();
        const context = controller.state.completionSheetContext;
        if (!current || !context) return false;
        return photoRuleWaived(
          chosenLayoutOf(context, current).ratingChecklist,
          current.ratings,
          jobFieldsForConditions(context),
        );
      },
      // Create checks required fields and asks for signature stamps; preview passes false for
      // both.
      buildCompletionSheetRequest: () => buildRequest(true, true),
      confirmInstalledItemsBeforeMove: (label) =>
        confirmInstalledItemsOnScreen(store, stack, jobId, label),
      // The editor stays open under the photo flow, so nothing typed is lost.
      showPhotosNeededDialog: async (minimum, have) => {
        // The photo flow starts only if the technician agreed and the screen is still there after
        // the dialog.
        const add = await confirmRequiredPhotos(stack, minimum, have);
        if (add && mounted.current) await addJobPhotoTo({ store, stack, snackbars, jobId }, null);
      },
      // Translates between two shapes: the prompt says `splits` and `skipCollection`, the create
      // steps say `collectionSplits` and `skip`.
      showPaymentPromptSheet: async (amount, taxInvoice, startingChoice, handler) => {
        if (!stack) return;
        await showPaymentPromptSheet(stack, {
          total: amount,
          jobId,
          createsInvoice: taxInvoice,
          savedChoice: startingChoice
            ? { splits: startingChoice.collectionSplits, skipCollection: startingChoice.skip }
            : null,
          // The handler is awaited first, so `form.state.status` is read after the attempt and
          // describes its outcome. A null notice is passed on as null, with no outcome attached.
          onSubmit: async (collection) => {
            const notice = await handler({
              collectionSplits: collection.splits,
              skip: collection.skipCollection,
            });
            return notice
              ? {
                  ...notice,
                  // A write that may have landed is only ever checked again, never sent anew.
                  outcomeUnknown: form.state.status === 'unknown',
                }
              : null;
          },
        });
      },
      showSubmittedIncentives: (sheet) => showSubmittedIncentives(afterSave, sheet),
      refreshJobDetailAll: () => controller.refreshJobDetailAll(),
      // The contracts are recorded in the session memo before the offer is made, so the order of
      // these two calls matters.
      refreshJobAndOfferAmcShares: async () => {
        recordAmcContractsForShare(store.get(amcShareMemoProvider), jobId);
        await offerAmcContractShares(
          { store, stack, jobs: rights.jobs, share: rights.call, isMounted: () => mounted.current },
          jobId,
        );
      },
      // Does nothing when there is no session controller.
      refreshTenantConfig: async () => {
        await store.get(sessionControllerAtom)?.refreshTenantConfig();
      },
      closeScreenOnce,
    };
  }, [
    editor,
    form,
    jobController,
    photoRule,
    rights,
    sessionCurrent,
    store,
    stack,
    snackbars,
    jobId,
    controller,
    closeScreenOnce,
    mounted,
    environment,
    buildRequest,
    revealFirstPendingFollowUp,
  ]);

  // The totals are worked out once, at the press, from the current values and pricing. The promise
  // is not awaited; progress reaches the screen through the port and the form.
  const create = useCallback(() => {
    const values = editor.state.values;
    if (!values) return;
    const env = environment();
    void createCompletionSheet(port, sheetTotals(values, env.request.pricing));
  }, [editor, port, environment]);

  const preview = useCallback(async () => {
    // Any running action blocks a preview, a create included, and so does a saved sheet.
    if (!editor.state.values || editor.state.runningAction !== null || editor.state.saved) return;
    if (!sessionCurrent()) return;
    // Set before the first await, so a second press meets the guard above instead of starting
    // another preview.
    editor.setRunningAction('preview');
    try {
      // Neither required fields nor stamps are asked for, so a half-filled sheet can be previewed.
      const request = await buildRequest(false, false);
      if (request && sessionCurrent()) await controller.previewCompletionSheet(request);
    } finally {
      // In `finally`, so a refused form or a failed preview also frees the editor for the next
      // action.
      if (mounted.current) editor.setRunningAction(null);
    }
  }, [editor, controller, buildRequest, sessionCurrent, mounted]);

  /** After the panel's done: the job read again, the incentive shown, the screen closed. */
  const finishKeptWrite = useCallback(
    async (sheet: Parameters<typeof port.showSubmittedIncentives>[0]) => {
      // Marked first: from here on `buildRequest` and `preview` turn away new work while the job
      // is being read again.
      editor.markSaved();
      // If the session is no longer current, the refresh and the incentive are skipped, but the
      // screen still closes. The second check is needed because the session can end during the
      // refresh.
      if (sessionCurrent()) {
        await controller.refreshJobDetailAll();
        if (sessionCurrent()) await port.showSubmittedIncentives(sheet);
      }
      closeScreenOnce();
    },
    [editor, sessionCurrent, controller, port, closeScreenOnce],
  );

  /** The customer lifted the pen: the moment, and a quiet position fix for it. */
  const customerStroke = useCallback(() => {
    // The time is taken at the pen lift and the position lookup starts with it, without being
    // awaited here. `buildRequest` later hands `editor.customerStroke` to the stamping step.
    editor.markCustomerStroke(new Date(), signatureLocationFix(expoLocation, true, sessionCurrent));
  }, [editor, sessionCurrent]);

  // The returned `form` is the one whose state the port carries, so a view showing it follows the
  // same write that `create` runs.
  return {
    form,
    customerStroke,
    create,
    preview,
    sessionCurrent,
    closeScreenOnce,
    finishKeptWrite,
    environment,
    jobsApi: jobController.jobsApi,
    mayShareDocuments: rights.mayShareCustomer,
  };
}
