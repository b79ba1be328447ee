// The numbers a paper's WhatsApp message is offered to: the customer's own, as the office holds
// them for the job or the customer, never the technician's.
import { jobsArea } from './jobs_area';
import { jobDetailArea } from './routes/job_detail';
import type { DevState } from './state';

export interface SharePhone {
  readonly digits: string;
  readonly display: string;
  readonly label: string;
  readonly kind: string;
}

const phoneOf = (display: string): SharePhone => ({
  digits: display.replace(/\D/g, ''),
  display,
  label: 'Customer',
  kind: 'customer',
});

/** The customer's numbers by the customer's record; none when the office has none. */
export function customerSharePhones(state: DevState, customerId: unknown): SharePhone[] {
  const customer =
    typeof customerId === 'string' ? jobDetailArea(state).customers.get(customerId) : undefined;
  const phone = customer?.phone;
  return typeof phone === 'string' && phone.trim() !== '' ? [phoneOf(phone)] : [];
}

/** The numbers of a job's customer: those the job carries, else the customer's record. */
export function jobSharePhones(state: DevState, jobId: unknown): SharePhone[] {
  const job = typeof jobId === 'string' ? jobsArea(state).jobs.get(jobId) : undefined;
  if (!job) return [];
  const listed = Array.isArray(job.customerPhones) ? (job.customerPhones as unknown[]) : [];
  const phones = [job.customerPhone, ...listed].filter(
    (p, i, all): p is string => typeof p === 'string' && p.trim() !== '' && all.indexOf(p) === i,
  );
  return phones.length > 0 ? phones.map(phoneOf) : customerSharePhones(state, job.customerId);
}
