/*
 * Runs the requests behind taking an offered job against a dev server, through a signed-in client,
 * so codes and values come back as the server gives them. The tests arrange a case by changing the
 * server's own job and tenant records, send their requests, then check the answer or read the same
 * records again. They count on starting from the seeded state: job-11 is accepted in two tests and
 * expected open in a later one.
 */
import { jobsArea } from '../../../../../devserver/jobs_area';
import { formatApiDate } from '@/core/format';
import { apiProblemOf } from '@/core/network';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';
import {
  acceptBroadcast,
  fetchFreeDay,
  rejectBroadcast,
  type TakeOneHttp,
} from '@/features/jobs/api/broadcast_take_api';

const wire = wireServerPerFile();

const job = (id: string) => jobsArea(wire.server.state).jobs.get(id)!;
const http = async (email?: string): Promise<TakeOneHttp> =>
  (await signedInClient(wire.server, email)).client.http;
/**
 * A promise that resolves becomes null, so a request that unexpectedly succeeds fails the
 * comparison with a code and status instead of passing unnoticed.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (failure: unknown) => {
      const { code, status } = apiProblemOf(failure);
      return { code, status };
    },
  );

// A working Monday well ahead, so no part of it has passed yet.
const monday = new Date(2031, 4, 5);
const mondayText = formatApiDate(monday);

describe('the free time of a day', () => {
  test('the technician own timed job is cut out of the working day', async () => {
    Object.assign(job('job-1'), {
      scheduledDay: mondayText,
      scheduledHasTime: true,
      // 11:00 to 12:30 in India.
      scheduledDate: `${mondayText}T05:30:00.000Z`,
      estimatedDuration: 90,
    });
    // Another technician's job that day takes none of her time.
    Object.assign(job('job-12'), {
      scheduledDay: mondayText,
      scheduledDate: `${mondayText}T03:30:00.000Z`,
    });
    const free = await fetchFreeDay(await http(), monday);
    // Minutes from midnight in the tenant's zone: 05:30 UTC is 11:00 in India, minute 660, and 90
    // minutes end at 750. That splits the working day of 540 to 1080 in two.
    expect(free).toEqual({
      free: [
        { start: 540, end: 660 },
        { start: 750, end: 1080 },
      ],
      reason: null,
    });
  });

  test.each([
    ['a Sunday is a day off', new Date(2031, 4, 4), null, 'day_off'],
    ['a day marked as leave', monday, 'leave', 'leave'],
  ])('%s: no free slot and the reason', async (_name, day, mark, reason) => {
    // Only the leave row needs a mark on the server; the Sunday gives its reason without one.
    if (mark)
      await devCall(wire.server, '/__dev/calendar/free', {
        employeeId: 'e-tech-1',
        day: formatApiDate(day),
        reason: mark,
      });
    await expect(fetchFreeDay(await http(), day)).resolves.toEqual({ free: [], reason });
  });

  test('a tenant without the calendar module is told so by code', async () => {
    wire.server.state.tenants.get('t-demo')!.modules = ['jobs'];
    await expect(refusal(fetchFreeDay(await http(), monday))).resolves.toEqual({
      code: 'MODULE_NOT_ENABLED',
      status: 403,
    });
  });
});

describe('taking an offered job for a day', () => {
  test('from a slot: the job is the technician own, at that time in the tenant zone', async () => {
    // Minute 570 is 09:30 in India, which is stored as 04:00 UTC.
    const taken = await acceptBroadcast(await http(), 'job-11', {
      day: monday,
      allDay: false,
      startMinute: 570,
    });
    expect(taken.id).toBe('job-11');
    expect(job('job-11')).toMatchObject({
      assignedTo: 'e-tech-1',
      broadcastState: 'accepted',
      scheduledDay: mondayText,
      scheduledHasTime: true,
      scheduledDate: `${mondayText}T04:00:00.000Z`,
    });
  });

  test('all day: the day without a time', async () => {
    // A start minute is given alongside allDay; allDay wins, and no time is stored.
    await acceptBroadcast(await http(), 'job-11', { day: monday, allDay: true, startMinute: 570 });
    expect(job('job-11')).toMatchObject({
      scheduledDay: mondayText,
      scheduledHasTime: false,
      scheduledDate: null,
    });
  });

  test('refusals come by code; nothing of a refused offer changes', async () => {
    const choice = { day: monday, allDay: true, startMinute: null };
    // Someone else was faster.
    job('job-11').assignedTo = 'e-tech-2';
    await expect(refusal(acceptBroadcast(await http(), 'job-11', choice))).resolves.toEqual({
      code: 'BROADCAST_TAKEN',
      status: 409,
    });
    expect(job('job-11').scheduledDay).not.toBe(mondayText);
    // A visit offered to everyone must stay in the month of its deadline.
    Object.assign(job('job-14'), { assignedTo: null, broadcastState: 'open' });
    const visitDoBy = String((job('job-14').amcVisit as { doBy: string }).doBy);
    // The month in the text counts from 1 and Date counts from 0, so passing it unchanged gives
    // the month after: a deadline in 2031-05 becomes 3 June, and December rolls into January of
    // the next year.
    const nextMonth = new Date(Number(visitDoBy.slice(0, 4)), Number(visitDoBy.slice(5, 7)), 3);
    await expect(
      refusal(acceptBroadcast(await http(), 'job-14', { ...choice, day: nextMonth })),
    ).resolves.toEqual({ code: 'VISIT_STAYS_IN_MONTH', status: 422 });
    expect(job('job-14').assignedTo).toBeNull();
  });

  test('another tenant cannot take, place or put aside the offer, nor learn it exists', async () => {
    const north = await http('tech@north.quillmere.test');
    const choice = { day: monday, allDay: true, startMinute: null };
    // The answer is 404, not a refusal such as BROADCAST_TAKEN with 409, which would show that the
    // job exists.
    await expect(refusal(acceptBroadcast(north, 'job-11', choice))).resolves.toMatchObject({
      status: 404,
    });
    await expect(refusal(rejectBroadcast(north, 'job-11'))).resolves.toMatchObject({
      status: 404,
    });
    expect(job('job-11')).toMatchObject({ assignedTo: null, broadcastState: 'open' });
  });

  test('not now is answered for an offer open to the caller', async () => {
    await expect(rejectBroadcast(await http(), 'job-11')).resolves.toBeUndefined();
  });
});
