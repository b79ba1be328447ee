// The numbers a job is called on straight from the phone, each with whose it is when the job
// names a contact beside its customer.
import { jobContactName, type Job } from '@/features/job_core';
import { jobPhoneNumbers } from './number_visibility';
import { contactPhoneList, jobContactLine } from './job_contact';

export interface DirectCallNumbers {
  readonly numbers: readonly string[];
  readonly labels: ReadonlyMap<string, string>;
}

export function directCallNumbers(job: Job): DirectCallNumbers {
  const numbers = jobPhoneNumbers(job);
  const labels = new Map<string, string>();
  const contact = contactPhoneList(job);
  const contactLine = jobContactLine(job);
  if (jobContactName(job) !== null && contact.length > 0 && contactLine !== null) {
    const customerName = job.customerName?.trim() ?? '';
    for (const number of numbers) {
      if (contact.includes(number)) labels.set(number, contactLine);
      else if (customerName !== '') labels.set(number, customerName);
    }
  }
  return { numbers, labels };
}
