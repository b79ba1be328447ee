// The PDFs the office renders for a job: a tax invoice, a completion sheet and the day's work-log
// report. Each answer is the file's bytes and, in a header, the name the office suggests for it.
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { answerBytes, apiClientProvider } from '@/core/network';

export interface DownloadedDocument {
  readonly bytes: Uint8Array;
  readonly suggestedName: string | null;
}

function bytesOf(data: unknown): Uint8Array {
  const bytes = answerBytes(data);
  if (!bytes) throw new Error('The document answer carries no file');
  return bytes;
}

function headerOf(headers: unknown, name: string): string | null {
  if (!headers || typeof headers !== 'object') return null;
  const bag = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof bag.get === 'function' ? bag.get(name) : bag[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

async function fetchDocumentPdf(
  http: AxiosInstance,
  path: string,
  download: boolean,
  nameHeader: string,
): Promise<DownloadedDocument> {
  const reply = await http.get<unknown>(path, {
    responseType: 'arraybuffer',
    ...(download ? { params: { download: true } } : {}),
  });
  return { bytes: bytesOf(reply.data), suggestedName: headerOf(reply.headers, nameHeader) };
}

const invoicePath = (id: string) => `/invoices/${encodeURIComponent(id)}/pdf`;
const sheetPath = (id: string) => `/completion-sheets/${encodeURIComponent(id)}/pdf`;
const workLogPath = (jobId: string) => `/jobs/${encodeURIComponent(jobId)}/work-log/pdf`;

export class DocumentPdfApi {
  constructor(private readonly http: AxiosInstance) {}

  /** `download` asks the office for the file as an attachment (for sharing) rather than to view. */
  invoicePdf(invoiceId: string, download: boolean): Promise<DownloadedDocument> {
    return fetchDocumentPdf(this.http, invoicePath(invoiceId), download, 'x-invoice-filename');
  }

  completionSheetPdf(sheetId: string, download: boolean): Promise<DownloadedDocument> {
    return fetchDocumentPdf(this.http, sheetPath(sheetId), download, 'x-completion-sheet-filename');
  }

  // The office names the report in the completion sheet's header.
  workLogReportPdf(jobId: string): Promise<DownloadedDocument> {
    return fetchDocumentPdf(this.http, workLogPath(jobId), false, 'x-completion-sheet-filename');
  }
}

/** Built again whenever the API client changes. */
export const documentPdfApiProvider = atom(
  (get) => new DocumentPdfApi(get(apiClientProvider).http),
);
