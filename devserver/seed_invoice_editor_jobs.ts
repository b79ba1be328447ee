// J-INV1 and J-AMC1 put on the demo technician's list with their customers and the money
// already taken on J-AMC1, by the demo day and by a test control (kept apart from the seed
// itself, which the jobs store reads, so no import runs in a circle).
import { jobsArea } from './jobs_area';
import { jobDetailArea } from './routes/job_detail';
import {
  amcBillingContext,
  amcBillingJobId,
  invoiceEditorContext,
  invoiceEditorJobId,
  invoiceEditorTaxFreeTemplate,
  seedInvoiceEditorJobs,
} from './seed_invoice_editor';
import type { Json } from './seed_job_detail';
import { customerOfSeededJob } from './seed_job_customers';
import { dayText, istInstant, type DevJob } from './seed_jobs';
import { paymentsArea } from './seed_payments';
import { areaStore, type DevState } from './state';

/** The job the editor's long-list benchmark bills: 200 parts on offer. */
export const invoiceBenchJobId = 'job-invoice200';

/** How the invoice editor's jobs are billed right now (test controls change it). */
interface InvoiceEditorArea {
  /** J-INV1's own design: the GST invoice, or the bill of supply that carries no tax. */
  design: 'gst' | 'taxFree';
}

export function invoiceEditorArea(state: DevState): InvoiceEditorArea {
  return areaStore<InvoiceEditorArea>(state, 'invoiceEditor', () => ({ design: 'gst' }));
}

/** 200 parts of one price and rate, so every row is drawn and counted alike. */
function manyInvoiceParts(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    jobPartId: `jp-bench-${i + 1}`,
    itemName: `Spare ${i + 1}`,
    sku: `S${String(i + 1).padStart(3, '0')}`,
    availableQuantity: 1,
    unitSymbol: 'NOS',
    sellingPrice: 118,
    gstRate: 18,
  }));
}

/** The invoice context of one of the editor's jobs; none for any other job. */
export function invoiceEditorContextOf(state: DevState, jobId: string): Json | null {
  if (jobId === invoiceEditorJobId) {
    const context = invoiceEditorContext() as Record<string, unknown>;
    if (invoiceEditorArea(state).design === 'gst') return context;
    return { ...context, template: invoiceEditorTaxFreeTemplate, defaultTemplateId: 'tpl-bill' };
  }
  if (jobId === amcBillingJobId) return amcBillingContext();
  if (jobId === invoiceBenchJobId)
    return {
      ...(invoiceEditorContext() as Record<string, unknown>),
      availableParts: manyInvoiceParts(200),
    };
  return null;
}

/**
 * J-INV1 and J-AMC1 on the list, and the 400 already taken on J-AMC1's first contract; with
 * `withBenchJob`, also the job of 200 parts.
 */
export function addInvoiceEditorJobs(
  state: DevState,
  now: Date = new Date(),
  withBenchJob = false,
): void {
  const jobs = jobsArea(state).jobs;
  const [invoiceJob] = seedInvoiceEditorJobs(now);
  if (!invoiceJob) return;
  const amcJob: DevJob = {
    ...invoiceJob,
    id: amcBillingJobId,
    jobNumber: amcBillingJobId,
    title: 'Quarterly AMC visit',
    customerId: 'c-amc1',
    customerName: 'Shree Dairy',
    customerAddress: 'Gat 44, Chakan MIDC, Pune',
    scheduledDate: istInstant(dayText(now, 0, 'Asia/Kolkata'), 17),
  };
  const benchJob: DevJob = {
    ...invoiceJob,
    id: invoiceBenchJobId,
    jobNumber: 'J-INV200',
    title: 'Plant room refit',
  };
  const added = withBenchJob ? [invoiceJob, amcJob, benchJob] : [invoiceJob, amcJob];
  for (const job of added) if (!jobs.has(job.id)) jobs.set(job.id, job);
  const customers = jobDetailArea(state).customers;
  for (const job of added) {
    const id = String(job.customerId);
    if (customers.has(id)) continue;
    customers.set(id, customerOfSeededJob(job, String(job.customerAddress)));
  }
  const collections = paymentsArea(state).collections;
  if (!collections.has('col-amc1-a1'))
    collections.set('col-amc1-a1', {
      id: 'col-amc1-a1',
      tenantId: 't-demo',
      jobId: amcBillingJobId,
      isDue: false,
      collectedFromDueAt: null,
      invoiceId: null,
      date: invoiceJob.createdAt as string,
      createdAt: invoiceJob.createdAt as string,
      paise: 40000,
      paymentMethod: 'cash',
      paymentMethodId: 'pm-cash',
      description: 'Part payment for the March visit',
      receiptUrl: null,
      status: 'paid',
      rejectionReason: null,
      collectedOnJobId: null,
      employeeId: 'e-tech-1',
      recordedBy: null,
      amcContractId: 'A1',
    });
}
