// The editor's create and preview actions: the screen as the create steps see it, built over the
// editor's controller, the job's controller and the overlays of the screen.
import { useRouter } from 'expo-router';
import { type ExtractAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import {
  keptRefusalAtOpen,
  MoneyWriteForm,
  MoneyWriteState,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { useSavedSubmissionCardOf } from '@/core/money/screens';
import { useMountedRef, useSameMembers } from '@/core/state';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { useLeaveGuard } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { expoLocation } from '@/platform/location';
import { preferencesStore } from '@/platform/preferences_store';

import {
  type JobDetailController,
  liveJobDetailController,
  completionSheetWriteKey,
} from '@/features/job_core';
import { useShareRights } from '@/features/job_documents/screens';
import { paymentsHttpProvider } from '@/features/job_payments';
import { sessionTest } from '@/features/job_payments/screens';
import type { CompletionSheetScreenPort } from '../state/completion_sheet_actions';
import { createCompletionSheet } from '../state/completion_sheet_create';
import { buildSheetRequest, type SheetRefusal } from '../model/sheet_request';
import { SheetEditorController } from '../state/sheet_editor_controller';
import { signatureLocationFix, withSignatureStamps } from '../model/signature_stamps';
import { sheetEnvironmentOf } from '../state/sheet_environment';
import { sheetTotals } from '../model/sheet_form';
import { followRefusedSheet, loadRefusedSheet } from '../state/refused_sheet_keep';
import { sheetJobControllerOf } from '../state/sheet_job_adapter';
import { sheetScreenPortOf } from './sheet_screen_port';
import { useFollowUpChecks } from './use_follow_up_checks';

/** The text a refusal shows. */
export function refusalText(refusal: SheetRefusal): string {
  if (refusal.prefix !== undefined) return refusal.prefix;
  return t(refusal.key, refusal.params);
}

/** What every part of the editor's actions reads: the job, the session test and the overlays. */
interface SheetBase {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly editor: SheetEditorController;
  readonly store: ReturnType<typeof useStore>;
  readonly stack: ReturnType<typeof useOverlayStack>;
  readonly snackbars: ReturnType<typeof useSnackbarHost>;
  readonly rights: ReturnType<typeof useShareRights>;
  readonly mounted: { readonly current: boolean };
  readonly client: ExtractAtomValue<typeof paymentsHttpProvider>['client'];
  readonly sessionCurrent: () => boolean;
  readonly environment: () => ReturnType<typeof sheetEnvironmentOf>;
  readonly scrollToField: (fieldKey: string) => void;
}

/** The store, the overlays and the test that this editor still speaks for the session's job. */
function useSheetBase(
  jobId: string,
  controller: JobDetailController,
  editor: SheetEditorController,
  scrollToField: (fieldKey: string) => void,
): SheetBase {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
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
  const environment = useCallback(
    () => sheetEnvironmentOf(store.get(sessionUserAtom) ?? null, controller.state),
    [store, controller],
  );
  return useSameMembers({
    jobId,
    controller,
    editor,
    store,
    stack,
    snackbars,
    rights,
    mounted,
    client,
    sessionCurrent,
    environment,
    scrollToField,
  });
}

/** The money write behind the create action, started from a card or a kept refusal. */
function useSheetWriteForm(
  jobId: string,
  client: SheetBase['client'],
  sessionCurrent: () => boolean,
  handedCard: SavedSubmissionCardWrite | null,
) {
  const [form] = useState(
    () =>
      new MoneyWriteForm(
        new MoneyWriteState(sessionCurrent),
        completionSheetWriteKey(jobId),
        client,
      ),
  );
  // Opened from a saved-submission card, its refused write refills the form at once.
  const cardNow = useSavedSubmissionCardOf();
  const [card] = useState(handedCard ?? cardNow);
  // A write kept from an earlier opening is found first: its outcome is shown before the form.
  // Without a card, a refusal this editor kept itself is shown, and refilled on its retry.
  useEffect(() => {
    form.update((f) => (f.mounted = true));
    const stopKeeping = followRefusedSheet(form.state, preferencesStore, jobId, Date.now);
    const open = async () => {
      const kept = card ? undefined : keptRefusalAtOpen(loadRefusedSheet(preferencesStore, jobId));
      await form.start(undefined, card ?? undefined, kept);
    };
    void open();
    return () => {
      stopKeeping();
      form.update((f) => (f.mounted = false));
    };
  }, [form, card, jobId]);
  return form;
}

/**
 * Back is refused while Create runs and once the sheet is saved: a half-sent sheet is not left
 * behind, and a saved one closes by itself (that close is let through).
 */
function useBackRefusedWhileSaving(editor: SheetEditorController, closed: { current: boolean }) {
  useLeaveGuard(() => {
    if (closed.current) return false;
    const now = editor.state;
    return now.runningAction === 'create' || now.saved;
  });
}

/** Leaves the editor once: back where it came from, or to the job. */
function useCloseScreenOnce(jobId: string, editor: SheetEditorController) {
  const router = useRouter();
  const closed = useRef(false);
  useBackRefusedWhileSaving(editor, closed);
  return useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(`/jobs/${encodeURIComponent(jobId)}`);
  }, [closed, router, jobId]);
}

/** The form as a request: refused (snackbar, field marked) or built, stamped when asked. */
function useSheetRequestBuilder(base: SheetBase) {
  const { editor, controller, sessionCurrent, environment, snackbars, scrollToField, mounted } =
    base;
  return useCallback(
    async (checkRequired: boolean, stamping: boolean) => {
      const values = editor.state.values;
      const context = controller.state.completionSheetContext;
      if (!values || !context || editor.state.saved || !sessionCurrent()) return null;
      const env = environment();
      const built = buildSheetRequest(values, editor.state.marks, {
        ...env.request,
        context,
        checkRequired,
        thisLineLabel: t('jobs.completionSheet.thisLine'),
        fieldLabel: (key, configLabel) => configLabel.trim() || key,
      });
      if (built.refusal) {
        showErrorSnackbar(snackbars, refusalText(built.refusal));
        editor.markMissing(built.refusal.fieldKey ?? null);
        if (built.refusal.fieldKey) scrollToField(built.refusal.fieldKey);
        return null;
      }
      editor.markMissing(null);
      const request = await withSignatureStamps(
        built.request,
        values,
        stamping,
        new Date(),
        editor.customerStroke,
        () => signatureLocationFix(expoLocation, false, sessionCurrent),
      );
      return mounted.current && sessionCurrent() ? request : null;
    },
    [editor, controller, sessionCurrent, environment, snackbars, scrollToField, mounted],
  );
}

/** Preview: the form built without the required check or stamps, shown by the job. */
function useSheetPreview(
  editor: SheetEditorController,
  controller: JobDetailController,
  buildRequest: ReturnType<typeof useSheetRequestBuilder>,
  sessionCurrent: () => boolean,
  mounted: { readonly current: boolean },
) {
  return useCallback(async () => {
    if (!editor.state.values || editor.state.runningAction !== null || editor.state.saved) return;
    if (!sessionCurrent()) return;
    editor.setRunningAction('preview');
    try {
      const request = await buildRequest(false, false);
      if (request && sessionCurrent()) await controller.previewCompletionSheet(request);
    } finally {
      if (mounted.current) editor.setRunningAction(null);
    }
  }, [editor, controller, buildRequest, sessionCurrent, mounted]);
}

/** The editor's job controller: the job's own, with the reads a saved sheet refreshes. */
function useSheetJobController({ controller, client, store }: SheetBase) {
  return useMemo(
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
}

/** Create, and the end of a write the panel kept: the job read again, the screen closed. */
function useSheetSave(
  { editor, controller, sessionCurrent, environment }: SheetBase,
  port: CompletionSheetScreenPort,
  closeScreenOnce: () => void,
) {
  const create = useCallback(() => {
    const values = editor.state.values;
    if (!values) return;
    const env = environment();
    void createCompletionSheet(
      port,
      sheetTotals(values, controller.state.completionSheetContext, env.request.pricing).texts,
    );
  }, [editor, port, environment, controller]);

  /** After the panel's done: the job read again, the incentive shown, the screen closed. */
  const finishKeptWrite = useCallback(
    async (sheet: Parameters<typeof port.showSubmittedIncentives>[0]) => {
      editor.markSaved();
      if (sessionCurrent()) {
        await controller.refreshJobDetailAll();
        if (sessionCurrent()) await port.showSubmittedIncentives(sheet);
      }
      closeScreenOnce();
    },
    [editor, sessionCurrent, controller, port, closeScreenOnce],
  );
  return { create, finishKeptWrite };
}

export function useSheetActions(
  jobId: string,
  controller: JobDetailController,
  editor: SheetEditorController,
  photoRule: { readonly required: boolean; readonly minimum: number },
  scrollToField: (fieldKey: string) => void,
  handedCard: SavedSubmissionCardWrite | null = null,
) {
  const base = useSheetBase(jobId, controller, editor, scrollToField);
  const { sessionCurrent, mounted, environment } = base;
  const form = useSheetWriteForm(jobId, base.client, sessionCurrent, handedCard);
  const closeScreenOnce = useCloseScreenOnce(jobId, editor);
  const jobController = useSheetJobController(base);
  const buildRequest = useSheetRequestBuilder(base);
  const followUps = useFollowUpChecks(base);
  const port = useMemo(
    () =>
      sheetScreenPortOf({
        ...base,
        form,
        jobController,
        photoRule,
        buildRequest,
        ...followUps,
        closeScreenOnce,
      }),
    [base, form, jobController, photoRule, buildRequest, followUps, closeScreenOnce],
  );

  const { create, finishKeptWrite } = useSheetSave(base, port, closeScreenOnce);
  const preview = useSheetPreview(editor, controller, buildRequest, sessionCurrent, mounted);

  /** The customer lifted the pen: the moment, and a quiet position fix for it. */
  const customerStroke = useCallback(() => {
    editor.markCustomerStroke(new Date(), signatureLocationFix(expoLocation, true, sessionCurrent));
  }, [editor, sessionCurrent]);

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
    mayShareDocuments: base.rights.mayShareCustomer,
  };
}

export type SheetActions = ReturnType<typeof useSheetActions>;
