/*
 * Runs the document service with a real job controller and PDF API over a fake HTTP get and
 * in-memory files, so a test covers the path from the request to the viewer or share sheet. Each
 * test builds its own rig, calls the service, then checks the recorded URLs, file names and share
 * texts beside the busy flag and message in the controller's state. Texts must be loaded before
 * the first test, because expected values are built with the same translation call as the
 * service's.
 */
import { type AxiosInstance } from 'axios';

import { initI18n, t } from '@/core/i18n';

import { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import { copyJobDetailState } from '@/features/job_core/state/job_detail/job_detail_state';
import { DocumentPdfApi } from '../api/document_pdf_api';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { JobDocuments, shareSheetWaitMs, type JobDocumentFiles } from './job_documents';
import { unreachable } from '@/testing/axios_failures';

beforeAll(() => initI18n('en'));

/**
 * The reply is looked up at each request, so a test can replace it after the rig is built.
 */
interface Gets {
  urls: string[];
  reply: (url: string) => Promise<{ data: unknown; headers: Record<string, string> }>;
}

/**
 * Builds fresh records and a fresh controller on each call, so a flag left true by one test cannot
 * block another. By default the user may share and the share sheet answers true.
 */
function rig(options: { share?: () => Promise<boolean>; mayShare?: boolean } = {}) {
  const gets: Gets = {
    urls: [],
    // The suggested name holds a space, a hash, slashes and an upper-case ending, which gives the
    // name cleaning something to do.
    reply: async () => ({
      data: new TextEncoder().encode('%PDF-1.4').buffer,
      headers: { 'x-invoice-filename': 'Invoice #INV/2024/07.PDF' },
    }),
  };
  const http = {
    get: (url: string, config?: { params?: Record<string, unknown> }) => {
      // The query is kept in the recorded URL because it alone tells the two requests for one PDF
      // apart: opening records no query, sharing records ?download=true.
      const query = config?.params ? `?${new URLSearchParams(config.params as never)}` : '';
      gets.urls.push(url + query);
      return gets.reply(url);
    },
  } as unknown as AxiosInstance;
  const written: string[] = [];
  const opened: string[] = [];
  const shared: [string, string][] = [];
  const files: JobDocumentFiles = {
    writeTemporaryFile: async (name) => {
      written.push(name);
      return `/cache/${name}`;
    },
    openFile: async (path) => void opened.push(path),
    shareFile: (path, text) => {
      shared.push([path, text]);
      // The default answer applies only when no share function was given; a promise that hangs or
      // rejects is passed on as it is.
      return options.share?.() ?? Promise.resolve(true);
    },
  };
  const controller = new JobDetailController('job-1', {
    api: { http, nextTicket: () => 0, onDetailFetched: () => undefined },
    isOfflineModeEnabled: () => false,
    isNetworkOnline: () => true,
    currentUser: () => null,
    savedCopies: { load: async () => null, forget: async () => undefined },
  });
  // The job is put in the state directly, so the recorded URLs hold PDF requests only.
  controller.setJobDetailState(
    copyJobDetailState(controller.state, {
      detail: parseJobDetail({ id: 'job-1', jobNumber: 'QM-1', title: 'AC', status: 'open' }),
    }),
  );
  const docs = new JobDocuments({
    pdfs: () => new DocumentPdfApi(http),
    files,
    mayShareDocuments: () => options.mayShare ?? true,
  });
  return { gets, written, opened, shared, controller, docs };
}

const issued = { id: 'inv-1', invoiceNumber: 'INV/2024/07', documentTitle: null };

describe('opening a job PDF', () => {
  test('downloads once for a double tap, saves under the cleaned name and opens it', async () => {
    const r = rig();
    // Left unawaited on purpose: the service sets the flag before its first wait, so the next line
    // already sees it true and the second tap returns without a request.
    const first = r.docs.openInvoicePdf(r.controller, issued);
    expect(r.controller.state.invoicePdfOpening).toBe(true);
    await r.docs.openInvoicePdf(r.controller, issued);
    await first;
    expect(r.gets.urls).toEqual(['/invoices/inv-1/pdf']);
    expect(r.written).toEqual(['Invoice_INV_2024_07.PDF']);
    expect(r.opened).toEqual(['/cache/Invoice_INV_2024_07.PDF']);
    expect(r.controller.state.invoicePdfOpening).toBe(false);
    expect(r.controller.state.message).toBeNull();
  });

  test('the sheet and the work-log report read their own paths and fall back to built names', async () => {
    const r = rig();
    // With no name header and no sheet number, the names are built from the ids: s-3 gives
    // service_order_s-3.pdf.
    r.gets.reply = async () => ({ data: new Uint8Array([37, 80]), headers: {} });
    await r.docs.openCompletionSheetPdf(r.controller, { id: 's-3', sheetNumber: null });
    await r.docs.openWorkLogReport(r.controller);
    expect(r.gets.urls).toEqual(['/completion-sheets/s-3/pdf', '/jobs/job-1/work-log/pdf']);
    expect(r.written).toEqual(['service_order_s-3.pdf', 'daily_service_report_job-1.pdf']);
  });

  // The third value is the text key to expect. Null means that any text will do; the plain error
  // must show the report's own fallback, not its message "boom".
  test.each([
    ['a network failure', unreachable(), null],
    ['a failure without text of its own', new Error('boom'), 'jobs.workLog.reportFailed'],
  ])('the work-log report after %s shows the text and frees the card', async (_, failure, key) => {
    const r = rig();
    r.gets.reply = () => Promise.reject(failure);
    await r.docs.openWorkLogReport(r.controller);
    expect(r.controller.state.workLogReportOpening).toBe(false);
    expect(r.controller.state.message).toBeTruthy();
    if (key) expect(r.controller.state.message).toBe(t(key));
    expect(r.opened).toEqual([]);
  });

  test('a page closed during the download is left alone and nothing opens', async () => {
    const r = rig();
    let release: () => void = () => undefined;
    r.gets.reply = () =>
      new Promise((resolve) => {
        // Set only once the request is made; until then release does nothing and the download
        // would stay pending.
        release = () => resolve({ data: new Uint8Array([1]), headers: {} });
      });
    const opening = r.docs.openInvoicePdf(r.controller, issued);
    // Closing comes before the release, so the service finds the controller dead when the download
    // ends and returns before opening the file.
    r.controller.dispose();
    release();
    await opening;
    expect(r.opened).toEqual([]);
    // The flag stays true because a closed controller's state is no longer written.
    expect(r.controller.state.invoicePdfOpening).toBe(true);
  });
});

describe('sharing a job PDF', () => {
  test('asks for the download copy and names the invoice in the text; a draft says so', async () => {
    const r = rig();
    expect(await r.docs.shareInvoicePdf(r.controller, issued)).toBe(true);
    // A title selects the titled text, and the missing number is replaced by the draft wording.
    expect(
      await r.docs.shareInvoicePdf(r.controller, {
        id: 'inv-2',
        invoiceNumber: null,
        documentTitle: 'Proforma',
      }),
    ).toBe(true);
    expect(
      await r.docs.shareCompletionSheetPdf(r.controller, { id: 's-3', sheetNumber: null }),
    ).toBe(true);
    expect(r.gets.urls).toEqual([
      '/invoices/inv-1/pdf?download=true',
      '/invoices/inv-2/pdf?download=true',
      '/completion-sheets/s-3/pdf?download=true',
    ]);
    expect(r.shared.map(([, text]) => text)).toEqual([
      t('jobs.detail.shareInvoiceText', { number: 'INV/2024/07' }),
      t('jobs.detail.shareInvoiceTitledText', { title: 'Proforma', number: 'Draft invoice' }),
      t('jobs.detail.shareServiceOrderText', { number: 'Draft sheet' }),
    ]);
    expect(r.controller.state.invoicePdfSharing).toBe(false);
  });

  test('without the share right nothing is asked and the answer is false', async () => {
    const r = rig({ mayShare: false });
    expect(await r.docs.shareInvoicePdf(r.controller, issued)).toBe(false);
    expect(r.gets.urls).toEqual([]);
  });

  test('a share sheet that never answers frees the row after the wait and counts as not shared', async () => {
    // The rig passes no timers, so the service takes the global ones when the wait starts; the
    // fake clock must be in place by then.
    jest.useFakeTimers();
    try {
      const r = rig({ share: () => new Promise<boolean>(() => undefined) });
      const sharing = r.docs.shareInvoicePdf(r.controller, issued);
      // The async form also lets pending promises run, so the download finishes and the wait
      // starts before the clock moves. One millisecond short of the limit the row is still busy.
      await jest.advanceTimersByTimeAsync(shareSheetWaitMs - 1);
      expect(r.controller.state.invoicePdfSharing).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(await sharing).toBe(false);
      expect(r.controller.state.invoicePdfSharing).toBe(false);
      // Running out of time resolves to false instead of failing, so no error text appears.
      expect(r.controller.state.message).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  // The download succeeds here; the rejection comes from the share sheet and passes through the
  // wait to the service's failure branch.
  test('a failed share shows why and answers false', async () => {
    const r = rig({ share: () => Promise.reject(new Error('no app')) });
    expect(await r.docs.shareInvoicePdf(r.controller, issued)).toBe(false);
    expect(r.controller.state.invoicePdfSharing).toBe(false);
    expect(r.controller.state.message).toBeTruthy();
  });
});
