// The job facts a kept payment's card shows, read from the phone's copy of the job: the number,
// the customer and the title, each only when it is a non-blank text.
import { decodeJsonMap, type PaymentJobFacts, type PaymentJobFactsReader } from '@/core/offline';

import { readCachedJobRow, readCachedJobRowsOf, JOB_COPY_TABLE } from '@/features/job_core';

export function paymentJobFactsOf(json: unknown): PaymentJobFacts | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() ? v : undefined);
  const facts: { jobNumber?: string; customerName?: string; title?: string } = {};
  const jobNumber = pick(o.jobNumber);
  const customerName = pick(o.customerName);
  const title = pick(o.title);
  if (jobNumber) facts.jobNumber = jobNumber;
  if (customerName) facts.customerName = customerName;
  if (title) facts.title = title;
  return facts;
}

export const jobPaymentFacts: PaymentJobFactsReader = {
  table: JOB_COPY_TABLE,
  async factsOf(database, owner, jobId) {
    const row = await readCachedJobRow(database, owner, jobId);
    const text = row ? (row.listJson ?? row.detailJson) : null;
    return text === null ? null : paymentJobFactsOf(JSON.parse(text));
  },
  /** A copy that does not read leaves out only its own job. */
  async factsOfJobs(database, owner, jobIds) {
    const facts = new Map<string, PaymentJobFacts>();
    for (const row of await readCachedJobRowsOf(database, owner, jobIds)) {
      const found = paymentJobFactsOf(decodeJsonMap(row.listJson ?? row.detailJson));
      if (found) facts.set(row.jobId, found);
    }
    return facts;
  },
};
