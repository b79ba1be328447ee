/*
 * Checks the payment facts taken from a job's kept copy, first on decoded values alone, then
 * through `factsOfJobs` on a temporary offline database. The database tests write rows straight
 * into `cached_jobs` and compare the returned map as a plain object, so a job that is left out
 * shows as a missing key.
 */
import type { OutboxOwner } from '@/core/offline/owner';
import { useTempOfflineDb } from '@/testing/offline_db';

import { jobPaymentFacts, paymentJobFactsOf } from './payment_job_facts';

// A blank number and a numeric customer name each drop only their own field, while an array or a
// bare text gives null instead of empty facts.
test.each([
  [
    { jobNumber: 'J-1', customerName: 'Asha', title: 'AC service' },
    { jobNumber: 'J-1', customerName: 'Asha', title: 'AC service' },
  ],
  [{ jobNumber: '  ', customerName: 5, title: 'Fan' }, { title: 'Fan' }],
  [[], null],
  ['J-1', null],
])('the payment card facts of the job copy %j are %j', (copy, facts) => {
  expect(paymentJobFactsOf(copy)).toEqual(facts);
});

describe("the kept copies' facts of several jobs", () => {
  const t = useTempOfflineDb();
  const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
  // The reader takes the list copy first and the detail copy only when the list is null, as for
  // `j2`.
  const keep = (who: OutboxOwner, jobId: string, list: string | null, detail: string | null) =>
    t.db.execute(
      'INSERT INTO cached_jobs (tenant_id, user_id, employee_id, job_id, list_json, detail_json, fetched_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, 1)',
      [who.tenantId, who.userId, who.employeeId, jobId, list, detail],
    );

  test("one read gives each job's facts; another owner's copy, an unreadable copy and a missing job are left out", async () => {
    await keep(owner, 'j1', JSON.stringify({ jobNumber: 'J-1', customerName: 'Asha' }), null);
    await keep(owner, 'j2', null, JSON.stringify({ title: 'Fan' }));
    await keep(owner, 'j3', '{not json', null);
    await keep({ ...owner, userId: 'u2' }, 'j4', JSON.stringify({ jobNumber: 'J-4' }), null);
    const facts = await jobPaymentFacts.factsOfJobs(t.db, owner, ['j1', 'j2', 'j3', 'j4', 'j5']);
    expect(Object.fromEntries(facts)).toEqual({
      j1: { jobNumber: 'J-1', customerName: 'Asha' },
      j2: { title: 'Fan' },
    });
  });

  test('more jobs than one statement binds are read in pieces', async () => {
    // The ids run from `j0` to `j1202` and only the last one has a row, so the result is right
    // only if the final piece is read too.
    const ids = Array.from({ length: 1203 }, (_, i) => `j${i}`);
    await keep(owner, 'j1202', JSON.stringify({ jobNumber: 'J-last' }), null);
    const facts = await jobPaymentFacts.factsOfJobs(t.db, owner, ids);
    expect(Object.fromEntries(facts)).toEqual({ j1202: { jobNumber: 'J-last' } });
  });
});
