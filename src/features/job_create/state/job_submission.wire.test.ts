/*
 * Runs the submission controller against the in-memory dev server, so its results are checked both
 * in the controller's state and in what the office stored. Each test builds a controller through
 * `rig`, adds a one-time server fault where it needs one, and submits with a `MoneyWriteState`
 * that holds the key and the kept write. Repeating a submit with the same write object is a retry;
 * a new object is a new write. Faults are set before the submit they are meant to hit.
 */
import { MoneyWriteState, toDecimal } from '@/core/money';
import { initI18n } from '@/core/i18n';
import { moneyWireSuite } from '@/testing/money_harness';

import { jobsArea } from '../../../../devserver/jobs_area';
import type { Job } from '@/features/job_core/model/job';
import { jobSubmissionSendsOf } from '../api/job_submission_api';
import { JobSubmissionController } from './job_submission';

const suite = moneyWireSuite();

beforeAll(() => initI18n('en'));

/**
 * The default epoch object is built anew at each call, so rigs do not share a session. A test
 * changes the session by putting another object in `epoch.value`, which the controller reads
 * through the closure below.
 */
function rig(epoch: { value: object } = { value: {} }) {
  const reloads: number[] = [];
  const controller = new JobSubmissionController({
    sends: jobSubmissionSendsOf(() => suite.money().client),
    sessionEpoch: () => epoch.value,
    currencyCode: () => 'INR',
    // Each reload adds one entry, so `[1]` means exactly one reload and `[]` means none.
    reloadJobListAndCounts: () => reloads.push(1),
  });
  // Read afresh at each call, so the count taken after a retry includes anything the server
  // recorded since.
  const submissions = () => suite.area().effects.filter((e) => e.kind === 'submission');
  return { controller, reloads, submissions, epoch };
}

describe('a job the technician submits', () => {
  test('carries its key, drops blank texts, rounds the money and lists the new job', async () => {
    const { controller, reloads, submissions } = rig();
    const write = new MoneyWriteState<Job>();
    const job = await controller.submitJobRequest(
      {
        title: 'Fan repair',
        amount: toDecimal('499.999'),
        incentive: toDecimal('50'),
        paymentMethodId: 'pm-1',
        notes: '',
        customerName: 'Ravi',
        customFields: {},
        extraDraftValues: { _contractNumber: 'AMC-7' },
      },
      write,
    );
    expect(controller.state.error).toBeNull();
    expect(job?.submissionStatus).toBe('pending_review');
    const [sent] = submissions();
    expect(sent!.key).toMatch(/^[0-9a-f-]{36}$/);
    // The whole body is compared, so a leftover field would fail here: the blank `notes`, the
    // empty `customFields` and the payment method id are absent. 499.999 goes out as the text
    // '500.00' and 50 as '50.00'. The contract number is missing too, because the controller
    // splits `extraDraftValues` off before sending.
    expect(sent!.body).toEqual({
      title: 'Fan repair',
      amount: '500.00',
      incentive: '50.00',
      customerName: 'Ravi',
    });
    expect(jobsArea(suite.server().state).jobs.get(job!.id)?.submittedByEmployeeId).toBe(
      'e-tech-1',
    );
    expect(reloads).toEqual([1]);
    expect(controller.state).toEqual({ submitting: false, error: null });
    // The journal keeps the amounts the office received, as text beside the form's own keys.
    expect(write.operation?.draft).toEqual({ ...sent!.body, _contractNumber: 'AMC-7' });
  });

  test('an answer lost after the office stored it still makes exactly one job', async () => {
    const { controller, submissions } = rig();
    // The request reaches the office and is stored, then its answer is dropped. With `times: 1`
    // the second submit gets its answer normally.
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/jobs/submissions',
      drop: 'after',
      times: 1,
    });
    const write = new MoneyWriteState<Job>();
    expect(
      await controller.submitJobRequest(
        { title: 'Walk-in AC service', customerName: 'Walk-in' },
        write,
      ),
    ).toBeNull();
    // Unknown rather than failed: the phone cannot tell whether the office has the job, so the
    // write keeps its key for the next try.
    expect(write.status).toBe('unknown');
    expect(controller.state.error).toBeTruthy();
    // Checking again sends the same kept write with the same key: the office answers it again.
    const job = await controller.submitJobRequest(
      { title: 'Walk-in AC service', customerName: 'Walk-in' },
      write,
    );
    expect(job).not.toBeNull();
    // Two sends but one recorded submission. The id check below also shows that the retry returned
    // the stored job and not a second one.
    expect(submissions()).toHaveLength(1);
    const listed = [...jobsArea(suite.server().state).jobs.values()].filter(
      (j) => j.title === 'Walk-in AC service',
    );
    expect(listed.map((j) => j.id)).toEqual([job!.id]);
  });

  test('a session that changed while the write ran changes nothing and answers none', async () => {
    const { controller, reloads, epoch } = rig();
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/jobs/submissions',
      delayMs: 150,
      times: 1,
    });
    // Left unawaited on purpose. The controller sets `submitting` before its first await, so the
    // flag is already true on the next line.
    const running = controller.submitJobRequest({ title: 'Late one' }, new MoneyWriteState<Job>());
    expect(controller.state.submitting).toBe(true);
    // This call has its own write, yet it stops at the `submitting` guard before anything is sent.
    expect(
      await controller.submitJobRequest({ title: 'Second' }, new MoneyWriteState<Job>()),
    ).toBeNull();
    // Sessions are compared by identity, so another empty object is enough to count as a new one.
    epoch.value = {};
    expect(await running).toBeNull();
    expect(reloads).toEqual([]);
    // The flag stays up because a controller whose session has changed no longer touches its
    // state, on success or on failure.
    expect(controller.state.submitting).toBe(true);
  });

  test('a refused submission leaves its text and sends nothing more', async () => {
    const { controller, submissions } = rig();
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/jobs/submissions',
      status: 422,
      body: { detail: 'Title is too long', code: 'VALIDATION_ERROR' },
      times: 1,
    });
    expect(
      await controller.submitJobRequest({ title: 'x' }, new MoneyWriteState<Job>()),
    ).toBeNull();
    expect(controller.state.submitting).toBe(false);
    expect(controller.state.error).toBeTruthy();
    expect(submissions()).toHaveLength(0);
  });
});
