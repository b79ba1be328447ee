// The invoice editor's state as its screen reads it: the form controller, the invoice write bound
// to the job's invoice scope, the session check every step repeats after a wait, and the Create,
// Preview and kept-write actions.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  currentTaxPolicy,
  followKeptMoneyRefusal,
  loadKeptMoneyRefusal,
  MoneyWriteForm,
  MoneyWriteState,
  type DocumentTotals,
  type LinePricingContext,
  type SavedSubmissionCardWrite,
  type TaxJurisdictionPolicy,
} from '@/core/money';
import { useSavedSubmissionCardOf } from '@/core/money/views';
import { useMountedRef } from '@/core/state';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import {
  canSeePrices,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionUserAtom,
} from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { documentFiles } from '@/platform/document_files';
import { preferencesStore } from '@/platform/preferences_store';

import { showIncentiveBreakdownSheet } from '../../amc/incentive_pager';
import { incentivePartsCard } from '../../amc/incentive_cards';
import { type JobDetailController, liveJobDetailController } from '@/features/job_core';
import { jobIncentivesVisible } from '../../create/job_incentives_visible';
import { useShareRights } from '../../documents/use_document_actions';
import {
  isCollectionDue,
  type CollectionEntry,
  currentLinePricingContext,
  isJsonObject,
  parseInvoiceContext,
  type AmcBillingLine,
  type InvoiceContext,
  type SavedInvoiceRecord,
  validateInvoiceEditor,
  type InvoiceCreateRequest,
  selectedAmcBillingLine,
  shareCustomerDocumentOnce,
  ShareableDocument,
} from '@/features/job_core/model';
import { canMakeManualInvoice } from '@/features/job_core/state/session';
import type { DocumentCollection } from '../../payments/payment_prompt_model';
import { showPaymentPromptSheet } from '../../payments/payment_prompt_sheet';
import { paymentsHttpProvider } from '../../payments/payment_ports';
import { sessionTest } from '../../payments/payment_sheet_deps';
import { issueSavedDocument } from '../document_write';
import { InvoiceEditorController } from '../invoice_editor_controller';
import {
  manualInvoiceDisabledNotice,
  manualInvoiceOffText,
  moneyWriteFailureNotice,
  type MoneyWriteFailureNotice,
} from '../money_write_notice';
import { quickInvoiceScope } from '../resumed_invoice_collect';
import {
  editorDraftSnapshot,
  keptInvoiceDraftOf,
  refusedInvoiceKey,
  restoreInvoiceEditorDraft,
} from './invoice_editor_draft';
import {
  createInvoiceFromEditor,
  previewInvoicePdf,
  savedInvoiceOfWrite,
} from './invoice_editor_writes';

/** The raw context read strictly; a context that does not read counts as none. */
const parsedContexts = new WeakMap<object, InvoiceContext | null>();
/**
 * Results are cached under the raw object's identity, so repeated calls with the same context
 * return the same parsed object and parse once. A context changed in place would keep its old
 * result; a new object is needed for a new reading.
 */
export function invoiceContextOf(raw: unknown): InvoiceContext | null {
  if (!isJsonObject(raw)) return null;
  // The test uses has, not the value, because null is itself a stored result: a context that
  // failed to parse is not parsed and logged again.
  if (parsedContexts.has(raw)) return parsedContexts.get(raw) ?? null;
  let parsed: InvoiceContext | null = null;
  try {
    parsed = parseInvoiceContext(raw);
  } catch (error) {
    log('Jobs', 'debug', `Invoice context unreadable: ${String(error)}`);
  }
  // Storing after the catch records failures as well as successes.
  parsedContexts.set(raw, parsed);
  return parsed;
}

/** What is already collected against the AMC contract, paid and not yet on an invoice. */
export function amountCollectedForAmc(
  collections: readonly CollectionEntry[],
  lineId: string | null,
): number {
  // Without this return a null id would match the collections that carry a null amcContractId and
  // count them as contract money.
  if (lineId === null) return 0;
  // A missing amount adds nothing. For paid, uninvoiced entries of 500 and null plus a rejected
  // one of 200, all on the line, the result is 500.
  return collections
    .filter(
      (c) =>
        c.amcContractId === lineId &&
        !isCollectionDue(c) &&
        c.paymentMethod !== null &&
        c.invoiceId === null &&
        c.status !== 'rejected',
    )
    .reduce((sum, c) => sum + (c.amount ?? 0), 0);
}

/**
 * Long-lived objects are made in useState initialisers, so they belong to the first render's jobId
 * and controller. Showing another job needs a fresh mount, not a changed argument.
 */
export function useInvoiceEditor(
  jobId: string,
  controller: JobDetailController,
  handedCard: SavedSubmissionCardWrite | null = null,
) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const router = useRouter();
  const rights = useShareRights();
  const mounted = useMountedRef();
  const user = useAtomValue(sessionUserAtom);
  // The initialiser form stores the function that sessionTest returns and runs sessionTest once,
  // so later renders keep the same test.
  const [signedIn] = useState(() => sessionTest(store));
  const [client] = useState(() => store.get(paymentsHttpProvider).client);
  // The client never changes after the first render, so this object keeps its identity and the
  // callbacks that depend on it stay stable.
  const jobs = useMemo(() => ({ http: client }), [client]);
  // The controller and the sign-in it started under stay the editor's for its whole life.
  const [sessionCurrent] = useState(
    () => () =>
      mounted.current &&
      controller.isAlive &&
      liveJobDetailController(jobId) === controller &&
      signedIn(),
  );
  // Both dependencies are functions, so the editor gets the identity and the live job controller
  // at the moment it asks, not those of its construction.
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
  // Opened from a saved-submission card, its refused write refills the form at once.
  const cardNow = useSavedSubmissionCardOf();
  // The handed card wins over the one found by the hook. Holding the first value keeps a later
  // change of cardNow from running the load effect again.
  const [card] = useState(handedCard ?? cardNow);
  // Until the first read of the context is over, the editor shows its spinner.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // A write kept from an earlier opening is found first; without a card, an invoice the office
  // refused earlier is shown, and reopened filled from its draft on "Edit".
  useEffect(() => {
    form.update((f) => (f.mounted = true));
    const key = refusedInvoiceKey(jobId);
    const stopKeeping = followKeptMoneyRefusal(form.state, preferencesStore, key, Date.now);
    const load = async () => {
      // With a card the stored refusal is not read at all, so the two sources never compete to
      // fill the form.
      const refusal = card ? null : await loadKeptMoneyRefusal(preferencesStore, key);
      await form.start(
        undefined,
        card ?? undefined,
        refusal ? { refusal, now: Date.now() } : undefined,
      );
      // An operation found by form.start ends the load here, without a context; refill or
      // finishKeptWrite then does its own reading of the job.
      if (!mounted.current || form.state.operation || !sessionCurrent()) return;
      if (!controller.state.detail) await controller.loadJobDetail();
      if (!sessionCurrent()) return;
      // Collections load in the background, while the context is awaited because the end of this
      // load is what removes the spinner.
      void controller.loadJobCollections();
      await controller.loadInvoiceContext();
    };
    // Using finally ends the spinner after an early return or a failed read too, not just after a
    // full load.
    void load().finally(() => {
      if (mounted.current) setFirstLoadDone(true);
    });
    return () => {
      stopKeeping();
      form.update((f) => (f.mounted = false));
    };
  }, [form, card, jobId, controller, mounted, sessionCurrent]);

  // A ref carries these values between callbacks without a render. The collection is the restored
  // payment choice, amcLine goes into the draft snapshot, and saved passes the created record from
  // the sheet's submit back to create.
  const extras = useRef<{
    collection: DocumentCollection | null;
    amcLine: AmcBillingLine | null;
    saved: SavedInvoiceRecord | null;
  }>({ collection: null, amcLine: null, saved: null });

  // The flag lives in the closure, so create and finishKeptWrite share it and the screen navigates
  // at most once. A call after unmount does nothing.
  const [closeEditorOnce] = useState(() => {
    let closed = false;
    return () => {
      if (closed || !mounted.current) return;
      closed = true;
      // With no screen to go back to, the job's own page replaces the editor.
      if (router.canGoBack()) router.back();
      else router.replace(`/jobs/${encodeURIComponent(jobId)}`);
    };
  });

  const currency = user?.currencyCode ?? 'INR';
  // One pricing context per currency and policy, so the rows' memo holds between keystrokes.
  const [pricingOf] = useState(() => {
    // One pair is remembered, and the policy is compared by reference: an equal policy in a new
    // object builds a new pricing context.
    let last: { key: unknown; policy: unknown; pricing: LinePricingContext | null } | null = null;
    return (code: string, policy: TaxJurisdictionPolicy | null) => {
      if (!last || last.key !== code || last.policy !== policy)
        last = { key: code, policy, pricing: currentLinePricingContext(code, policy) };
      return last.pricing;
    };
  });
  // The tax policy is read at each call, so validation works with the policy current at that
  // moment rather than the one of the last render.
  const environment = useCallback(() => {
    const policy = currentTaxPolicy() ?? null;
    return { currency, policy, pricing: pricingOf(currency, policy) };
  }, [currency, pricingOf]);

  // Null means there is nothing to submit. A refusal is shown in a snackbar first; a result that
  // is neither refused nor a request ends silently.
  const validate = useCallback((): InvoiceCreateRequest | null => {
    const env = environment();
    const state = editor.state;
    const result = validateInvoiceEditor(
      {
        rows: state,
        context: invoiceContextOf(controller.state.invoiceContext),
        currencyCode: env.currency,
        policy: env.policy,
        pricing: env.pricing,
        dateOfSupply: state.dateOfSupply,
        today: new Date(),
        restoredAmcDraft: state.restoredAmcLineDraft,
      },
      { sessionCurrent: sessionCurrent(), finished: state.finished },
    );
    if (result.kind === 'refused') showErrorSnackbar(snackbars, result.message);
    return result.kind === 'request' ? result.request : null;
  }, [editor, controller, environment, sessionCurrent, snackbars]);

  // The incentive sheet is awaited before sharing, and it can show for an invoice that is not
  // issued; sharing needs the issued status. The session is tested after the sheet because it may
  // have stood open for a while.
  const offerIncentiveAndShare = useCallback(
    async (saved: SavedInvoiceRecord) => {
      const job = controller.state.detail?.job;
      const cardOf = job ? incentivePartsCard(job, saved.invoiceIncentive) : null;
      if (cardOf)
        await showIncentiveBreakdownSheet(stack, [cardOf], {
          currency,
          incentivesVisible: store.get(jobIncentivesVisible),
        });
      if (saved.status !== 'issued' || !sessionCurrent() || !rights.mayShareCustomer) return;
      await shareCustomerDocumentOnce(
        rights.call,
        rights.jobs,
        ShareableDocument.taxInvoice,
        saved.id,
      );
    },
    [controller, stack, currency, store, sessionCurrent, rights],
  );

  const refreshTenantConfig = useCallback(async () => {
    await store.get(sessionControllerAtom)?.refreshTenantConfig();
  }, [store]);

  // This covers failures the write state does not describe. A changed session stops the flow;
  // otherwise the controller's message is shown and the user may try again.
  const invoiceEditorNotice = useCallback(
    (): MoneyWriteFailureNotice =>
      sessionCurrent()
        ? {
            message: controller.state.message ?? t('core.network.genericError'),
            stopsFlow: false,
            outcomeUnknown: false,
            sessionEnded: false,
            errorCode: null,
          }
        : {
            message: t('jobs.sessionChangedReopen'),
            stopsFlow: true,
            outcomeUnknown: false,
            sessionEnded: false,
            errorCode: null,
          },
    [sessionCurrent, controller],
  );

  // Null tells the sheet there is nothing to report: the invoice was created, or the editor is
  // already gone or finished. Anything else is a notice for the sheet to show.
  const onCollectionChosen = useCallback(
    async (
      request: InvoiceCreateRequest,
      collection: DocumentCollection,
    ): Promise<MoneyWriteFailureNotice | null> => {
      if (!mounted.current || editor.state.finished) return null;
      if (!sessionCurrent()) return invoiceEditorNotice();
      // The right to invoice is tested again at submit, since the user's settings may have changed
      // while the sheet was open. Hidden prices take precedence over the switched-off text.
      if (user && !canMakeManualInvoice(user))
        return {
          message: t(
            canSeePrices(user)
              ? manualInvoiceOffText(user)
              : 'core.network.pricesHiddenForTechnicians',
          ),
          stopsFlow: true,
          outcomeUnknown: false,
          sessionEnded: false,
          errorCode: null,
        };
      const write = form.state;
      const ok = await createInvoiceFromEditor(controller, {
        jobs,
        request,
        currency,
        splits: collection.splits,
        skipCollection: collection.skipCollection,
        editorDraft: editorDraftSnapshot(editor.state, request, extras.current.amcLine),
        state: write,
        onSaved: (saved) => (extras.current.saved = saved),
        invalidateEarnings: () => store.set(homeEarningsSummaryProvider),
      });
      // finish must come before the return, because create closes the editor on seeing the
      // finished state.
      if (ok) {
        editor.finish();
        return null;
      }
      // A failed create that leaves the write at ready has no failure there to explain, so the
      // notice comes from the controller.
      if (write.status === 'ready') return invoiceEditorNotice();
      const refused = await manualInvoiceDisabledNotice(
        () => mounted.current,
        refreshTenantConfig,
        write,
      );
      if (refused) return refused;
      // Resending works on the same write instead of building a new request. Its success repeats
      // the direct path's steps, but reads the saved record from the write because onSaved is not
      // part of the resend.
      return moneyWriteFailureNotice(write, {
        resend: () => issueSavedDocument(jobs, write, false),
        onFailureNotice: () =>
          manualInvoiceDisabledNotice(() => mounted.current, refreshTenantConfig, write),
        onSuccess: async () => {
          editor.finish();
          extras.current.saved = savedInvoiceOfWrite(write);
          if (sessionCurrent()) await controller.refreshJobDetailAll();
        },
      });
    },
    [
      mounted,
      editor,
      sessionCurrent,
      invoiceEditorNotice,
      user,
      form,
      controller,
      jobs,
      currency,
      store,
      refreshTenantConfig,
    ],
  );

  const create = useCallback(
    async (totals: DocumentTotals) => {
      // These tests and setSubmitting run before the first wait, so a second tap finds submitting
      // set and returns.
      if (!sessionCurrent() || editor.state.finished || editor.state.submitting) return;
      editor.setSubmitting(true);
      try {
        const request = validate();
        if (!request || !sessionCurrent() || !stack) return;
        const context = invoiceContextOf(controller.state.invoiceContext);
        const line = context ? selectedAmcBillingLine(editor.state, context) : null;
        // The line must be stored before the sheet opens, as onCollectionChosen puts it into the
        // draft.
        extras.current.amcLine = line;
        const collected = amountCollectedForAmc(controller.state.collections, line?.id ?? null);
        // The due amount is kept between zero and the grand total: 1180 with 500 collected gives
        // 680, and with 1500 collected gives 0. A negative total of -50 comes out as -50 here and
        // is raised to 0 where the sheet is opened.
        const due = Math.min(Math.max(totals.grandTotal - collected, 0), totals.grandTotal);
        // Clearing the record keeps a dismissed sheet from offering an earlier attempt's invoice.
        extras.current.saved = null;
        await showPaymentPromptSheet(stack, {
          total: Math.max(due, 0),
          jobId,
          createsInvoice: true,
          savedChoice: extras.current.collection,
          amcCollected: collected,
          contractNumber: line?.contractNumber ?? null,
          onSubmit: async (collection) => {
            const notice = await onCollectionChosen(request, collection);
            // The write's status at this moment overrides the notice's own outcomeUnknown.
            return notice ? { ...notice, outcomeUnknown: form.state.status === 'unknown' } : null;
          },
        });
        const saved = extras.current.saved;
        if (saved && mounted.current && sessionCurrent()) await offerIncentiveAndShare(saved);
      } finally {
        // Each way out of the try, including a throw, either closes a finished editor or releases
        // the submitting flag so Create works again.
        if (editor.state.finished) closeEditorOnce();
        else if (mounted.current) editor.setSubmitting(false);
      }
    },
    [
      sessionCurrent,
      editor,
      validate,
      stack,
      controller,
      jobId,
      onCollectionChosen,
      form,
      mounted,
      offerIncentiveAndShare,
      closeEditorOnce,
    ],
  );

  const preview = useCallback(async () => {
    if (!sessionCurrent() || editor.state.finished || editor.state.submitting) return;
    const request = validate();
    if (request) await previewInvoicePdf(controller, jobs, request, currency, documentFiles);
  }, [sessionCurrent, editor, validate, controller, jobs, currency]);

  /** Fills the form from the kept write's draft over the context as it is now. */
  const refill = useCallback(async () => {
    // The draft is taken before the waits. A missing context throws before applyRestored, leaving
    // the editor's rows as they were.
    const kept = keptInvoiceDraftOf(form.state);
    if (!controller.state.detail) await controller.loadJobDetail();
    if (!sessionCurrent()) return;
    await controller.loadInvoiceContext();
    if (!sessionCurrent()) return;
    const context = invoiceContextOf(controller.state.invoiceContext);
    if (!context) throw new Error(controller.state.message ?? 'Invoice context unavailable');
    void controller.loadJobCollections();
    const restored = restoreInvoiceEditorDraft(editor.state, kept, context);
    // The restored choice becomes savedChoice when the payment sheet next opens.
    extras.current.collection = restored.collection;
    editor.applyRestored(restored.state);
  }, [form, controller, sessionCurrent, editor]);

  /** The panel's done: the write retired, the job read again, the incentive, the share, closed. */
  const finishKeptWrite = useCallback(async () => {
    // The record is read first, then the editor is finished, so Create and Preview are refused
    // during the refresh. If the session has changed, refresh and sharing are skipped but the
    // editor still closes.
    const saved = savedInvoiceOfWrite(form.state);
    editor.finish();
    if (sessionCurrent()) {
      await controller.refreshJobDetailAll();
      if (saved && sessionCurrent()) await offerIncentiveAndShare(saved);
    }
    closeEditorOnce();
  }, [form, editor, sessionCurrent, controller, offerIncentiveAndShare, closeEditorOnce]);

  // The result is a text key, not translated text. Null means manual invoicing is allowed or no
  // user is known.
  const manualGate = useMemo((): string | null => {
    if (!user || canMakeManualInvoice(user)) return null;
    if (!canSeePrices(user)) return 'core.network.pricesHiddenForTechnicians';
    return manualInvoiceOffText(user);
  }, [user]);

  return {
    editor,
    form,
    jobs,
    currency,
    environment,
    sessionCurrent,
    closeEditorOnce,
    create,
    preview,
    refill,
    finishKeptWrite,
    manualGate,
    firstLoadDone,
    mayShareDocuments: rights.mayShareCustomer,
    refreshInvoiceContext: () => void controller.loadInvoiceContext(),
  };
}
