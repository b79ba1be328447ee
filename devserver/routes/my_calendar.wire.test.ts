// The calendar read as the app sends and parses it: the caller's weeks cut from the jobs store and
// the calendar's own entries, refused without the module or with a span it does not take.
import { fetchMyCalendar } from '@/features/calendar/api/my_calendar_api';
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { dayText } from '../seed_jobs';

const wire = wireServerPerFile();

/**
 * `getDay()` counts Sunday as 0, so `(getDay() + 6) % 7` gives the days since Monday: 2 for a
 * Wednesday, 6 for a Sunday. A result of zero or below in `setDate` rolls back into the previous
 * month.
 */
const monday = (from: Date) => {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
};
/**
 * Steps by calendar day rather than by 24 hours, so the result stays at local midnight across a
 * clock change; a day past the month's end rolls over.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

describe('GET /calendar/my', () => {
  test('the demo technician reads this week and next with the office entries, in one request', async () => {
    const { client } = await signedInClient(wire.server);
    // The tenant's week: its today may be another day than the machine's.
    const [y, m, d] = dayText(new Date(), 0, 'Asia/Kolkata').split('-').map(Number);
    // Months count from 0 in `Date`. The tenant's date is rebuilt as local midnight, so the local
    // getters in `monday` read that same day.
    const week = monday(new Date(y!, m! - 1, d));
    const range = await fetchMyCalendar(client.http, week, plusDays(week, 14), 'Asia/Kolkata');
    const ids = range.jobs.map((j) => j.id);
    expect(ids).toEqual(
      expect.arrayContaining(['cal-job-1', 'cal-job-2', 'cal-job-3', 'cal-job-4']),
    );
    expect(ids).not.toContain('job-other-1');
    // These visits have neither day nor start, so the route lists them here whatever span is asked
    // for.
    expect(range.noDay.map((j) => j.id)).toEqual(
      expect.arrayContaining(['cal-job-11', 'cal-job-12', 'cal-job-13']),
    );
    // The first event is on Friday and the second on Thursday, so exact equality also pins the
    // seed's order, not order by time.
    expect(range.events.map((e) => e.id)).toEqual(['cal-ev-1', 'cal-ev-2']);
    // The Sunday-night visit ends on next Monday at 00:30 on the tenant's clock.
    const night = range.jobs.find((j) => j.id === 'cal-job-3')!;
    // 00:30 is minute 30 of the day; the same instant read in UTC would be 19:00, minute 1140.
    expect(night.end?.minuteOfDay).toBe(30);
    expect(range.workingTime.dayStart).toBeGreaterThan(0);
  });

  // A malformed day, an end before its start, and a span of 151 days where 62 is the limit.
  test.each([
    [{ from: 'x', to: '2026-01-08' }, 422],
    [{ from: '2026-01-08', to: '2026-01-01' }, 422],
    [{ from: '2026-01-01', to: '2026-06-01' }, 422],
  ])('refuses the query %p', async (params, status) => {
    const { client } = await signedInClient(wire.server);
    await expect(client.http.get('/calendar/my', { params })).rejects.toMatchObject({
      response: { status },
    });
  });

  test('a tenant without the calendar module is refused', async () => {
    // The tests further down read the calendar again, so they rely on this change not outlasting
    // the test.
    wire.server.state.tenants.get('t-demo')!.modules = ['jobs'];
    const { client } = await signedInClient(wire.server);
    await expect(
      client.http.get('/calendar/my', { params: { from: '2026-01-05', to: '2026-01-12' } }),
    ).rejects.toMatchObject({ response: { status: 403, data: { code: 'MODULE_NOT_ENABLED' } } });
  });
});

describe('PUT /jobs/my-order', () => {
  test("saving one day's order keeps the other days' order", async () => {
    const { client } = await signedInClient(wire.server);
    const [y, m, d] = dayText(new Date(), 0, 'Asia/Kolkata').split('-').map(Number);
    const week = monday(new Date(y!, m! - 1, d));
    const read = async () =>
      (await fetchMyCalendar(client.http, week, plusDays(week, 14), 'Asia/Kolkata')).jobs;
    const ids = (await read()).map((j) => j.id);
    expect(ids.length).toBeGreaterThanOrEqual(4);
    // The whole order first, then only two of the jobs swapped.
    await client.http.put('/jobs/my-order', { jobIds: ids });
    // `e` stands for the fourth id because `d` already holds the day of the month.
    const [a, b, c, e] = ids;
    // The two named jobs share the slots they held, 0 and 2, in their new order: `c` takes 0, `a`
    // takes 2, while `b` and `e` stay put.
    await client.http.put('/jobs/my-order', { jobIds: [c, a] });
    const positions = new Map((await read()).map((j) => [j.id, j.myPosition]));
    // Jobs outside the saved order have a null position and must go before the sort subtracts
    // positions.
    const order = [...positions.entries()]
      .filter(([, p]) => p !== null)
      .sort((x, z) => x[1]! - z[1]!)
      .map(([id]) => id);
    expect(order.slice(0, 4)).toEqual([c, b, a, e]);
  });
});

describe('a planned visit of the calendar is a job', () => {
  test('its read, its day change and the calendar agree; another technician still gets 404', async () => {
    const { client } = await signedInClient(wire.server);
    const [y, m, d] = dayText(new Date(), 0, 'Asia/Kolkata').split('-').map(Number);
    const week = monday(new Date(y!, m! - 1, d));
    const read = async () => fetchMyCalendar(client.http, week, plusDays(week, 14), 'Asia/Kolkata');
    // Must be read before the job is requested by id, since that request moves the visit out of
    // the calendar's list.
    const before = await read();
    const visit = before.jobs.find((j) => j.id === 'cal-job-1')!;

    const job = (await client.http.get<Record<string, unknown>>('/jobs/cal-job-1')).data;
    expect(job).toMatchObject({ id: 'cal-job-1', title: 'Chiller check', assignedTo: 'e-tech-1' });
    // Moving it into the jobs store changes nothing the calendar shows, and lists it once.
    const after = await read();
    // The answer joins the jobs store and the calendar's list, so a visit left in both would
    // appear twice.
    expect(after.jobs.filter((j) => j.id === 'cal-job-1')).toHaveLength(1);
    const moved = after.jobs.find((j) => j.id === 'cal-job-1')!;
    expect([moved.day, moved.start, moved.end, moved.title]).toEqual([
      visit.day,
      visit.start,
      visit.end,
      visit.title,
    ]);

    // Tomorrow is inside the two weeks read even when today is Sunday, as it is then next week's
    // Monday.
    const day = dayText(new Date(), 1, 'Asia/Kolkata');
    await client.http.patch('/jobs/cal-job-11', {
      rescheduleDay: day,
      rescheduleComment: null,
      rescheduleStart: '14:00',
      rescheduleEnd: '15:00',
    });
    const changed = await read();
    expect(changed.noDay.map((j) => j.id)).not.toContain('cal-job-11');
    expect(changed.jobs.find((j) => j.id === 'cal-job-11')?.start?.minuteOfDay).toBe(14 * 60);

    const other = await signedInClient(wire.server, 'tech2@demo.quillmere.test');
    await expect(other.client.http.get('/jobs/cal-job-2')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
