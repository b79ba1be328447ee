// The demo job's paperwork: tax invoices issued, draft and void (the issued and void ones with
// warranty lines), completion sheets issued, approved and draft, the parts still to invoice and
// an AMC contract waiting for its bill.
import type { Json } from './seed_job_detail';
import { onePagePdf } from './one_page_pdf';

export const documentsJobId = 'job-1';

export interface SeededPdf {
  id: string;
  jobId: string;
  /** The name the office suggests in its header; none sends no header. */
  fileName: string | null;
  status: string;
  record: Json;
}

export function seedInvoices(): SeededPdf[] {
  const warrantyLines = [
    { description: 'Compressor', warrantyKind: 'new', warrantyLength: '12 months' },
    { description: 'Gas top-up' },
  ];
  return [
    {
      id: 'inv-1',
      jobId: documentsJobId,
      fileName: 'Invoice #INV/2024/07.PDF',
      status: 'issued',
      record: {
        id: 'inv-1',
        invoiceNumber: 'INV/2024/07',
        documentTitle: 'Tax Invoice',
        status: 'issued',
        grandTotal: 1499.999,
        lines: warrantyLines,
      },
    },
    {
      id: 'inv-2',
      jobId: documentsJobId,
      fileName: null,
      status: 'draft',
      record: { id: 'inv-2', invoiceNumber: null, status: 'draft', grandTotal: 850.5, lines: [] },
    },
    {
      id: 'inv-3',
      jobId: documentsJobId,
      fileName: 'INV-2024-05.pdf',
      status: 'void',
      record: {
        id: 'inv-3',
        invoiceNumber: 'INV/2024/05',
        status: 'void',
        grandTotal: 400,
        lines: warrantyLines,
      },
    },
  ];
}

export function seedSheets(): SeededPdf[] {
  return [
    {
      id: 's-1',
      jobId: documentsJobId,
      fileName: 'Service order JS-41.pdf',
      status: 'issued',
      record: { id: 's-1', sheetNumber: 'JS-41', status: 'issued', grandTotal: 1200 },
    },
    {
      id: 's-2',
      jobId: documentsJobId,
      fileName: null,
      status: 'approved',
      record: { id: 's-2', sheetNumber: 'JS-42', status: 'approved', grandTotal: 0 },
    },
    {
      id: 's-3',
      jobId: documentsJobId,
      fileName: null,
      status: 'draft',
      record: { id: 's-3', sheetNumber: null, status: 'draft', grandTotal: 300 },
    },
  ];
}

export const seededInvoiceableParts: Json[] = [
  { itemName: 'Capacitor 45 µF', sku: 'CAP-45', availableQuantity: 2, sellingPrice: 120 },
  { itemName: 'Copper pipe', sku: 'CU-6', availableQuantity: 1, sellingPrice: null },
  { itemName: 'Old filter', sku: 'FLT-1', availableQuantity: 0, sellingPrice: 90 },
];

export const seededAmcBillingLines: Json[] = [
  { contractNumber: 'AMC-11', planName: 'Silver', billingPeriod: null, amount: 900 },
  { contractNumber: 'AMC-12', planName: 'Gold', billingPeriod: '2026-12', amount: 2500 },
];

/** A one-page PDF that any viewer opens, with one line of text on it. */
export function tinyPdf(line: string): Buffer {
  const safe = line.replace(/[^A-Za-z0-9 #/._-]/g, ' ');
  return onePagePdf(safe, { x: 50, y: 780, width: 595, height: 842 });
}
