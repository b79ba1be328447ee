// The file names job PDFs are saved under: the office's suggested name when it sent one, made safe
// for any file system (and for a path: no slash survives), always ending in ".pdf".

const unsafeRun = /[^A-Za-z0-9_.-]+/g;

/** Each run of characters outside letters, digits, "_", "." and "-" becomes one "_". */
export function cleanPdfFileName(name: string): string {
  const cleaned = name.replace(unsafeRun, '_');
  return cleaned.toLowerCase().endsWith('.pdf') ? cleaned : `${cleaned}.pdf`;
}

const suggestedOr = (suggested: string | null | undefined, fallback: string) =>
  cleanPdfFileName(suggested && suggested.trim() !== '' ? suggested : fallback);

export interface NamedInvoice {
  readonly id: string;
  readonly invoiceNumber: string | null;
}

export interface NamedCompletionSheet {
  readonly id: string;
  readonly sheetNumber: string | null;
}

export const invoicePdfName = (invoice: NamedInvoice, suggested?: string | null) =>
  suggestedOr(suggested, `invoice_${invoice.invoiceNumber || invoice.id}.pdf`);

export const completionSheetPdfName = (sheet: NamedCompletionSheet, suggested?: string | null) =>
  suggestedOr(suggested, `service_order_${sheet.sheetNumber || sheet.id}.pdf`);

export const workLogReportPdfName = (jobId: string, suggested?: string | null) =>
  suggestedOr(suggested, `daily_service_report_${jobId}.pdf`);

/** The daily report under the office's header name ("Daily report #5" → "Daily_report_5.pdf"). */
export const workLogReportFileName = (headerName: string | null | undefined, jobId: string) =>
  workLogReportPdfName(jobId, headerName);
