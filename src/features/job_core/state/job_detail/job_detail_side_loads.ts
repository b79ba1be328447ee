// The job's side data beside the detail: invoice context, quick-invoice preview and completion-sheet
// context, each in its own state fields so a slow or failing side request never blocks the detail.
// Each checks after its await that the controller lives and the user can still act on the job.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';
import { apiErrorCodeOf, apiProblemOf, userMessageForError } from '@/core/network';
import { t } from '@/core/i18n';

import { fetchCompletionSheetPreview, fetchQuickInvoicePreview } from '../../api/job_previews_api';
import type { CompletionSheetRequest } from '../../model/completion_sheet/request';
import { fetchCompletionSheetContext, fetchInvoiceContext } from '../../api/job_item_writes';
import type { JobDetailController } from './job_detail_controller';
import type { JobDetailSideLoadPort } from './job_detail_ports';
import { copyJobDetailState, type JobDetailStateChanges } from './job_detail_state';

export const completionSheetPreviewFileName = 'completion_sheet_preview.pdf';

/** What the tenant lets the signed-in user see, asked at the moment of each load. */
export interface JobDetailSideLoadGates {
  pricesVisibleToUser(): boolean;
  invoicesAllowedForJob(): boolean;
  completionSheetsOn(): boolean;
}

/** The platform's temporary folder and file opener, as the preview needs them. */
export interface PreviewPdfFiles {
  /** Writes the file, replacing one of that name; gives its path. */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  openFile(path: string): Promise<void>;
}

export interface JobDetailSideLoadDeps {
  readonly http: () => AxiosInstance;
  readonly gates: JobDetailSideLoadGates;
  /** The session re-reads the tenant configuration, so the price rule turns off. */
  readonly refreshTenantConfig: () => Promise<void>;
  /** 2 when the tenant prices lines with a pricing context, else none. */
  readonly moneyContractVersion: () => number | undefined;
  readonly previewFiles: PreviewPdfFiles;
}

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

export class JobDetailSideLoads implements JobDetailSideLoadPort {
  constructor(private readonly deps: JobDetailSideLoadDeps) {}

  afterDetailRead(controller: JobDetailController): void {
    if (this.deps.gates.invoicesAllowedForJob()) void this.loadInvoiceContext(controller);
    void this.loadCompletionSheetContext(controller);
  }

  onPricesShown(controller: JobDetailController): void {
    if (this.deps.gates.invoicesAllowedForJob()) void this.loadInvoiceContext(controller);
  }

  async loadInvoiceContext(c: JobDetailController): Promise<void> {
    if (!this.mayAct(c) || !this.deps.gates.pricesVisibleToUser()) return;
    publish(c, { invoiceContextLoading: true });
    try {
      const context = await fetchInvoiceContext({ http: this.deps.http() }, c.jobId);
      if (!this.mayAct(c)) return;
      publish(c, { invoiceContext: context, invoiceContextLoading: false });
      void this.loadQuickInvoicePreview(c);
    } catch (failure) {
      log('Jobs', 'debug', `Invoice context load error: ${describe(failure)}`);
      if (c.isAlive && apiProblemOf(failure).status !== null)
        await this.refreshOnPricesHidden(failure);
      if (this.mayAct(c)) publish(c, { invoiceContextLoading: false });
    }
  }

  async loadQuickInvoicePreview(c: JobDetailController): Promise<void> {
    if (!this.mayAct(c) || !this.deps.gates.pricesVisibleToUser()) return;
    publish(c, { quickInvoicePreviewLoading: true, clearQuickInvoicePreview: true });
    try {
      const preview = await fetchQuickInvoicePreview(this.deps.http(), c.jobId);
      if (!this.mayAct(c)) return;
      publish(c, { quickInvoicePreview: preview, quickInvoicePreviewLoading: false });
    } catch (failure) {
      log('Jobs', 'debug', `Quick invoice preview error: ${describe(failure)}`);
      if (!this.mayAct(c)) return;
      publish(c, {
        quickInvoicePreviewLoading: false,
        quickInvoicePreviewError: userMessageForError(
          failure,
          t('jobs.quickInvoice.couldNotCheck'),
        ),
      });
    }
  }

  async loadCompletionSheetContext(c: JobDetailController): Promise<void> {
    if (!this.mayAct(c) || !this.deps.gates.completionSheetsOn()) return;
    publish(c, { completionSheetContextLoading: true });
    try {
      const context = await fetchCompletionSheetContext({ http: this.deps.http() }, c.jobId);
      if (!this.mayAct(c)) return;
      publish(c, { completionSheetContext: context, completionSheetContextLoading: false });
    } catch (failure) {
      log('Jobs', 'debug', `Completion sheet context load error: ${describe(failure)}`);
      if (this.mayAct(c)) publish(c, { completionSheetContextLoading: false });
    }
  }

  /** True when the preview PDF was written and opened; one preview at a time. */
  async previewCompletionSheet(
    c: JobDetailController,
    request: CompletionSheetRequest,
  ): Promise<boolean> {
    if (c.state.completionSheetPreviewing) return false;
    publish(c, { completionSheetPreviewing: true });
    try {
      const bytes = await fetchCompletionSheetPreview(
        this.deps.http(),
        c.jobId,
        request,
        this.deps.moneyContractVersion(),
      );
      const path = await this.deps.previewFiles.writeTemporaryFile(
        completionSheetPreviewFileName,
        bytes,
      );
      if (!c.isAlive) return false;
      await this.deps.previewFiles.openFile(path);
      if (!c.isAlive) return false;
      publish(c, { completionSheetPreviewing: false });
      return true;
    } catch (failure) {
      log('Jobs', 'debug', `Completion sheet preview error: ${describe(failure)}`);
      if (c.isAlive)
        publish(c, { message: userMessageForError(failure), completionSheetPreviewing: false });
      return false;
    }
  }

  private mayAct(c: JobDetailController): boolean {
    return c.isAlive && c.canActOnLoadedJob();
  }

  private async refreshOnPricesHidden(failure: unknown): Promise<void> {
    if (apiErrorCodeOf(failure) !== 'PRICES_HIDDEN_FOR_TECHNICIANS') return;
    try {
      await this.deps.refreshTenantConfig();
    } catch (error) {
      log('Jobs', 'debug', `Tenant configuration not re-read: ${describe(error)}`);
    }
  }
}

function publish(c: JobDetailController, changes: JobDetailStateChanges): void {
  c.setJobDetailState(copyJobDetailState(c.state, changes));
}
