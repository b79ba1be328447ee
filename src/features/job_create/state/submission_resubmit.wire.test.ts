// A refused submission sent for review again: the typed amount is rounded to the currency, a lost
// answer is resent under the same key and lands once, and a refusal ends in the page's message.
import { idempotencyStore } from '../../../../devserver/idempotency';
import { jobsArea } from '../../../../devserver/jobs_area';
import { initI18n } from '@/core/i18n';
import { MoneyWriteState, resumeMoneyWrite, toDecimal } from '@/core/money';
import { moneyWireSuite } from '@/testing/money_harness';
import { jobSubmissionSendsOf } from '../api/job_submission_api';

import {
  initialJobDetailState,
  type JobDetailState,
} from '@/features/job_core/state/job_detail/job_detail_state';
import type { Job } from '@/features/job_core/model/job';
import {
  resubmitAmountOf,
  resubmitSubmission,
  type ResubmitController,
} from './submission_resubmit';

const suite = moneyWireSuite();
beforeAll(() => initI18n('en'));

function fakeController(jobId: string) {
  const reads: string[] = [];
  // The interface has `state` as read-only; the added type makes it writable, so setJobDetailState
  // can replace it.
  const controller: ResubmitController & { state: JobDetailState } = {
    jobId,
    isAlive: true,
    state: initialJobDetailState,
    setJobDetailState(next) {
      controller.state = next;
    },
    loadJobDetail: () => Promise.resolve(reads.push('detail')),
    loadJobCollections: async () => {
      reads.push('collections');
    },
  };
  return { controller, reads };
}

/**
 * Marks the job as refused directly in the server's state and returns that same object, so a test
 * can later see the status the server gave it.
 */
function refuse(jobId: string) {
  const job = jobsArea(suite.server().state).jobs.get(jobId);
  if (!job) throw new Error(`no seeded ${jobId}`);
  Object.assign(job, { submissionStatus: 'rejected', rejectionReason: 'Amount too high' });
  return job;
}

/**
 * Read afresh on each call, as the list grows with every resubmission the server carries out.
 */
const resubmissions = () =>
  suite
    .area()
    .effects.filter((e) => e.kind === 'resubmission')
    .map((e) => e.body);

test('a lost answer is resent under its key: one resubmission with the rounded amount', async () => {
  const job = refuse('job-1');
  const { controller } = fakeController('job-1');
  const deps = {
    sends: jobSubmissionSendsOf(() => suite.money().client),
    currency: 'INR',
    current: () => true,
    reloadJobListAndCounts: () => undefined,
  };
  // The server handles the first request but its answer is dropped, so the client cannot know
  // whether the write landed.
  suite.server().faults.add({
    path: '/api/v1/jobs/submissions/job-1/resubmit',
    drop: 'after',
    times: 1,
  });
  const write = new MoneyWriteState<Job>();
  await resubmitSubmission(controller, deps, resubmitAmountOf('1250.456', 'INR'), write);
  // Resumes until the write is confirmed, at most three times, so a write that never settles fails
  // the test instead of hanging it.
  for (let i = 0; write.status !== 'persisted' && write.operation && i < 3; i++)
    await resumeMoneyWrite(write);
  expect(write.status).toBe('persisted');
  // One entry after two sends, with 1250.456 rounded to 1250.46.
  expect(resubmissions()).toEqual([{ amount: '1250.46' }]);
  // The operation's id is the key the server counts by; a count of 1 means the resend was answered
  // without doing the work again.
  const key = write.operation?.id ?? '';
  expect(idempotencyStore(suite.server().state).handled.get(key)).toBe(1);
  expect(job.submissionStatus).toBe('pending_review');
  expect(controller.state.saving).toBe(false);
});

test('a refused resubmission ends in the message and frees the page', async () => {
  // job-2 is not put through refuse() first, and the server turns its resubmission down.
  const { controller, reads } = fakeController('job-2');
  const write = new MoneyWriteState<Job>();
  await resubmitSubmission(
    controller,
    {
      sends: jobSubmissionSendsOf(() => suite.money().client),
      currency: 'INR',
      current: () => true,
      reloadJobListAndCounts: () => undefined,
    },
    toDecimal('900'),
    write,
  );
  expect(write.status).toBe('rejected');
  expect(controller.state.saving).toBe(false);
  expect(controller.state.message).toBeTruthy();
  // The reloads follow only a successful send; a refusal just sets the message and clears
  // `saving`.
  expect(reads).toEqual([]);
  expect(resubmissions()).toEqual([]);
});
