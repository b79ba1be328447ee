// The invoice editor's state as its screen reads it: the form controller, the invoice write bound
// to the job's invoice scope, the session check every step repeats after a wait, and the Create,
// Preview and kept-write actions (`InvoiceCreateFlow`).
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  followKeptMoneyRefusal,
  MoneyWriteForm,
  MoneyWriteState,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { useSavedSubmissionCardOf } from '@/core/money/screens';
import { useKeyedRead, useMountedRef, useSameMembers } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionIdentityProvider, sessionUserAtom, type SessionUser } from '@/features/auth';
import { preferencesStore } from '@/platform/preferences_store';

import { type JobDetailController, liveJobDetailController } from '@/features/job_core';
import { useShareRights } from '@/features/job_documents/screens';
import { paymentsHttpProvider } from '@/features/job_payments';
import { sessionTest } from '@/features/job_payments/screens';
import { manualInvoiceGateOf } from '../state/invoice_editor_rules';
import { InvoiceEditorController } from '../state/invoice_editor_controller';
import { refusedInvoiceKey } from '../state/invoice_editor_draft';
import { invoiceEditorStartOnce } from '../state/invoice_editor_start';
import { quickInvoiceScope } from '../state/resumed_invoice_collect';
import {
  InvoiceCreateFlow,
  linePricingMemo,
  type InvoiceCreateExtras,
} from './invoice_create_flow';
import type { MissingInvoiceField } from './invoice_form_layout';
import { nextMissingPointer } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';

export function useInvoiceEditor(
  jobId: string,
  controller: JobDetailController,
  handedCard: SavedSubmissionCardWrite | null = null,
) {
  const parts = useInvoiceEditorParts(jobId, controller, handedCard);
  const user = useAtomValue(sessionUserAtom);
  const rights = useShareRights();
  // Each refusal for an empty required field is a new pointer, so a second tap scrolls again.
  const [missingField, setMissingField] = useState<MissingInvoiceField | null>(null);
  const onMissingField = useCallback(
    (key: string) => setMissingField((was) => nextMissingPointer(was, key)),
    [],
  );
  const { flow, currency } = useInvoiceCreateFlow(
    jobId,
    controller,
    parts,
    user,
    rights,
    onMissingField,
  );
  const manualGate = useMemo(() => manualInvoiceGateOf(user), [user]);
  const { editor, form, jobs, sessionCurrent, closeEditorOnce, firstLoadDone } = parts;
  return {
    editor,
    form,
    jobs,
    currency,
    environment: flow.environment,
    sessionCurrent,
    closeEditorOnce,
    create: flow.create,
    preview: flow.preview,
    refill: flow.refill,
    finishKeptWrite: flow.finishKeptWrite,
    manualGate,
    firstLoadDone,
    mayShareDocuments: rights.mayShareCustomer,
    refreshInvoiceContext: flow.refreshInvoiceContext,
    missingField,
  };
}

type InvoiceEditorParts = ReturnType<typeof useInvoiceEditorParts>;

/** The form's controller, its invoice write, the session it started under, its first read. */
function useInvoiceEditorParts(
  jobId: string,
  controller: JobDetailController,
  handedCard: SavedSubmissionCardWrite | null,
) {
  const store = useStore();
  const mounted = useMountedRef();
  const [client] = useState(() => store.get(paymentsHttpProvider).client);
  const jobs = useMemo(() => ({ http: client }), [client]);
  const sessionCurrent = useEditorSession(jobId, controller, mounted);
  const [editor] = useState(
    () =>
      new InvoiceEditorController(jobId, {
        sessionIdentity: () => store.get(sessionIdentityProvider),
        jobController: () => liveJobDetailController(jobId),
      }),
  );
  useEffect(() => () => editor.dispose(), [editor]);
  const [form] = useState(
    () => new MoneyWriteForm(new MoneyWriteState(sessionCurrent), quickInvoiceScope(jobId), client),
  );
  const firstLoadDone = useInvoiceEditorStart(jobId, controller, form, handedCard, sessionCurrent);
  const closeEditorOnce = useCloseEditorOnce(jobId, mounted);
  return { store, mounted, jobs, sessionCurrent, editor, form, firstLoadDone, closeEditorOnce };
}

/** The editor's actions, built again when the user, the currency or the screen's hosts change. */
function useInvoiceCreateFlow(
  jobId: string,
  controller: JobDetailController,
  parts: InvoiceEditorParts,
  user: SessionUser | null,
  rights: ReturnType<typeof useShareRights>,
  onMissingField: (key: string) => void,
) {
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const [extras] = useState<InvoiceCreateExtras>(() => ({
    collection: null,
    amcLine: null,
    saved: null,
  }));
  const [pricingOf] = useState(linePricingMemo);
  const currency = useCompanyCurrencyCode();
  const { store, mounted, jobs, sessionCurrent, editor, form, closeEditorOnce } = parts;
  const members = useSameMembers({
    jobId,
    controller,
    editor,
    form,
    jobs,
    user,
    currency,
    store,
    stack,
    snackbars,
    rights,
    mounted,
    sessionCurrent,
    closeEditorOnce,
    pricingOf,
    extras,
    onMissingField,
  });
  const flow = useMemo(
    () => new InvoiceCreateFlow({ ...members, mounted: () => members.mounted.current }),
    [members],
  );
  return { flow, currency };
}

/** The controller and the sign-in it started under stay the editor's for its whole life. */
function useEditorSession(
  jobId: string,
  controller: JobDetailController,
  mounted: { readonly current: boolean },
): () => boolean {
  const store = useStore();
  const [signedIn] = useState(() => sessionTest(store));
  const [sessionCurrent] = useState(
    () => () =>
      mounted.current &&
      controller.isAlive &&
      liveJobDetailController(jobId) === controller &&
      signedIn(),
  );
  return sessionCurrent;
}

/**
 * The editor's first read (`readInvoiceEditorStart`), through the core's keyed read, beside the
 * follow that keeps an office refusal while the editor is open. Until the read is over, the
 * editor shows its spinner (false).
 */
function useInvoiceEditorStart(
  jobId: string,
  controller: JobDetailController,
  form: MoneyWriteForm,
  handedCard: SavedSubmissionCardWrite | null,
  sessionCurrent: () => boolean,
): boolean {
  // Opened from a saved-submission card, its refused write refills the form at once.
  const cardNow = useSavedSubmissionCardOf();
  const [card] = useState(handedCard ?? cardNow);
  // Declared before the read, so the form counts as open and the refusal is followed when the
  // read starts.
  useEffect(() => {
    form.update((f) => (f.mounted = true));
    const key = refusedInvoiceKey(jobId);
    const stopKeeping = followKeptMoneyRefusal(form.state, preferencesStore, key, Date.now);
    return () => {
      stopKeeping();
      form.update((f) => (f.mounted = false));
    };
  }, [form, jobId]);
  const [start] = useState(() =>
    invoiceEditorStartOnce({ jobId, controller, form, card, sessionCurrent, painted: nextPaint }),
  );
  const read = useKeyedRead(`invoice-editor:${jobId}`, start);
  return read.status !== 'loading';
}

/** The next frame's callback runs just before it is painted; a task queued from it, just after. */
const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Leaves the editor once: back where it was opened from, or to the job. */
/** The editor's one close, which also tells the leave guard that this leaving is its own. */
export type EditorClose = (() => void) & { readonly closing: () => boolean };

function useCloseEditorOnce(jobId: string, mounted: { readonly current: boolean }): EditorClose {
  const router = useRouter();
  const [closeEditorOnce] = useState(() => {
    let closed = false;
    const close = () => {
      if (closed || !mounted.current) return;
      closed = true;
      if (router.canGoBack()) router.back();
      else router.replace(`/jobs/${encodeURIComponent(jobId)}`);
    };
    return Object.assign(close, { closing: () => closed });
  });
  return closeEditorOnce;
}
