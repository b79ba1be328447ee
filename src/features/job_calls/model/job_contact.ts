// Whom a job's calls reach: the customer's contact and the numbers to ring, and whether the job is
// still an open offer (whose numbers stay hidden until it is taken).
import {
  isOpenBroadcastJob,
  jobContactName,
  nonEmptyStringOrNull,
  type Job,
} from '@/features/job_core';

/** Still an open offer: a broadcast nobody took yet, or a pickup still open to take. */
export function isOpenOfferJob(job: Job): boolean {
  return isOpenBroadcastJob(job) || job.pickupState === 'open';
}

export function jobContactLine(job: Job): string | null {
  const name = jobContactName(job);
  if (name === null) return null;
  const designation = nonEmptyStringOrNull(job.customerContactDesignation);
  return designation === null ? name : `${name} · ${designation}`;
}

export function contactPhoneList(job: Job): readonly string[] {
  if (job.customerContactPhones.length > 0) return job.customerContactPhones;
  const one = nonEmptyStringOrNull(job.customerContactPhone);
  return one === null ? [] : [one];
}
