/*
 * Drives the dev server over real HTTP as a seeded technician and checks what its leave request
 * list, leave calendar, leave balances and holiday routes answer. A test signs in for a bearer
 * token, then reads through two small helpers: one returns the raw response for refusals, the
 * other insists on a 200 and parses the body. Expected values are mostly worked out from the
 * server's own answers or state instead of fixed counts, so the seed can grow without breaking
 * them. Two tests also write, one by sending a request and one by deciding a pending one, and both
 * read the "before" picture first because their expectations are built from it.
 */
import { formatInTimeZone } from 'date-fns-tz';

import { demoTechnician, otherTenantLogin } from '../seed';
import { leaveArea } from './leave';
import { accessTokenOf } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

/**
 * Headers for the `/__dev` control route, which the decision test calls without a bearer token.
 */
const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

/**
 * One loose shape covers both the paged lists and the calendar, so every field that only some
 * routes send is optional and the tests assert its presence with `!`.
 */
interface Reply {
  items?: { id: string; employeeId?: string; status?: string; day?: string; name?: string }[];
  entries?: { date: string; status: string; leaveType: string }[];
}

describe('devserver: leave requests, leave calendar and holidays', () => {
  const wire = wireServerPerFile();
  const signIn = (login: { email: string; password: string }) =>
    accessTokenOf(wire.server, login.email, login.password);
  // A null token leaves the authorization header out altogether, which is how the 401 case is
  // made.
  const get = (path: string, token: string | null) =>
    fetch(`${wire.server.url}/api/v1${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  // Checking the status here makes a refused read fail at the request itself, not later on an
  // undefined `items`. The cast checks nothing at run time.
  const json = async (path: string, token: string) => {
    const reply = await get(path, token);
    expect(reply.status).toBe(200);
    return (await reply.json()) as Reply;
  };

  test('requests: the own ones in several states, paged; another employee or no sign-in refused', async () => {
    const token = await signIn(demoTechnician);
    const page = await json('/leave-requests/?employee_id=e-tech-1&page=1&page_size=20', token);
    const ids = page.items!.map((r) => r.id);
    // The caller's own requests only: the seed gives the second technician requests of his own.
    expect(ids.length).toBeGreaterThan(0);
    const own = new Set(
      leaveArea(wire.server.state)
        .requests.filter((r) => r.employeeId === 'e-tech-1')
        .map((r) => r.id),
    );
    // Comparing the stray ids with an empty list, instead of a boolean, makes a failure print
    // which ids leaked in.
    expect(ids.filter((id) => !own.has(id))).toEqual([]);
    expect(new Set(page.items!.map((r) => r.status))).toEqual(
      new Set(['approved', 'pending', 'rejected', 'cancelled']),
    );
    // Page 2 of size 2 must be the rows at index 2 and 3 of the long page. The four distinct
    // statuses above guarantee at least four rows, so this slice is never empty.
    const second = await json('/leave-requests/?employee_id=e-tech-1&page=2&page_size=2', token);
    expect(second.items!.map((r) => r.id)).toEqual(ids.slice(2, 4));
    expect((await get('/leave-requests/?employee_id=e-tech-2&page=1', token)).status).toBe(403);
    expect((await get('/leave-requests/?page=0', token)).status).toBe(422);
    expect((await get('/leave-requests/?page=1', null)).status).toBe(401);
  });

  test('requests read by their days, latest first, one sent now among them by its days', async () => {
    const token = await signIn(demoTechnician);
    const all = async () => {
      const page = await json('/leave-requests/?employee_id=e-tech-1&page=1&page_size=100', token);
      return page.items as unknown as { id: string; startDate: string }[];
    };
    const seeded = (await all()).map((r) => r.startDate);
    expect(seeded.length).toBeGreaterThan(10);
    // Dates in yyyy-MM-dd form sort correctly as plain text. The copy matters because `sort` and
    // `reverse` change the array in place, which would make the comparison pass by itself.
    expect(seeded).toEqual([...seeded].sort().reverse());

    // A day earlier than the latest asked for, sent now: it reads at its day, not on top. (The
    // phone shows it first until it reads the list again.)
    const soonWeekday = [9, 10, 11]
      .map((n) => new Date(Date.now() + n * 86_400_000))
      .find((d) => d.getUTCDay() !== 0)!;
    // Three days in a row hold at most one Sunday, so a day is always found: if day 9 is a Sunday,
    // day 10 is taken. The weekday and the date text are both read in UTC and so agree.
    const day = soonWeekday.toISOString().slice(0, 10);
    // Precondition for the rest: the seed needs a request starting later than this day, or the new
    // one would rightly be on top.
    expect(day < seeded[0]!).toBe(true);
    const reply = await fetch(`${wire.server.url}/api/v1/leave-requests/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ leaveType: 'casual', startDate: day, endDate: day }),
    });
    const sent = (await reply.json()) as { id: string; detail?: unknown };
    expect(sent.detail).toBeUndefined();
    const after = await all();
    // Equality over the whole list also proves that exactly one row was added and none dropped.
    expect(after.map((r) => r.startDate)).toEqual([...seeded, day].sort().reverse());
    expect(after[0]!.id).not.toBe(sent.id);
    expect(after.find((r) => r.id === sent.id)?.startDate).toBe(day);
  });

  test('calendar: approved and pending days of the window only, own tenant and employee', async () => {
    const token = await signIn(demoTechnician);
    const day = (offset: number) =>
      new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const { entries } = await json(
      `/leave-requests/calendar?startDate=${day(0)}&endDate=${day(30)}`,
      token,
    );
    expect(entries!.length).toBeGreaterThan(0);
    expect(entries!.every((e) => e.date >= day(0) && e.date <= day(30))).toBe(true);
    // The requests' approved and pending days, and the projected days of a weekly off.
    const statuses = new Set(entries!.map((e) => e.status));
    expect(statuses).toEqual(expect.objectContaining(new Set(['approved', 'pending'])));
    expect(
      [...statuses].filter((s) => !['approved', 'pending', 'projected'].includes(String(s))),
    ).toEqual([]);
    // The colleague's leave (in two to four days) and the other tenant's (tomorrow) stay out.
    expect(entries!.some((e) => e.date === day(1) || e.date === day(3))).toBe(false);
    const bad = await get(`/leave-requests/calendar?startDate=${day(5)}&endDate=${day(1)}`, token);
    expect(bad.status).toBe(422);
  });

  test('the calendar, the list and the allowances tell the same leave, and a decision moves all three', async () => {
    const token = await signIn(demoTechnician);
    // The day is taken in India's time zone: at 20:00 UTC it is already 01:30 tomorrow there.
    // `shift` then counts from UTC midnight of that date, so adding whole days never lands on a
    // neighbouring date.
    const today = formatInTimeZone(Date.now(), 'Asia/Kolkata', 'yyyy-MM-dd');
    const shift = (offset: number) =>
      new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
    type Listed = { id: string; leaveType: string; status: string } & Record<string, string>;
    const listed = async () =>
      ((await json('/leave-requests/?employee_id=e-tech-1&page=1&page_size=100', token)).items ??
        []) as unknown as Listed[];
    const calendar = async () =>
      ((await json(`/leave-requests/calendar?startDate=${shift(-60)}&endDate=${shift(60)}`, token))
        .entries ?? []) as unknown as (Record<string, string> & { date: string })[];
    const balance = async (id: string) => {
      const reply = await get('/leave-balances', token);
      const all = (await reply.json()) as {
        allowanceId: string;
        available: number;
        pendingDays: number;
        periodStart: string;
        periodEnd: string;
      }[];
      return all.find((b) => b.allowanceId === id)!;
    };
    // Clips the request to the period and counts both end days. A leave from 30 March to 2 April
    // against a period starting 1 April gives 2; no overlap gives 0, and a part day counts 0.5.
    const daysOf = (r: Listed, from: string, to: string) => {
      const a = r.startDate! > from ? r.startDate! : from;
      const b = r.endDate! < to ? r.endDate! : to;
      if (a > b) return 0;
      return r.dayPart ? 0.5 : (Date.parse(b) - Date.parse(a)) / 86_400_000 + 1;
    };

    const requests = await listed();
    const byId = new Map(requests.map((r) => [r.id, r]));
    const entries = await calendar();
    // Every leave day of the calendar is a request of the list that stands, on one of its days.
    for (const e of entries) {
      // Entries that come from a schedule have no request to match. One with neither id is not
      // skipped and fails just below.
      if (e.scheduleId && !e.leaveRequestId) continue;
      const r = byId.get(e.leaveRequestId!);
      expect(r).toBeDefined();
      expect(['approved', 'pending']).toContain(r!.status);
      expect(e.date >= r!.startDate! && e.date <= r!.endDate!).toBe(true);
      expect([e.leaveType, e.status]).toEqual([r!.leaveType, r!.status]);
    }
    // And every standing request's days in the window are on the calendar; no refused one is.
    const shown = new Set(entries.map((e) => `${e.leaveRequestId}:${e.date}`));
    for (const r of requests) {
      const inWindow = daysOf(r, shift(-60), shift(60)) > 0;
      const standing = r.status === 'approved' || r.status === 'pending';
      if (inWindow && standing) expect(shown.has(`${r.id}:${r.startDate}`)).toBe(true);
      // The colon closes the id, so `lr-demo-1` does not match a key of `lr-demo-10`.
      if (!standing) expect([...shown].some((k) => k.startsWith(`${r.id}:`))).toBe(false);
    }
    // A half day off sick and a pending working day this month are among them.
    expect(entries.some((e) => e.leaveType === 'sick' && e.dayPart === 'second_half')).toBe(true);

    // The casual allowance counts the list's casual days of its year.
    const casual = await balance('al-casual');
    const sum = (status: string) =>
      requests
        .filter((r) => r.leaveType === 'casual' && r.status === status)
        .reduce((n, r) => n + daysOf(r, casual.periodStart, casual.periodEnd), 0);
    // Only approved days lower `available`; pending ones are reported beside it. With 3 approved
    // and 1 pending, the answer must be 9 available and 1 pending.
    expect(casual.available).toBe(12 - sum('approved'));
    expect(casual.pendingDays).toBe(sum('pending'));

    // The office approves the pending working day: the calendar and the allowance follow.
    const pending = requests.find((r) => r.id === 'lr-demo-7')!;
    expect(pending.status).toBe('pending');
    await fetch(`${wire.server.url}/__dev/leave`, {
      method: 'POST',
      headers: dev,
      body: JSON.stringify({ decide: { id: pending.id, status: 'approved' } }),
    });
    const after = await balance('al-casual');
    // Uses the request as read before the decision. Approval must move the same number out of both
    // figures: 9 available and 1 pending become 8 and 0 for a one-day request.
    const held = daysOf(pending, casual.periodStart, casual.periodEnd);
    expect([after.available, after.pendingDays]).toEqual([
      casual.available - held,
      casual.pendingDays - held,
    ]);
    const day = (await calendar()).find((e) => e.leaveRequestId === pending.id);
    expect(day?.status).toBe('approved');
  });

  test('holidays: the tenant own of the year asked, none of a year without any', async () => {
    // The tenant's year: on the evening of 31 December in UTC, Pune is in the new year.
    const year = Number(formatInTimeZone(Date.now(), 'Asia/Kolkata', 'yyyy'));
    const demo = await json(`/holidays?year=${year}`, await signIn(demoTechnician));
    expect(demo.items!.length).toBeGreaterThan(3);
    expect(demo.items!.every((h) => h.day!.startsWith(`${year}-`))).toBe(true);
    // One of the office's holidays has no name; the others are named.
    expect(demo.items!.filter((h) => h.name !== '').length).toBeGreaterThan(3);
    expect(demo.items!.some((h) => h.name === 'North office day')).toBe(false);
    const north = await json(`/holidays?year=${year}`, await signIn(otherTenantLogin));
    expect(north.items!.map((h) => h.name)).toEqual(['North office day']);
    // A year without holidays is an empty list with a 200, not an error, since `json` insists on
    // the status.
    expect((await json(`/holidays?year=${year + 2}`, await signIn(demoTechnician))).items).toEqual(
      [],
    );
  });
});
