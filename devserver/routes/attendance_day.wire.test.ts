// The office's attendance day across the hours: the automatic check-out closes an open day at its
// time, a day started after it is still a day at work, and who may check in again after a
// check-out.
import { fakeClockOnly } from '@/testing/clock_only';
import { accessTokenOf } from '@/testing/dev_tokens';
import { startDevServer, type DevServer } from '../server';
import { atLocal, dateKeyOf } from './attendance_day';

/**
 * Shared between officeAt, which sets it, and the hook below, which closes it after each test.
 * Clearing it afterwards means that a test failing before its own server starts does not close the
 * previous one a second time.
 */
let server: DevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  jest.useRealTimers();
});

/** A fresh office whose clock stands at `hours:minutes` today in the tenant's zone. */
async function officeAt(hours: number, minutes = 0) {
  // The clock is set before the server starts because the records an office opens with depend on
  // the hour: at 10:00 Asha has one open day, at 19:10 a closed one and a newer open one.
  fakeClockOnly(atLocal(Date.now(), hours, minutes));
  // Port 0 lets the system pick a free port, so requests must go through the server's own url.
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  // The closures below need a constant: TypeScript does not carry the narrowing of a reassignable
  // variable into them.
  const started = server;
  const call = async (email: string, method: string, path: string, body?: unknown) => {
    const token = await accessTokenOf(started, email, 'demo1234');
    const response = await fetch(`${started.url}/api/v1${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // A refusal does not throw, since fetch resolves on 4xx answers too, so tests can compare
    // status and code. The body must be JSON, or the parse rejects.
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  /** The test control that sets (or, with null, clears) a user's day; answers its status. */
  const day = async (userId: string, record: Record<string, unknown> | null) =>
    (
      await fetch(`${started.url}/__dev/attendance/day`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quillmere-dev': '1' },
        body: JSON.stringify({ userId, record }),
      })
    ).status;
  return { call, day };
}

/**
 * Asha is addressed by three keys: this email to sign in, u-tech-1 in the day control, and
 * e-tech-1 in the history and breakdown paths.
 */
const asha = 'tech@demo.quillmere.test';
const ravi = 'tech2@demo.quillmere.test';
const atDepot = { lat: 18.5205, lng: 73.8566, checkInConfirmation: 'none' };
const iso = (ms: number) => new Date(ms).toISOString();

describe('the automatic check-out', () => {
  test('an open day is closed at its automatic check-out time, and may be checked in again', async () => {
    const office = await officeAt(10, 0);
    const morning = (await office.call(asha, 'GET', '/attendance/today')).body;
    expect(morning).toMatchObject({ status: 'checked_in', isAutoCheckout: false });
    expect(morning.autoCheckoutAt).toBe(iso(atLocal(Date.now(), 19)));
    // A quarter past seven: nobody checked out, the office did at seven.
    jest.setSystemTime(atLocal(Date.now(), 19, 15));
    const closed = (await office.call(asha, 'GET', '/attendance/today')).body;
    // The same id shows that the existing record was closed, not replaced. The check-out is
    // stamped 19:00 although it is read at 19:15, so the extra quarter hour stays out of the ten
    // hours.
    expect(closed).toMatchObject({
      id: morning.id,
      status: 'checked_out',
      isAutoCheckout: true,
      checkOutTime: iso(atLocal(Date.now(), 19)),
      totalHours: 10,
      canClaimOvertime: false,
    });
    // Permission is expressed by the field being absent; an office that refuses a second check-in
    // sends it as false.
    expect(closed).not.toHaveProperty('checkInAgainAllowed');
    const again = await office.call(asha, 'POST', '/attendance/check-in', atDepot);
    expect(again.status).toBe(200);
    // A check-in after the usual closing time gets one hour: 19:15 gives 20:15. The exact match
    // needs the clock to stand still between the request and this check.
    expect(again.body).toMatchObject({
      status: 'checked_in',
      autoCheckoutAt: iso(Date.now() + 3_600_000),
    });
  });

  test.each([
    ['ten to midnight', 23, 50],
    ['ten past seven', 19, 10],
  ])(
    'an office started at %s has the morning closed automatically and an open check-in',
    async (_name, hours, minutes) => {
      const office = await officeAt(hours, minutes);
      const today = (await office.call(asha, 'GET', '/attendance/today')).body;
      expect(today.status).toBe('checked_in');
      const since = Date.now() - Date.parse(String(today.checkInTime));
      // For the 23:50 office this means a check-in no earlier than 23:20, which cannot be the
      // morning's.
      expect(since).toBeLessThanOrEqual(30 * 60_000);
      expect(Date.parse(String(today.autoCheckoutAt))).toBeGreaterThan(Date.now());
      const history = (await office.call(asha, 'GET', '/attendance/history/e-tech-1')).body;
      const items = history.items as Record<string, unknown>[];
      // Both records share one date. The exact list also fixes their number and order, the open
      // one ahead of the closed one.
      expect(
        items.filter((r) => r.date === today.date).map((r) => [r.status, r.isAutoCheckout]),
      ).toEqual([
        ['checked_in', false],
        ['checked_out', true],
      ]);
    },
  );
  // The expected times are functions because this table is built before officeAt sets the clock.
  // At 15:00 the result is 19:00 plus 1.5 hours, 20:30; at 23:50 it is the late check-in's one
  // hour plus 1.5, so 02:20 the next day.
  test.each([
    ['in the afternoon, from the shift', 15, 0, () => atLocal(Date.now(), 19) + 1.5 * 3_600_000],
    ['at ten to midnight, from the late check-in', 23, 50, () => Date.now() + 2.5 * 3_600_000],
  ])(
    'a claim to work late checked in %s moves the automatic check-out on by its hours',
    async (_name, hours, minutes, expected) => {
      const office = await officeAt(hours, minutes);
      // Not yet checked in today, so the check-in below starts the day.
      expect(await office.day('u-tech-1', null)).toBe(200);
      const day = await office.call(asha, 'POST', '/attendance/check-in', atDepot);
      expect(day.status).toBe(200);
      const claim = await office.call(asha, 'POST', '/attendance/overtime-claim', {
        attendanceRecordId: day.body.id,
        hours: 1.5,
        reason: 'Finishing the pump at Sunrise',
      });
      expect(claim.status).toBe(200);
      expect(claim.body.autoCheckoutAt).toBe(iso(expected()));
      // The day stays open for its check-out: the claim never closes it behind the technician.
      const today = (await office.call(asha, 'GET', '/attendance/today')).body;
      expect(today).toMatchObject({ id: day.body.id, status: 'checked_in' });
    },
  );
  test('a day set up checked in at ten to midnight stays open for its check-out', async () => {
    const office = await officeAt(23, 50);
    expect(await office.day('u-tech-1', { status: 'checked_in' })).toBe(200);
    const today = (await office.call(asha, 'GET', '/attendance/today')).body;
    expect(today).toMatchObject({ status: 'checked_in', isAutoCheckout: false });
    expect(Date.parse(String(today.autoCheckoutAt))).toBeGreaterThan(Date.now());
  });
});

test('an office that allows one check-in a day refuses a second; an open day is not checked in twice', async () => {
  const office = await officeAt(10, 0);
  const first = await office.call(ravi, 'POST', '/attendance/check-in', atDepot);
  expect(first.status).toBe(200);
  expect(first.body.checkInAgainAllowed).toBe(false);
  const twice = await office.call(asha, 'POST', '/attendance/check-in', atDepot);
  // Asha's day is already open at 10:00, so this conflict is about the open day and not about a
  // daily limit.
  expect([twice.status, twice.body.code]).toEqual([409, 'ALREADY_CHECKED_IN']);
  jest.setSystemTime(Date.now() + 60 * 60_000);
  const out = await office.call(ravi, 'POST', '/attendance/check-out', {
    attendanceRecordId: first.body.id,
    ...atDepot,
    recordedAt: iso(Date.now()),
  });
  // The day must be closed before the next attempt, so that the refusal there comes from the
  // one-a-day rule and not from a day still open.
  expect(out.body.status).toBe('checked_out');
  const again = await office.call(ravi, 'POST', '/attendance/check-in', atDepot);
  expect([again.status, again.body.code]).toEqual([422, 'ONE_CHECK_IN_A_DAY']);
});

test('the week strip keeps its seeded days on their dates across midnight', async () => {
  const office = await officeAt(23, 50);
  // Taken before the clock moves, as are the range ends, so both reads ask for the same dates. The
  // range runs to tomorrow so that it includes the day reached after midnight.
  const seedDay = dateKeyOf(Date.now());
  const from = dateKeyOf(Date.now() - 14 * 86_400_000);
  const to = dateKeyOf(Date.now() + 86_400_000);
  const read = async () =>
    (
      await office.call(
        asha,
        'GET',
        `/attendance/breakdown/e-tech-1?startDate=${from}&endDate=${to}`,
      )
    ).body.days as { date: string; dayType: string }[];
  const before = await read();
  // 23:50 plus twenty minutes is 00:10 on the next date, with the same server still running.
  jest.setSystemTime(Date.now() + 20 * 60_000);
  const after = await read();
  // Comparing keys as text relies on them sorting in date order. The starting day itself is left
  // out; only the days before it must stay unchanged.
  const kinds = (days: typeof before) => days.filter((d) => d.date < seedDay);
  expect(kinds(after)).toEqual(kinds(before));
  // The new day has no records yet: nothing is made up for it.
  const newDay = after.find((d) => d.date === dateKeyOf(Date.now()));
  // A missing day would give undefined and pass here, but then fail the next check, which accepts
  // only two kinds.
  expect(newDay?.date).not.toBe(seedDay);
  // The date comes from the real calendar, so the new day may be a working day or a day off
  // depending on when the test runs.
  expect(['no_data', 'day_off']).toContain(newDay?.dayType);
});
