// J-INV1 and J-AMC1 put on the demo technician's list with their customers and the money
// already taken on J-AMC1, by the demo day and by a test control (kept apart from the seed
// itself, which the jobs store reads, so no import runs in a circle).
import { jobsArea } from './jobs_area';
import { jobDetailArea } from './routes/job_detail';
import { amcBillingJobId, seedInvoiceEditorJobs } from './seed_invoice_editor';
import { dayText, istInstant, type DevJob } from './seed_jobs';
import { paymentsArea } from './seed_payments';
import type { DevState } from './state';

/** J-INV1 and J-AMC1 on the list, and the 400 already taken on J-AMC1's first contract. */
export function addInvoiceEditorJobs(state: DevState, now: Date = new Date()): void {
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
  for (const job of [invoiceJob, amcJob]) if (!jobs.has(job.id)) jobs.set(job.id, job);
  const customers = jobDetailArea(state).customers;
  for (const job of [invoiceJob, amcJob]) {
    const id = String(job.customerId);
    if (customers.has(id)) continue;
    customers.set(id, {
      id,
      tenantId: 't-demo',
      name: String(job.customerName),
      phone: String(job.customerPhone),
      additionalPhones: [],
      companyName: String(job.customerName),
      customerType: 'business',
      customFields: [],
      equipment: [],
      addresses: [
        {
          id: `a-${id}`,
          label: 'Site',
          addressLine1: String(job.customerAddress),
          city: 'Pune',
          state: 'Maharashtra',
          isPrimary: true,
        },
      ],
      contacts: [],
    });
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
