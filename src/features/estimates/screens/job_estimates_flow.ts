// The job's quotations card's actions, apart from React: the new estimate (the customer step,
// the editor, the share on "save and send"), the customer's acceptance and decline (a draft is
// finalised or read again first), the PDF opened or shared, the parts added from an estimate and
// the share on WhatsApp. Each asks after every wait whether the card is still shown, and reads
// the job's estimates again when it is done.
import type { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type useSnackbarHost,
} from '@/core/ui';
import { documentFiles } from '@/platform/document_files';

import { estimatePdfFileName, isEstimateUnsent, type Estimate } from '../model/estimate';
import { newEstimateSavedText, quotationNumberOrDraft } from '../model/estimate_texts';
import { estimatesRepositoryOf, refreshJobEstimates } from '../state/estimate_reads';
import { showApplyEstimateSheet } from './apply_estimate_sheet';
import { showEstimateAcceptSheet } from './estimate_answer_sheets';
import { showEstimateDeclineSheet } from './estimate_decline_sheet';
import type { JobEstimatesHost } from './job_estimates_host';

const shareWaitMs = 30_000;

export interface JobEstimatesFlowDeps {
  readonly store: ReturnType<typeof useStore>;
  readonly stack: OverlayStack | null;
  readonly snackbars: ReturnType<typeof useSnackbarHost>;
  readonly mounted: { readonly current: boolean };
  readonly host: JobEstimatesHost;
  readonly jobId: string;
  readonly customerId: string | null;
  readonly customerName: string | null;
  readonly currency: string;
  /** The estimate a draft's finalise or read runs for, shown busy on its row. */
  setBusyId(id: string | null): void;
  /** The estimate whose PDF is on its way. */
  setPdfBusyId(id: string | null): void;
  /** Kept across renders: one new estimate and one PDF at a time. */
  readonly guards: { creating: boolean; pdfRunning: boolean };
}

export class JobEstimatesFlow {
  constructor(private readonly deps: JobEstimatesFlowDeps) {}

  private get api() {
    return estimatesRepositoryOf(this.deps.store);
  }

  private get shown(): boolean {
    return this.deps.mounted.current;
  }

  refresh(reloadJob = false): void {
    refreshJobEstimates(this.deps.store, this.deps.jobId, reloadJob);
  }

  private fail(error: unknown, retry?: () => void): void {
    showErrorSnackbar(
      this.deps.snackbars,
      userMessageForError(error),
      retry ? { onAction: retry, actionLabel: t('common.retry') } : {},
    );
  }

  async startNewEstimate(): Promise<void> {
    const { guards, host, snackbars } = this.deps;
    if (guards.creating) return;
    guards.creating = true;
    try {
      let customerId = this.deps.customerId;
      if (!customerId) {
        customerId = await host.pickCustomer();
        // The job's screen shows the customer the job has now, also one somebody else set.
        if (this.shown) this.refresh(true);
        if (!customerId || !this.shown) return;
      }
      const result = await host.openNewEstimate(customerId);
      if (!result || !this.shown) return;
      this.refresh();
      if (!result.shareNow) {
        showSuccessSnackbar(snackbars, newEstimateSavedText(result.estimate));
        return;
      }
      // "Save and send" sends the draft as it shares it: the card reads the sent quotation then.
      try {
        await host.shareEstimate(result.estimate);
      } finally {
        if (this.shown) this.refresh(true);
      }
    } finally {
      guards.creating = false;
    }
  }

  /** The estimate as it stands now: a draft is finalised (or read again) before an answer. */
  private async freshEstimateForAnswer(
    estimate: Estimate,
    retry: () => void,
    finalizeDraft: boolean,
    refetch: boolean,
  ): Promise<Estimate | null> {
    if (estimate.status !== 'draft' && !refetch) return estimate;
    this.deps.setBusyId(estimate.id);
    const finalizing = finalizeDraft && estimate.status === 'draft';
    try {
      const fresh = finalizing
        ? await this.api.finalizeEstimate(estimate.id)
        : await this.api.fetchEstimate(estimate.id);
      if (this.shown) {
        this.deps.setBusyId(null);
        if (finalizing) this.refresh();
      }
      return fresh;
    } catch (error) {
      if (this.shown) {
        this.fail(error, retry);
        this.deps.setBusyId(null);
        if (finalizing) this.refresh();
      }
      return null;
    }
  }

  recordAcceptance(estimate: Estimate): Promise<void> {
    return this.recordAnswer(estimate, 'accept', () => void this.recordAcceptance(estimate));
  }

  recordDecline(estimate: Estimate): Promise<void> {
    return this.recordAnswer(estimate, 'decline', () => void this.recordDecline(estimate));
  }

  /**
   * The customer's answer in its sheet, over the estimate as it stands now: an acceptance
   * finalises a draft and reads the estimate again first, a decline answers it as shown. The card
   * reads again after the sheet (with the job, once an acceptance went through).
   */
  private async recordAnswer(
    estimate: Estimate,
    answer: 'accept' | 'decline',
    retry: () => void,
  ): Promise<void> {
    const accept = answer === 'accept';
    const fresh = await this.freshEstimateForAnswer(estimate, retry, accept, accept);
    const { stack } = this.deps;
    if (!fresh || !this.shown || !stack) return;
    const args = { api: this.api, estimate: fresh, currency: this.deps.currency };
    const answered = accept
      ? await showEstimateAcceptSheet(stack, { ...args, suggestedName: this.deps.customerName })
      : await showEstimateDeclineSheet(stack, args);
    if (!this.shown) return;
    this.refresh(accept && answered !== undefined);
    if (answered)
      showSuccessSnackbar(
        this.deps.snackbars,
        t(accept ? 'estimates.accept.done' : 'estimates.decline.done', {
          number: quotationNumberOrDraft(answered.number),
        }),
      );
  }

  async openEstimatePdf(estimate: Estimate, share: boolean): Promise<void> {
    const { guards } = this.deps;
    // One PDF per card at a time: a second tap anywhere waits for the first.
    if (guards.pdfRunning) return;
    guards.pdfRunning = true;
    this.deps.setPdfBusyId(estimate.id);
    try {
      const bytes = await this.api.downloadEstimatePdf(estimate.id, share);
      const path = await documentFiles.writeTemporaryFile(estimatePdfFileName(estimate), bytes);
      if (share) {
        // A share sheet that never answers is given up after a while, without a message.
        await Promise.race([
          documentFiles.shareFile(path, estimate.number ?? ''),
          new Promise((resolve) => setTimeout(resolve, shareWaitMs)),
        ]);
      } else await documentFiles.openFile(path);
    } catch (error) {
      if (this.shown) this.fail(error);
    } finally {
      guards.pdfRunning = false;
      if (this.shown) this.deps.setPdfBusyId(null);
    }
  }

  async addPartsFromRow(estimate: Estimate): Promise<void> {
    const { stack } = this.deps;
    if (!stack) return;
    const added = await showApplyEstimateSheet(stack, {
      jobId: this.deps.jobId,
      estimate,
      currency: this.deps.currency,
    });
    if (added === undefined || !this.shown) return;
    this.refresh(true);
    showSuccessSnackbar(this.deps.snackbars, t('estimates.apply.done', { count: added }));
  }

  async shareOnWhatsApp(estimate: Estimate): Promise<void> {
    try {
      await this.deps.host.shareEstimate(estimate);
    } finally {
      if (this.shown) this.refresh(isEstimateUnsent(estimate));
    }
  }
}
