/*
 * Sends day changes to the devserver over a signed-in client, then checks both the caller's answer
 * and the job record the server holds. A test takes its caller from submitter, builds the change
 * with input and can read the job straight from the server's state. A saved change resolves to
 * null and hands its result to the callback that fills kept, while a refusal resolves to its code
 * and status instead of throwing.
 */
import { jobsArea } from '../../../../devserver/routes/jobs';
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { rescheduleJobDay, submitDayChange, type DayChangeResult } from '../api/change_day_request';
import type { ChangeDayInput } from '../model/change_day_rules';

const wire = wireServerPerFile();

/**
 * Looked up afresh on each call, so a test sees the record as it stands at that moment.
 */
const job = (id: string) => jobsArea(wire.server.state).jobs.get(id)!;
/**
 * Without overrides this is an all-day move to 6 May 2031 with a reason; months count from 0, so 4
 * is May.
 */
const input = (fields: Partial<ChangeDayInput>): ChangeDayInput => ({
  comment: 'Customer away',
  day: new Date(2031, 4, 6),
  start: null,
  end: null,
  ...fields,
});

async function submitter(jobId: string, email?: string) {
  const { client } = await signedInClient(wire.server, email);
  const kept: { result: DayChangeResult; day: Date }[] = [];
  let off = 0;
  const submit = submitDayChange(
    () => client.http,
    jobId,
    (result, day) => kept.push({ result, day }),
    () => (off += 1),
  );
  // offCount is a function because a plain number would be copied here, before a submit could
  // raise it.
  return { submit, kept, offCount: () => off, http: client.http };
}

describe('moving a job to another day over the devserver', () => {
  test('a timed move lands with its window, and the answer is the job as it now stands', async () => {
    const { submit, kept } = await submitter('job-1');
    // Minutes of the day: 570 is 09:30 and 660 is 11:00, hence the duration of 90.
    await expect(submit(input({ start: 570, end: 660 }))).resolves.toBeNull();
    expect(job('job-1')).toMatchObject({
      scheduledDay: '2031-05-06',
      scheduledHasTime: true,
      estimatedDuration: 90,
      // 09:30 in India is 04:00 UTC.
      scheduledDate: '2031-05-06T04:00:00.000Z',
    });
    expect(kept).toHaveLength(1);
    expect(kept[0]!.result.job.scheduledDay).toBe('2031-05-06');
    expect(kept[0]!.day).toEqual(new Date(2031, 4, 6));
  });

  test('an all-day move clears the time; a day after the do-by says so', async () => {
    const { http } = await submitter('job-16');
    // Called directly because submit answers a saved change with null, and this test needs
    // pastDoBy from the result.
    const result = await rescheduleJobDay(http, 'job-16', input({}));
    expect(result.pastDoBy).toBe(true);
    expect(job('job-16')).toMatchObject({ scheduledHasTime: false, scheduledDate: null });
  });

  // Each row holds the job, the fields set on it beforehand, the change sent, and the expected
  // code and status. A reason of spaces counts as none, and an end equal to the start (600 and
  // 600) is already refused.
  test.each([
    [
      'a job that already has a day, without a reason',
      'job-1',
      {},
      { comment: '  ' },
      'RESCHEDULE_COMMENT_REQUIRED',
      422,
    ],
    ['an end before the start', 'job-1', {}, { start: 600, end: 600 }, 'END_BEFORE_START', 422],
    ['a closed job', 'job-1', { status: 'completed' }, {}, 'JOB_CLOSED', 409],
    [
      // He still sees it as a helper, but it is no longer his to move.
      'a job now led by another technician',
      'job-1',
      { assignedTo: 'e-someone', helpers: [{ employeeId: 'e-tech-1' }] },
      {},
      'NOT_CURRENT_ASSIGNEE',
      409,
    ],
  ])(
    '%s is refused with its code and nothing changes',
    async (_, id, fields, change, code, status) => {
      // Written straight onto the server's record before the day is read, so the later comparison
      // covers the request alone.
      Object.assign(job(id), fields);
      const before = job(id).scheduledDay;
      const { submit, kept } = await submitter(id);
      await expect(submit(input(change))).resolves.toMatchObject({ code, status });
      expect(job(id).scheduledDay).toBe(before);
      expect(kept).toHaveLength(0);
    },
  );

  test("another tenant's job is not found and names nothing", async () => {
    const { submit } = await submitter('job-foreign-1');
    await expect(submit(input({}))).resolves.toMatchObject({ status: 404 });
  });

  test('a tenant that does not let technicians move days switches the action off', async () => {
    wire.server.state.tenants.get('t-demo')!.settings.techniciansCanChangeDay = false;
    const { submit, offCount } = await submitter('job-1');
    await expect(submit(input({}))).resolves.toMatchObject({
      code: 'TECHNICIAN_DAY_CHANGE_OFF',
      status: 403,
    });
    expect(offCount()).toBe(1);
  });
});
