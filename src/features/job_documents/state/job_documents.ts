// Opening and sharing the job's PDFs (tax invoices, completion sheets, the daily work-log report):
// the office renders each file, the phone saves it in its temporary folder under a safe name and
// hands it to the file viewer or the share sheet. Busy flags and the failure text live in the job
// detail state, so every row shows its own progress and a page that closed is never written to.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { shareSheetWaitMs } from '@/platform/document_files';
import {
  type JobDetailController,
  copyJobDetailState,
  type JobDetailStateChanges,
} from '@/features/job_core';
import { type DocumentPdfApi } from '../api/document_pdf_api';

import {
  completionSheetPdfName,
  invoicePdfName,
  workLogReportFileName,
  type NamedCompletionSheet,
  type NamedInvoice,
} from '../model/document_file_names';

/** The platform's temporary folder, file viewer and share sheet. */
export interface JobDocumentFiles {
  /** Writes the file, replacing one of that name; gives its path. */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  openFile(path: string): Promise<void>;
  /** Offers one file with a text; false when the platform cannot share. */
  shareFile(path: string, text: string): Promise<boolean>;
}

export interface JobDocumentTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface JobDocumentDeps {
  readonly pdfs: () => DocumentPdfApi;
  readonly files: JobDocumentFiles;
  /** The signed-in user may share documents ("documents.share", on unless refused). */
  readonly mayShareDocuments: () => boolean;
  readonly timers?: JobDocumentTimers;
}

export interface ShareableInvoice extends NamedInvoice {
  readonly documentTitle: string | null;
}

export { shareSheetWaitMs };

type Flag =
  | 'invoicePdfOpening'
  | 'invoicePdfSharing'
  | 'completionSheetPdfOpening'
  | 'completionSheetPdfSharing'
  | 'workLogReportOpening';

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

export class JobDocuments {
  constructor(private readonly deps: JobDocumentDeps) {}

  async downloadInvoicePdf(invoice: NamedInvoice, download: boolean): Promise<string> {
    const doc = await this.deps.pdfs().invoicePdf(invoice.id, download);
    return this.deps.files.writeTemporaryFile(
      invoicePdfName(invoice, doc.suggestedName),
      doc.bytes,
    );
  }

  async downloadCompletionSheetPdf(
    sheet: NamedCompletionSheet,
    download: boolean,
  ): Promise<string> {
    const doc = await this.deps.pdfs().completionSheetPdf(sheet.id, download);
    return this.deps.files.writeTemporaryFile(
      completionSheetPdfName(sheet, doc.suggestedName),
      doc.bytes,
    );
  }

  openInvoicePdf(c: JobDetailController, invoice: NamedInvoice): Promise<void> {
    return this.open(c, 'invoicePdfOpening', 'Invoice PDF open error: ', null, () =>
      this.downloadInvoicePdf(invoice, false),
    );
  }

  openCompletionSheetPdf(c: JobDetailController, sheet: NamedCompletionSheet): Promise<void> {
    return this.open(
      c,
      'completionSheetPdfOpening',
      'Completion sheet PDF open error: ',
      null,
      () => this.downloadCompletionSheetPdf(sheet, false),
    );
  }

  openWorkLogReport(c: JobDetailController): Promise<void> {
    return this.open(
      c,
      'workLogReportOpening',
      'Work log report open error: ',
      t('jobs.workLog.reportFailed'),
      async () => {
        const doc = await this.deps.pdfs().workLogReportPdf(c.jobId);
        return this.deps.files.writeTemporaryFile(
          workLogReportFileName(doc.suggestedName, c.jobId),
          doc.bytes,
        );
      },
    );
  }

  shareInvoicePdf(c: JobDetailController, invoice: ShareableInvoice): Promise<boolean> {
    const number = invoice.invoiceNumber || t('jobs.detail.draftInvoiceNumber');
    const text = invoice.documentTitle
      ? t('jobs.detail.shareInvoiceTitledText', { title: invoice.documentTitle, number })
      : t('jobs.detail.shareInvoiceText', { number });
    return this.share(c, 'invoicePdfSharing', 'Invoice PDF share error: ', text, () =>
      this.downloadInvoicePdf(invoice, true),
    );
  }

  shareCompletionSheetPdf(c: JobDetailController, sheet: NamedCompletionSheet): Promise<boolean> {
    const text = t('jobs.detail.shareServiceOrderText', {
      number: sheet.sheetNumber || t('jobs.detail.draftSheetNumber'),
    });
    return this.share(
      c,
      'completionSheetPdfSharing',
      'Completion sheet PDF share error: ',
      text,
      () => this.downloadCompletionSheetPdf(sheet, true),
    );
  }

  private async open(
    c: JobDetailController,
    flag: Flag,
    logPrefix: string,
    fallback: string | null,
    save: () => Promise<string>,
  ): Promise<void> {
    if (c.state[flag]) return;
    publish(c, { [flag]: true });
    try {
      const path = await save();
      if (!c.isAlive) return;
      await this.deps.files.openFile(path);
      if (c.isAlive) publish(c, { [flag]: false, message: c.state.message });
    } catch (failure) {
      log('Jobs', 'debug', `${logPrefix}${describe(failure)}`);
      if (c.isAlive) publish(c, { [flag]: false, message: userMessageForError(failure, fallback) });
    }
  }

  private async share(
    c: JobDetailController,
    flag: Flag,
    logPrefix: string,
    text: string,
    save: () => Promise<string>,
  ): Promise<boolean> {
    if (!this.deps.mayShareDocuments() || c.state[flag]) return false;
    publish(c, { [flag]: true });
    try {
      const path = await save();
      if (!c.isAlive) return false;
      const shown = await this.withinShareWait(this.deps.files.shareFile(path, text));
      if (!c.isAlive) return shown;
      publish(c, { [flag]: false, message: c.state.message });
      return shown;
    } catch (failure) {
      log('Jobs', 'debug', `${logPrefix}${describe(failure)}`);
      if (c.isAlive) publish(c, { [flag]: false, message: userMessageForError(failure) });
      return false;
    }
  }

  /** The share sheet's answer, or false once the wait is over: a share never seen is no share. */
  private withinShareWait(sharing: Promise<boolean>): Promise<boolean> {
    const timers = this.deps.timers ?? globalThis;
    return new Promise<boolean>((resolve, reject) => {
      const handle = timers.setTimeout(() => resolve(false), shareSheetWaitMs);
      sharing.then(
        (shown) => {
          timers.clearTimeout(handle as ReturnType<typeof setTimeout>);
          resolve(shown);
        },
        (failure: unknown) => {
          timers.clearTimeout(handle as ReturnType<typeof setTimeout>);
          reject(failure instanceof Error ? failure : new Error(describe(failure)));
        },
      );
    });
  }
}

function publish(c: JobDetailController, changes: JobDetailStateChanges): void {
  c.setJobDetailState(copyJobDetailState(c.state, changes));
}
