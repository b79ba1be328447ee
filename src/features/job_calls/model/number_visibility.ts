// Whether a job's customer numbers may be shown to the signed-in user, which numbers the job has,
// and whether it offers a call. Every view that shows a number or a call button asks here first.
import { customerPhoneRuleFor, CustomerPhoneRule, type SessionUser } from '@/features/auth';

import { isJobClosed, jobContactName, type Job } from '@/features/job_core';
import { contactPhoneList, isOpenOfferJob } from './job_contact';

export interface CustomerNumberVisibility {
  readonly numbersHidden: boolean;
  readonly privateCallsEnabled: boolean;
}

export function buildCustomerNumberVisibility(
  user: SessionUser | null,
  job: Job,
): CustomerNumberVisibility {
  if (!user) return { numbersHidden: job.customerPhonesHidden, privateCallsEnabled: false };
  const rule = customerPhoneRuleFor(user);
  return {
    numbersHidden:
      rule === CustomerPhoneRule.hidden ||
      job.customerPhonesHidden ||
      (rule === CustomerPhoneRule.untilCompleted && isJobClosed(job)),
    privateCallsEnabled: user.privateCallsEnabled,
  };
}

export function customerPhoneList(job: Job): readonly string[] {
  if (job.customerPhones.length > 0) return job.customerPhones;
  const one = job.customerPhone?.trim() ?? '';
  return one === '' ? [] : [one];
}

/** The contact's numbers first when the job names a contact, then the customer's; each once. */
export function jobPhoneNumbers(job: Job): readonly string[] {
  const contact = contactPhoneList(job);
  if (jobContactName(job) === null || contact.length === 0) return customerPhoneList(job);
  return [...new Set([...contact, ...customerPhoneList(job)])];
}

export function canShowCallButton(visibility: CustomerNumberVisibility, job: Job): boolean {
  if (visibility.privateCallsEnabled) return !isOpenOfferJob(job) && job.callTargets.length > 0;
  return !visibility.numbersHidden && jobPhoneNumbers(job).length > 0;
}

/** The numbers are hidden, yet the job can still be called (the card says so instead). */
export function hiddenNumbersButCallable(visibility: CustomerNumberVisibility, job: Job): boolean {
  if (!visibility.numbersHidden) return false;
  return job.callTargets.length > 0 || jobPhoneNumbers(job).length > 0;
}

export const visiblePhoneNumbers = (
  visibility: CustomerNumberVisibility,
  job: Job,
): readonly string[] => (visibility.numbersHidden ? [] : jobPhoneNumbers(job));

/** Each call target's number, by its 1-based index among its kind's numbers; none when hidden. */
export function numbersByTarget(job: Job, hidden: boolean): ReadonlyMap<string, string> {
  const numbers = new Map<string, string>();
  if (hidden) return numbers;
  for (const target of job.callTargets) {
    const list =
      target.kind === 'customer'
        ? customerPhoneList(job)
        : target.kind === 'contact'
          ? contactPhoneList(job)
          : [];
    const number = target.index >= 1 ? list[target.index - 1] : undefined;
    if (number !== undefined) numbers.set(target.ref, number);
  }
  return numbers;
}
