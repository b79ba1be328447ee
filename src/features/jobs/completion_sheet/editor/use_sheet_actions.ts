// The editor's create and preview actions: the screen as the create steps see it, built over the
// editor's controller, the job's controller and the overlays of the screen.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { MoneyWriteForm, MoneyWriteState } from '@/core/money';
import { useMountedRef } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';

import type { JobDetailController } from '../../controllers/job_detail_controller';
import { liveJobDetailController } from '../../controllers/job_detail_provider';
import { useShareRights } from '../../documents/use_document_actions';
import { addJobPhotoTo } from '../../media/add_job_photo';
import { confirmRequiredPhotos } from '../../moves/action_support';
import { offerAmcContractShares } from '../../moves/amc_share_offer';
import { confirmInstalledItemsOnScreen } from '../../moves/installed_items_wiring';
import { shareCustomerDocumentOnce } from '../../model/share_customer_document';
import { ShareableDocument } from '../../model/share_link';
import { showPaymentPromptSheet } from '../../payments/payment_prompt_sheet';
import { paymentsHttpProvider } from '../../payments/payment_ports';
import { sessionTest } from '../../payments/payment_sheet_deps';
import { sheetRequestWithBlocks } from '../blocks/sheet_block_request';
import { createCompletionSheet, type CompletionSheetScreenPort } from '../completion_sheet_actions';
import type { SheetEditorController } from './sheet_editor_controller';
import { firstMissingRequiredField, sheetTotals } from './sheet_form';
import { sheetJobControllerOf } from './sheet_job_adapter';

const completionSheetScope = (jobId: string) => `job:${jobId}:completion-sheets:create`;

export function useSheetActions(
  jobId: string,
  controller: JobDetailController,
  editor: SheetEditorController,
  photoRule: { readonly required: boolean; readonly minimum: number },
) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const router = useRouter();
  const rights = useShareRights();
  const mounted = useMountedRef();
  const [signedIn] = useState(() => sessionTest(store));
  const [client] = useState(() => store.get(paymentsHttpProvider).client);
  const sessionCurrent = useCallback(
    () =>
      mounted.current &&
      controller.isAlive &&
      liveJobDetailController(jobId) === controller &&
      signedIn(),
    [mounted, controller, jobId, signedIn],
  );
  const [form] = useState(
    () =>
      new MoneyWriteForm(new MoneyWriteState(sessionCurrent), completionSheetScope(jobId), client),
  );
  // A write kept from an earlier opening is found first: its outcome is shown before the form.
  useEffect(() => {
    form.update((f) => (f.mounted = true));
    void form.start();
    return () => form.update((f) => (f.mounted = false));
  }, [form]);
  const closed = useRef(false);
  const closeScreenOnce = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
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

  const port = useMemo((): CompletionSheetScreenPort => {
    const values = () => editor.state.values;
    return {
      get mounted() {
        return mounted.current;
      },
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
      photoRule,
      mayShareDocuments: rights.mayShareCustomer,
      isSheetSessionCurrent: sessionCurrent,
      // The rating follow-ups come with the rating block; none is pending without it.
      checkPhotoFollowUps: () => false,
      hasApplicableFollowUp: () => false,
      buildCompletionSheetRequest: () => {
        const current = values();
        if (!current) return Promise.resolve(null);
        const missing = firstMissingRequiredField(current);
        editor.markMissing(missing);
        if (missing) return Promise.resolve(null);
        return sheetRequestWithBlocks(editor, current, store.get(sessionUserAtom));
      },
      confirmInstalledItemsBeforeMove: (label) =>
        confirmInstalledItemsOnScreen(store, stack, jobId, label),
      // The editor stays open under the photo flow, so nothing typed is lost.
      showPhotosNeededDialog: async (minimum, have) => {
        const add = await confirmRequiredPhotos(stack, minimum, have);
        if (add && mounted.current) await addJobPhotoTo({ store, stack, snackbars, jobId }, null);
      },
      showPaymentPromptSheet: async (amount, taxInvoice, startingChoice, handler) => {
        if (!stack) return;
        await showPaymentPromptSheet(stack, {
          total: amount,
          jobId,
          createsInvoice: taxInvoice,
          savedChoice: startingChoice
            ? { splits: startingChoice.collectionSplits, skipCollection: startingChoice.skip }
            : null,
          onSubmit: async (collection) => {
            const notice = await handler({
              collectionSplits: collection.splits,
              skip: collection.skipCollection,
            });
            return notice
              ? {
                  message: notice.text,
                  blocked: notice.blocking,
                  // A write that may have landed is only ever checked again, never sent anew.
                  unknownOutcome: form.state.status === 'unknown',
                  sessionEnded: false,
                }
              : null;
          },
        });
      },
      showSubmittedIncentives: async (sheet) => {
        if (!sheet || !rights.mayShareCustomer || !sessionCurrent()) return;
        await shareCustomerDocumentOnce(
          rights.call,
          rights.jobs,
          ShareableDocument.completionSheet,
          sheet.id,
        );
      },
      refreshJobDetailAll: () => controller.refreshJobDetailAll(),
      refreshJobAndOfferAmcShares: () =>
        offerAmcContractShares(
          { store, stack, jobs: rights.jobs, share: rights.call, isMounted: () => mounted.current },
          jobId,
        ),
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
  ]);

  const create = useCallback(() => {
    const values = editor.state.values;
    if (!values) return;
    void createCompletionSheet(port, sheetTotals(values));
  }, [editor, port]);

  const preview = useCallback(async () => {
    const values = editor.state.values;
    if (!values || editor.state.runningAction !== null || editor.state.saved) return;
    editor.setRunningAction('preview');
    try {
      await controller.previewCompletionSheet(
        await sheetRequestWithBlocks(editor, values, store.get(sessionUserAtom)),
      );
    } finally {
      editor.setRunningAction(null);
    }
  }, [editor, controller, store]);

  return {
    form,
    create,
    preview,
    sessionCurrent,
    closeScreenOnce,
    jobsApi: jobController.jobsApi,
    mayShareDocuments: rights.mayShareCustomer,
  };
}
