// The demo job's paperwork: tax invoices issued, draft and void (the issued and void ones with
// warranty lines), completion sheets issued, approved and draft, the parts still to invoice and
// an AMC contract waiting for its bill.
import type { Json } from './seed_job_detail';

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
  const stream = `BT /F1 18 Tf 50 780 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
