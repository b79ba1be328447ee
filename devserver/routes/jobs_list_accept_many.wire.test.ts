// Taking ticked open jobs at once, through the app's request: each is taken when still open to the
// caller and placed as asked; the rest come back with their reason, and nothing else changes.
import { userMessageForError } from '@/core/network';
import {
  acceptManySenderOf,
  spreadPlanRequestOf,
} from '@/features/jobs/state/list/open_jobs_accept_many';
import { batches } from '@/features/jobs/state/list/open_jobs_add_many_plan';
import { sendAcceptManyBatches } from '@/features/jobs/state/list/open_jobs_add_many_send';
import { openJobRefOf } from '@/features/jobs/state/list/open_jobs_ticks';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { fakeClockOnly } from '@/testing/clock_only';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { jobsArea } from '../jobs_area';
import { hiddenJobIds } from '../seed_jobs';

/**
 * One server serves the tests here: requests go through the app's own senders, and the effects are
 * read straight from the server's job records. A test first offers the jobs it needs, then signs
 * in, sends, and compares both the answer and the stored jobs.
 */
const wire = wireServerPerFile();

/**
 * Accept many takes a job only while its broadcastState is open and its assignedTo is null, so
 * jobs are put up for offer here before they are sent.
 */
const offer = (jobId: string) => devCall(wire.server, '/__dev/jobs/broadcast', { jobId });
/**
 * Gives the server's live record, which accepting changes in place. A value needed for a before
 * and after comparison must be read out before the request.
 */
const job = (id: string) => jobsArea(wire.server.state).jobs.get(id);

describe('accept many', () => {
  test('open jobs go to the caller on their suggested day; the others say why not', async () => {
    await offer('job-20');
    const suggested = job('job-20')?.suggestedDay;
    const { client } = await signedInClient(wire.server);
    // The five ids cover a seeded open job, a freshly offered one and three refusals. Ids are
    // checked in the order sent, so both answer lists keep that order.
    const result = await acceptManySenderOf(client.http)({
      jobIds: ['job-11', 'job-20', hiddenJobIds.otherTechnician, hiddenJobIds.otherTenant, 'nope'],
      placement: 'suggested',
      day: null,
      perDay: 1,
    });
    expect(result.accepted).toEqual(['job-11', 'job-20']);
    // A job of another tenant gets the same NOT_FOUND as an id that does not exist, so the answer
    // does not reveal that it exists.
    expect(result.failed).toEqual([
      { jobId: hiddenJobIds.otherTechnician, reason: 'BROADCAST_TAKEN' },
      { jobId: hiddenJobIds.otherTenant, reason: 'NOT_FOUND' },
      { jobId: 'nope', reason: 'NOT_FOUND' },
    ]);
    expect(job('job-20')).toMatchObject({ assignedTo: 'e-tech-1', scheduledDay: suggested });
    // Another technician's job and the other tenant's stay as they were.
    expect(job(hiddenJobIds.otherTechnician)?.assignedTo).toBe('e-tech-2');
    // This assignee has the same employee id as the caller but belongs to another tenant. That is
    // why the route compares tenantId before it looks at who holds the job.
    expect(job(hiddenJobIds.otherTenant)?.assignedTo).toBe('e-tech-1');

    // A second technician is too late.
    const other = await signedInClient(wire.server, 'tech2@demo.quillmere.test');
    // job-11 is now accepted by e-tech-1. The first technician sending it again would get it back
    // as accepted, but for anyone else it is neither his own nor open.
    const late = await acceptManySenderOf(other.client.http)({
      jobIds: ['job-11'],
      placement: 'suggested',
      day: null,
      perDay: 1,
    });
    expect(late).toEqual({
      accepted: [],
      failed: [{ jobId: 'job-11', reason: 'BROADCAST_TAKEN' }],
      pastDeadline: [],
      keptPlannedDay: [],
    });
  });

  test('kept jobs are the caller\u2019s; a day the office already planned stays', async () => {
    await offer('job-4');
    await offer('job-20');
    // Read before accepting, so the later check compares against the office's day and not against
    // whatever the request left behind.
    const planned = job('job-4')?.scheduledDay;
    const { client } = await signedInClient(wire.server);
    const result = await acceptManySenderOf(client.http)({
      jobIds: ['job-4', 'job-20'],
      placement: 'noDay',
      day: null,
      perDay: 1,
    });
    expect(result.accepted).toEqual(['job-4', 'job-20']);
    // Only job-4 had a day, so only it is named. With no_day the route writes neither scheduledDay
    // nor scheduledDate.
    expect(result.keptPlannedDay).toEqual(['job-4']);
    expect(job('job-4')).toMatchObject({ assignedTo: 'e-tech-1', scheduledDay: planned });
    expect(job('job-20')?.assignedTo).toBe('e-tech-1');
    // A job never planned may have the field missing or null, and no_day leaves it as it was, so
    // both count as no day.
    expect(job('job-20')?.scheduledDay ?? null).toBeNull();
  });

  test('one day: every job on the chosen day, the ones past their deadline named', async () => {
    for (const id of ['job-17', 'job-19']) await offer(id);
    const { client } = await signedInClient(wire.server);
    const late = job('job-17')?.doBy as string;
    // The time without a zone makes this local midnight, matching the local getDate and setDate
    // below. A bare yyyy-MM-dd would be read as UTC and could fall on the day before.
    const day = new Date(`${late}T00:00:00`);
    // One day past the deadline is the smallest step that counts as late, since a day equal to
    // doBy is still in time. Month ends roll over: 31 January becomes 1 February.
    day.setDate(day.getDate() + 1);
    const result = await acceptManySenderOf(client.http)({
      jobIds: ['job-17', 'job-19'],
      placement: 'oneDay',
      day,
      perDay: 1,
    });
    const dayText = job('job-17')?.scheduledDay;
    expect(result.accepted).toEqual(['job-17', 'job-19']);
    // Being late does not refuse a job: job-17 is in accepted as well as here.
    expect(result.pastDeadline).toEqual(['job-17']);
    expect(job('job-19')?.scheduledDay).toBe(dayText);
  });

  test('a spread lands where its preview said, sent as packed batches', async () => {
    const ids = ['job-11', 'job-17', 'job-19', 'job-20'];
    for (const id of ids) await offer(id);
    const { client } = await signedInClient(wire.server);
    const from = new Date(2027, 0, 2); // a Saturday: the Sunday after it is a day off
    // The preview only plans; the jobs get their days from the accept further down. The foreign id
    // is added to show that it takes up no place in the plan.
    const preview = await spreadPlanRequestOf(client.http)(
      [...ids, hiddenJobIds.otherTenant],
      2,
      from,
    );
    // Four jobs at two a day fill Saturday the 2nd, pass over Sunday the 3rd and fill Monday the
    // 4th.
    expect(preview.days.map((d) => [d.day.getDate(), d.count])).toEqual([
      [2, 2],
      [4, 2],
    ]);
    expect(preview.skipped.map((s) => [s.day.getDate(), s.why])).toEqual([[3, 'day_off']]);
    // Another tenant's job is not planned, so the phone will report it as gone.
    expect(preview.jobs.map((e) => e.jobId)).toEqual(ids);

    const jobs = ids.map((id) => openJobRefOf(jobFromJson(job(id))));
    const plan = {
      jobs,
      placement: 'spread' as const,
      day: from,
      today: from,
      spreadPlan: preview,
    };
    // The route hands the spread only the jobs and first day of the current request, not the days
    // filled by earlier batches. Two jobs sent later with 2 January as first day would land on the
    // 2nd again, so each batch has to carry the right start.
    const sent = await sendAcceptManyBatches(
      batches(plan, 2),
      acceptManySenderOf(client.http),
      () => true,
      userMessageForError,
    );
    expect(sent.accepted).toEqual(ids);
    // The stored days must equal the previewed ones, two on the 2nd and two on the 4th, although
    // the jobs did not travel in one request.
    expect(ids.map((id) => job(id)?.scheduledDay)).toEqual([
      '2027-01-02',
      '2027-01-02',
      '2027-01-04',
      '2027-01-04',
    ]);
  });

  test('the preview needs a first day and plans nothing of another tenant', async () => {
    const { client } = await signedInClient(wire.server);
    // Posted directly because the app's request function takes a first day. Accepting a spread
    // differs: without a first day it falls back to the tenant's tomorrow.
    await expect(
      client.http.post('/jobs/available/spread-plan', { jobIds: ['job-11'], perDay: 2 }),
    ).rejects.toMatchObject({ response: { status: 422 } });
    const preview = await spreadPlanRequestOf(client.http)(
      [hiddenJobIds.otherTenant],
      2,
      new Date(2027, 0, 4),
    );
    expect(preview.jobs).toEqual([]);
  });

  test('the tenant\u2019s holidays are skipped, and the days show what the caller already has', async () => {
    // The holiday has to be stored before the preview is asked for, as it changes which days are
    // used.
    await devCall(wire.server, '/__dev/tenant', {
      tenantId: 't-demo',
      settings: { holidays: ['2027-06-08'] },
    });
    for (const id of ['job-11', 'job-17']) await offer(id);
    const { client } = await signedInClient(wire.server);
    // Weeks past the seeded days, which are laid out from today, so the caller has none there.
    const preview = await spreadPlanRequestOf(client.http)(
      ['job-11', 'job-17'],
      1,
      new Date(2027, 5, 7),
    );
    // Months count from 0, so 5 is June. At one job a day, the first takes Monday the 7th, the 8th
    // is a holiday, and the second moves to the 9th.
    expect(preview.days.map((d) => d.day.getDate())).toEqual([7, 9]);
    expect(preview.skipped.map((s) => [s.day.getDate(), s.why])).toEqual([[8, 'holiday']]);
    expect(preview.days.every((d) => d.alreadyHave === 0)).toBe(true);
  });

  test('a spread without a first day starts on the tenant’s tomorrow, also past its midnight', async () => {
    // 01:30 on Wednesday 6 January in India, still Tuesday the 5th on the office's UTC clock.
    fakeClockOnly(Date.parse('2027-01-05T20:00:00Z'));
    try {
      await offer('job-11');
      const { client } = await signedInClient(wire.server);
      const result = await acceptManySenderOf(client.http)({
        jobIds: ['job-11'],
        placement: 'spread',
        day: null,
        perDay: 1,
      });
      expect(result.accepted).toEqual(['job-11']);
      // Today is the 6th in India, so tomorrow is the 7th. Counting from the UTC date, the 5th,
      // would have given the 6th.
      expect(job('job-11')?.scheduledDay).toBe('2027-01-07');
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into whatever runs
      // next.
      jest.useRealTimers();
    }
  });
});
