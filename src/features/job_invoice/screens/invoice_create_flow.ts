// The invoice editor's actions, apart from React: Create (check the form, ask how the bill is
// paid, raise it, offer the incentive and the share), Preview, the refill of a kept write's draft
// and the kept write's done. Every step asks again, after each wait, whether the editor, its job
// controller and the sign-in it started under are still current.
import type { useStore } from 'jotai';

import { t } from '@/core/i18n';
import {
  currentTaxPolicy,
  Rational,
  toDecimal,
  type DocumentTotals,
  type LinePricingContext,
  type MoneyWriteForm,
  type TaxJurisdictionPolicy,
} from '@/core/money';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type useOverlayStack,
  type useSnackbarHost,
} from '@/core/ui';
import { sessionControllerAtom, type SessionUser } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { documentFiles } from '@/platform/document_files';

import { showIncentiveBreakdownSheet } from '@/features/job_amc/screens';
import { incentivePartsCard } from '@/features/job_amc';
import {
  type JobDetailController,
  jobIncentivesVisible,
  type JobsApiLike,
  ShareableDocument,
  shareCustomerDocumentOnce,
  shownJobDetail,
} from '@/features/job_core';
import type { useShareRights } from '@/features/job_documents/screens';
import { currentLinePricingContext } from '../model/line_totals';
import { currentInvoiceTemplate } from '../model/invoice_fields';
import { type AmcBillingLine, type SavedInvoiceRecord } from '../model/invoice_context';
import { invoiceFieldDefinitionsOf, selectedAmcBillingLine } from '../model/invoice_editor_sync';
import { validateInvoiceEditor, type InvoiceCreateRequest } from '../model/invoice_create_request';
import { showPaymentPromptSheet } from '@/features/job_payments/screens';
import {
  type DocumentCollection,
  manualInvoiceDisabledNotice,
  moneyWriteFailureNotice,
  type MoneyWriteFailureNotice,
} from '@/features/job_payments';
import {
  amountCollectedForAmc,
  invoiceContextOf,
  manualInvoiceGateOf,
  plainNotice,
} from '../state/invoice_editor_rules';
import type { InvoiceEditorController } from '../state/invoice_editor_controller';
import {
  editorDraftSnapshot,
  keptInvoiceDraftOf,
  restoreInvoiceEditorDraft,
} from '../state/invoice_editor_draft';
import {
  createInvoiceFromEditor,
  issueSavedDocument,
  previewInvoicePdf,
  savedInvoiceOfWrite,
} from '../state/invoice_editor_writes';

/** What one Create hands the next step: the payment choice, the AMC line, the saved invoice. */
export interface InvoiceCreateExtras {
  collection: DocumentCollection | null;
  amcLine: AmcBillingLine | null;
  saved: SavedInvoiceRecord | null;
}

export interface InvoiceEnvironment {
  readonly currency: string;
  readonly policy: TaxJurisdictionPolicy | null;
  readonly pricing: LinePricingContext | null;
}

export interface InvoiceCreateFlowDeps {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly editor: InvoiceEditorController;
  readonly form: MoneyWriteForm;
  readonly jobs: JobsApiLike;
  readonly user: SessionUser | null;
  readonly currency: string;
  readonly store: ReturnType<typeof useStore>;
  readonly stack: ReturnType<typeof useOverlayStack>;
  readonly snackbars: ReturnType<typeof useSnackbarHost>;
  readonly rights: ReturnType<typeof useShareRights>;
  readonly mounted: () => boolean;
  readonly sessionCurrent: () => boolean;
  readonly closeEditorOnce: () => void;
  readonly pricingOf: (
    code: string,
    policy: TaxJurisdictionPolicy | null,
  ) => LinePricingContext | null;
  readonly extras: InvoiceCreateExtras;
  /** A refusal for an empty required field: the form scrolls to it and says so beside it. */
  readonly onMissingField?: (key: string) => void;
}

export class InvoiceCreateFlow {
  constructor(private readonly deps: InvoiceCreateFlowDeps) {}

  readonly environment = (): InvoiceEnvironment => {
    const { currency, pricingOf } = this.deps;
    const policy = currentTaxPolicy() ?? null;
    return { currency, policy, pricing: pricingOf(currency, policy) };
  };

  /** The request the form makes, or none (a refusal is said in a snackbar). */
  private validate(): InvoiceCreateRequest | null {
    const { editor, controller, sessionCurrent, snackbars } = this.deps;
    const env = this.environment();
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
    if (result.kind === 'refused') {
      showErrorSnackbar(snackbars, result.message);
      const missing = this.missingFieldOf(result.message);
      if (missing !== null) this.deps.onMissingField?.(missing);
    }
    return result.kind === 'request' ? result.request : null;
  }

  /** The required field the refusal names, when it is one of the design's fields. */
  private missingFieldOf(message: string): string | null {
    const context = invoiceContextOf(this.deps.controller.state.invoiceContext);
    const template = context ? currentInvoiceTemplate(context) : null;
    if (!template) return null;
    const texts = this.deps.editor.state.fieldTexts;
    const field = invoiceFieldDefinitionsOf(template).find(
      (f) => f.isRequired && (texts.get(f.key)?.trim() ?? '') === '',
    );
    return field && message === t('jobs.invoice.fieldRequired', { field: field.label })
      ? field.key
      : null;
  }

  private async offerIncentiveAndShare(saved: SavedInvoiceRecord): Promise<void> {
    const { stack, currency, store, sessionCurrent, rights } = this.deps;
    // The saved invoice's own incentive: the job as loaded may be older than the save.
    const cardOf = incentivePartsCard(saved.jobIncentive, saved.invoiceIncentive);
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
  }

  private readonly refreshTenantConfig = async () => {
    await this.deps.store.get(sessionControllerAtom)?.refreshTenantConfig();
  };

  private notice(): MoneyWriteFailureNotice {
    return this.deps.sessionCurrent()
      ? plainNotice(this.deps.controller.state.message ?? t('core.network.genericError'), false)
      : plainNotice(t('jobs.sessionChangedReopen'), true);
  }

  /** The payment prompt's save: the invoice raised with the collection, or why it was not. */
  private async onCollectionChosen(
    request: InvoiceCreateRequest,
    collection: DocumentCollection,
  ): Promise<MoneyWriteFailureNotice | null> {
    const { mounted, editor, sessionCurrent, user, form, controller, jobs, store } = this.deps;
    if (!mounted() || editor.state.finished) return null;
    if (!sessionCurrent()) return this.notice();
    const gate = manualInvoiceGateOf(user);
    if (gate) return plainNotice(t(gate), true);
    const write = form.state;
    const ok = await createInvoiceFromEditor(controller, {
      jobs,
      request,
      currency: this.deps.currency,
      splits: collection.splits,
      skipCollection: collection.skipCollection,
      editorDraft: editorDraftSnapshot(editor.state, request, this.deps.extras.amcLine),
      state: write,
      onSaved: (saved) => (this.deps.extras.saved = saved),
      invalidateEarnings: () => store.set(homeEarningsSummaryProvider),
    });
    if (ok) {
      editor.finish();
      return null;
    }
    if (write.status === 'ready') return this.notice();
    const refused = await manualInvoiceDisabledNotice(mounted, this.refreshTenantConfig, write);
    if (refused) return refused;
    return moneyWriteFailureNotice(write, {
      resend: () => issueSavedDocument(jobs, write, false),
      onFailureNotice: () => manualInvoiceDisabledNotice(mounted, this.refreshTenantConfig, write),
      onSuccess: async () => {
        editor.finish();
        this.deps.extras.saved = savedInvoiceOfWrite(write);
        if (sessionCurrent()) await controller.refreshJobDetailAll();
      },
    });
  }

  readonly create = async (totals: DocumentTotals): Promise<void> => {
    const { sessionCurrent, editor, stack, controller, jobId, form, mounted, extras } = this.deps;
    if (!sessionCurrent() || editor.state.finished || editor.state.submitting) return;
    editor.setSubmitting(true);
    try {
      const request = this.validate();
      if (!request || !sessionCurrent() || !stack) return;
      const context = invoiceContextOf(controller.state.invoiceContext);
      const line = context ? selectedAmcBillingLine(editor.state, context) : null;
      extras.amcLine = line;
      const collected = amountCollectedForAmc(controller.state.collections, line?.id ?? null);
      // What is left to collect, exactly: never below nothing, never above the bill.
      const grand = toDecimal(totals.texts.grandTotal);
      const left = grand.sub(collected);
      const capped = left.compare(grand) > 0 ? grand : left;
      const due = capped.isNegative() ? Rational.ZERO : capped;
      extras.saved = null;
      await showPaymentPromptSheet(stack, {
        total: due,
        jobId,
        createsInvoice: true,
        savedChoice: extras.collection,
        amcCollected: collected,
        contractNumber: line?.contractNumber ?? null,
        onSubmit: async (collection) => {
          const notice = await this.onCollectionChosen(request, collection);
          return notice ? { ...notice, outcomeUnknown: form.state.status === 'unknown' } : null;
        },
      });
      const saved = extras.saved;
      // The editor closes on its own after a create: the technician is told it went through.
      if (saved) showSuccessSnackbar(this.deps.snackbars, createdInvoiceText(saved));
      if (saved && mounted() && sessionCurrent()) await this.offerIncentiveAndShare(saved);
    } finally {
      if (editor.state.finished) this.deps.closeEditorOnce();
      else if (mounted()) editor.setSubmitting(false);
    }
  };

  readonly preview = async (): Promise<void> => {
    const { sessionCurrent, editor, controller, jobs, currency } = this.deps;
    if (!sessionCurrent() || editor.state.finished || editor.state.submitting) return;
    const request = this.validate();
    if (request) await previewInvoicePdf(controller, jobs, request, currency, documentFiles);
  };

  /** The refresh and the retry read the context again, only for the editor's own sign-in. */
  readonly refreshInvoiceContext = (): void => {
    const { sessionCurrent, editor, controller } = this.deps;
    if (!sessionCurrent() || editor.state.finished) return;
    void controller.loadInvoiceContext();
  };

  /** Fills the form from the kept write's draft over the context as it is now. */
  readonly refill = async (): Promise<void> => {
    const { form, controller, sessionCurrent, editor, extras } = this.deps;
    const kept = keptInvoiceDraftOf(form.state);
    if (!shownJobDetail(controller.state)) await controller.loadJobDetail();
    if (!sessionCurrent()) return;
    await controller.loadInvoiceContext();
    if (!sessionCurrent()) return;
    const context = invoiceContextOf(controller.state.invoiceContext);
    if (!context) throw new Error(controller.state.message ?? 'Invoice context unavailable');
    void controller.loadJobCollections();
    const restored = restoreInvoiceEditorDraft(editor.state, kept, context);
    extras.collection = restored.collection;
    editor.applyRestored(restored.state);
  };

  /** The panel's done: the write retired, the job read again, the incentive, the share, closed. */
  readonly finishKeptWrite = async (): Promise<void> => {
    const { form, editor, sessionCurrent, controller } = this.deps;
    const saved = savedInvoiceOfWrite(form.state);
    editor.finish();
    if (sessionCurrent()) {
      await controller.refreshJobDetailAll();
      if (saved && sessionCurrent()) await this.offerIncentiveAndShare(saved);
    }
    this.deps.closeEditorOnce();
  };
}

function createdInvoiceText(saved: SavedInvoiceRecord): string {
  return saved.invoiceNumber
    ? t('jobs.invoice.createdNumbered', { number: saved.invoiceNumber })
    : t('jobs.invoice.created');
}

/** One pricing context per currency and policy, so the rows' memo holds between keystrokes. */
export function linePricingMemo() {
  let last: { key: unknown; policy: unknown; pricing: LinePricingContext | null } | null = null;
  return (code: string, policy: TaxJurisdictionPolicy | null) => {
    if (!last || last.key !== code || last.policy !== policy)
      last = { key: code, policy, pricing: currentLinePricingContext(code, policy) };
    return last.pricing;
  };
}
