// Check-out against the back office with the native engine's shift closing: the drain, the
// engine's queue and what happens when the POST fails.
import type { AxiosInstance } from 'axios';

import type { DevServer } from '../../../../devserver/server';
import { checkOutBody } from '../api/attendance_api';
import {
  devControl,
  fixAt,
  logins,
  signedInAttendanceWire,
  wireDay,
  type WireDay,
} from '@/testing/attendance_wire';

let server: DevServer;
let http: AxiosInstance;

// Both variables stay unset until this callback runs, so the helpers and tests below read them
// when called, not while the module loads.
signedInAttendanceWire((wire) => {
  ({ server, http } = wire);
});

/** The seeded open day, read by the controller, with an engine that is tracking it. */
async function trackedDay(counts: number[] = [0]): Promise<WireDay> {
  // The user checks in by photo, but the setting that demands a check-out selfie is left out, so
  // checkoutPhoto gives a null photoUrl and the camera stays out of these tests.
  const day = wireDay(http, { checkInMethod: 'photo' as never }, { withEngine: true });
  day.phone.fixes = [fixAt(18.5205, 73.8566)];
  let closing = false;
  let running = false;
  // The answers share two switches, closing and running, so a status read reflects the engine
  // calls made before it. Before beginClosing a read reports 0 pending and leaves counts
  // untouched. Afterwards each read takes the next count, and the last one stays: [40, 30, 20, 0]
  // gives 40, 30, 20, 0, 0 and so on.
  day.channel.answers = {
    getStatus: () => ({
      isRunning: running,
      lifecycleState: closing ? 'closing' : running ? 'tracking' : 'none',
      pendingPointCount: closing ? (counts.length > 1 ? counts.shift() : counts[0]) : 0,
    }),
    startTracking: () => {
      running = true;
      return { started: true };
    },
    stopTracking: () => {
      running = false;
      return null;
    },
    applySurvivalFlags: () => ({ durable: true }),
    getDiagnostics: () => ({ secureStoreFault: 'none' }),
    beginClosing: () => {
      closing = true;
      return { durable: true };
    },
    // These ticket values are arbitrary, but the first test expects the same three back in
    // confirmCheckout, so change them in both places.
    queueCheckout: () => ({ queued: true, epoch: 3, generation: 7, storeNamespace: 'ns-1' }),
  };
  await day.controller.refreshToday();
  // Proves that the read of the day really started tracking. The call log is then emptied, because
  // later tests check the order of the calls, and even the very first one, counting from the
  // check-out.
  expect(day.channel.methods()).toContain('startTracking');
  day.channel.calls = [];
  return day;
}

/** Check-outs that closed a day (a replay of the same check-out answers but closes nothing). */
const closingCheckOuts = async () =>
  (await devControl(server).arrivals()).checkOuts.filter((a) => a.status === 200 && !a.replayed);

describe('check-out with the engine tracking', () => {
  test('pending counts 40, 30, 20, 0 end the drain on 0; queued, posted, confirmed, stopped', async () => {
    const day = await trackedDay([40, 30, 20, 0]);
    const started = day.phone.nowMs;
    const record = await day.controller.checkOut();

    expect(record?.status).toBe('checked_out');
    expect(day.controller.state).toMatchObject({
      isBusy: false,
      error: null,
      checkoutPending: false,
    });
    // The drain sleeps 500 ms after each count that is not 0: after 40, 30 and 20, so 3 x 500 =
    // 1,500 ms. The read of 0 returns at once without another sleep.
    expect(day.phone.nowMs - started).toBe(1_500);
    const methods = day.channel.methods();
    // Status reads are left out because their number depends on the polling. What remains is the
    // order that matters: the day is closed before the check-out is queued, and the ticket is
    // confirmed after the POST has succeeded.
    expect(methods.filter((m) => m !== 'getStatus')).toEqual([
      'beginClosing',
      'queueCheckout',
      'confirmCheckout',
      'stopTracking',
    ]);
    expect(day.channel.calls.find((c) => c.method === 'confirmCheckout')?.args).toEqual({
      attendanceRecordId: record!.id,
      epoch: 3,
      generation: 7,
      storeNamespace: 'ns-1',
    });
    expect(day.channel.calls.find((c) => c.method === 'stopTracking')?.args).toEqual({
      reason: 'checkout',
    });
    const queued = day.channel.calls.find((c) => c.method === 'queueCheckout')!.args!;
    const [posted] = (await devControl(server).arrivals()).checkOuts;
    // The app's POST and the engine's queued copy must carry the same content, since either of
    // them may be the one that closes the day.
    expect(posted!.body).toEqual(queued);
    expect(day.phone.printed).toContain('checkOut: barrier=ClosingBarrier.durable');
    expect(day.phone.printed).toContain('checkOut: outbox queued=true, posting');
  });

  test('a count held at 40 for over 8 s ends the drain with the stall line', async () => {
    // With a single count every poll reads 40. The first read sets the progress time, and the
    // stall test asks for more than 8,000 ms, so the poll at exactly 8,000 goes on and the one at
    // 8,500 ends the drain.
    const day = await trackedDay([40]);
    const started = day.phone.nowMs;
    await day.controller.checkOut();
    expect(day.phone.logs).toContain(
      'Attendance: Closing drain stalled — finishing in the background',
    );
    expect(day.phone.nowMs - started).toBeGreaterThan(8_000);
    expect(day.phone.nowMs - started).toBeLessThan(10_000);
    // A stall still counts as a durable closing, so the check-out is queued and posted as usual
    // while the engine finishes its points in the background.
    expect(await closingCheckOuts()).toHaveLength(1);
  });

  test('a count that rises is no progress', async () => {
    // The drain compares with the lowest count so far. 45 is not below 40, so the progress time
    // stays at the first read and the stall comes 8,500 ms later, far short of the 30 s budget.
    const day = await trackedDay([
      40, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45, 45,
    ]);
    const started = day.phone.nowMs;
    await day.controller.checkOut();
    expect(day.phone.nowMs - started).toBeLessThan(10_000);
    expect(day.phone.logs).toContain(
      'Attendance: Closing drain stalled — finishing in the background',
    );
  });

  test('a closing the engine cannot make durable: the health event, the text, nothing posted', async () => {
    const day = await trackedDay();
    // Replaces the answer after the day is set up. The drain then returns 'failed', and
    // closeShiftForCheckOut refuses with its own text before the POST is reached.
    day.channel.answers.beginClosing = () => ({ durable: false });
    expect(await day.controller.checkOut()).toBeNull();
    expect(day.controller.state.error).toBe('attendance.errors.checkoutNotSaved');
    expect((await devControl(server).arrivals()).checkOuts).toHaveLength(0);
    // The drain does not wait for the health event it reports, so one turn of the event loop lets
    // that work finish before the events are read.
    await new Promise((r) => setImmediate(r));
    expect(day.events.flat()).toContainEqual({
      eventType: 'shift_closing_not_durable',
      severity: 'warning',
      payload: { engine: 'Native Android' },
    });
  });

  test('a 503 with the check-out queued: pending, the sync notice, tracking stopped, delivered once later', async () => {
    const day = await trackedDay();
    // The fault is used up by the check-out's own POST, which lets the two later deliveries
    // through to the real handler.
    await devControl(server).fault({
      method: 'POST',
      path: '/api/v1/attendance/check-out',
      status: 503,
      times: 1,
    });
    expect(await day.controller.checkOut()).toBeNull();
    expect(day.controller.state).toMatchObject({
      checkoutPending: true,
      syncNotice: 'attendance.tracking.checkoutPendingSync',
      error: null,
      isBusy: false,
    });
    expect(day.channel.methods()).toContain('stopTracking');
    // The ticket must stay unconfirmed here, because the engine still has to deliver this
    // check-out. postCheckOutOrHold gives null, and runCheckOut returns before it reaches the
    // confirmation.
    expect(day.channel.methods()).not.toContain('confirmCheckout');
    // The network is back: the engine delivers what it holds, twice for good measure.
    const queued = day.channel.calls.find((c) => c.method === 'queueCheckout')!.args!;
    await http.post('/attendance/check-out', queued);
    await http.post('/attendance/check-out', queued);
    expect(await closingCheckOuts()).toHaveLength(1);
    const arrivals = (await devControl(server).arrivals()).checkOuts;
    // The failed attempt leaves no entry among the arrivals. The first delivery closes the day,
    // and the second is answered with 200 as a replay.
    expect(arrivals.map((a) => [a.status, a.replayed])).toEqual([
      [200, false],
      [200, true],
    ]);
  });

  test('a POST that landed but whose answer was lost is recorded once when the engine delivers it', async () => {
    const day = await trackedDay();
    // Unlike the 503 above, the request is handled and then the connection is dropped. The app
    // cannot tell the two apart and shows the check-out as pending in both cases.
    await devControl(server).fault({
      method: 'POST',
      path: '/api/v1/attendance/check-out',
      drop: 'after',
      times: 1,
    });
    expect(await day.controller.checkOut()).toBeNull();
    expect(day.controller.state.checkoutPending).toBe(true);
    const queued = day.channel.calls.find((c) => c.method === 'queueCheckout')!.args!;
    const again = await http.post('/attendance/check-out', queued);
    expect(again.data.status).toBe('checked_out');
    // The day was closed by the POST whose answer was lost, so the engine's delivery counts as a
    // replay and the total stays at one.
    expect(await closingCheckOuts()).toHaveLength(1);
    // The next today read finds the day closed and lowers the pending flag.
    await day.controller.refreshToday();
    expect(day.controller.state).toMatchObject({ checkoutPending: false, syncNotice: null });
  });

  test('a 409: the error text, pending unchanged, tracking still running', async () => {
    const day = await trackedDay();
    await devControl(server).fault({
      method: 'POST',
      path: '/api/v1/attendance/check-out',
      status: 409,
      body: { code: 'ALREADY_CHECKED_OUT', detail: 'This day is already checked out' },
      times: 1,
    });
    // A refusal by the back office is thrown on even though the engine holds a ticket, since
    // sending it again would not help. It ends in the catch of runCheckOut, past the code that
    // raises the pending flag or stops tracking.
    expect(await day.controller.checkOut()).toBeNull();
    expect(day.controller.state.error).not.toBeNull();
    expect(day.controller.state.checkoutPending).toBe(false);
    expect(day.channel.methods()).not.toContain('stopTracking');
  });

  test('a tracking start still running: waits 15 s, stops native tracking with "checkout", goes on', async () => {
    const day = await trackedDay();
    // A promise that never settles stands for a start that hangs, so the race in
    // waitForTrackingStart can be won by the 15 s sleep alone.
    day.controller.inFlightTrackingStart = new Promise<void>(() => undefined);
    const started = day.phone.nowMs;
    const record = await day.controller.checkOut();
    expect(day.phone.nowMs - started).toBeGreaterThanOrEqual(15_000);
    // The stop comes before any other engine call, so the closing does not begin while the hanging
    // start may still be at work.
    expect(day.channel.calls[0]).toEqual({ method: 'stopTracking', args: { reason: 'checkout' } });
    expect(record?.status).toBe('checked_out');
  });
});

describe('check-out without a native day to close', () => {
  test('no engine: a plain POST of the fix and the moment', async () => {
    // The photo requirement is on, yet this user checks in by biometrics. checkoutPhoto needs both
    // conditions, so no selfie is asked for and the body has no photo key.
    const day = wireDay(http, {
      checkInMethod: 'biometric' as never,
      attendanceCheckoutPhotoRequired: true,
    });
    day.phone.fixes = [fixAt(18.5205, 73.8566)];
    await day.controller.refreshToday();
    const record = await day.controller.checkOut();
    expect(record?.status).toBe('checked_out');
    const [posted] = (await devControl(server).arrivals()).checkOuts;
    expect(Object.keys(posted!.body).sort()).toEqual([
      'attendanceRecordId',
      'lat',
      'lng',
      'recordedAt',
    ]);
    expect(day.phone.printed).toContain('checkOut: barrier=ClosingBarrier.legacy');
  });

  test('the checked-out record replaces its copy in the history the log reads beside a later check-in', async () => {
    const day = wireDay(http, { checkInMethod: 'biometric' as never });
    day.phone.fixes = [fixAt(18.5205, 73.8566)];
    // The history is loaded while the day is still open, so it already holds an open copy of the
    // record. Adding the closed one without replacing by id would leave two.
    await day.controller.loadRecentHistory();
    await day.controller.refreshToday();
    const record = await day.controller.checkOut();
    expect(record?.status).toBe('checked_out');
    const kept = day.controller.state.history.filter((r) => r.id === record?.id);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ status: 'checked_out', checkOutTime: record?.checkOutTime });
  });

  test('a check-out selfie required of a photo user: none taken shows its text', async () => {
    const day = wireDay(http, {
      checkInMethod: 'photo' as never,
      attendanceCheckoutPhotoRequired: true,
    });
    day.phone.fixes = [fixAt(18.5205, 73.8566)];
    await day.controller.refreshToday();
    // The phone gives no selfie, and the check-out ends before the shift is closed or queued.
    expect(await day.controller.checkOut()).toBeNull();
    expect(day.controller.state.error).toBe('attendance.errors.checkoutPhotoRequired');
  });

  test('a check-out without a record: the generic text, nothing posted, nothing dropped', async () => {
    // The seeded day is removed and today is not read, so the state has no record.
    // closeShiftForCheckOut throws a plain error for that, which becomes the generic text.
    await devControl(server).day(logins.demo.userId, null);
    const day = wireDay(http, { checkInMethod: 'none' as never });
    day.phone.fixes = [fixAt(18.5205, 73.8566)];
    expect(await day.controller.checkOut()).toBeNull();
    expect(day.controller.state.error).toBe('attendance.errors.generic');
    expect((await devControl(server).arrivals()).checkOuts).toHaveLength(0);
  });
});

test('the check-out body carries the moment in UTC and the photo only when there is one', () => {
  // Months count from 0, so 2 is March. Date.UTC keeps the expected text the same in whatever time
  // zone the tests run.
  const recordedAt = new Date(Date.UTC(2026, 2, 2, 12, 30));
  expect(
    checkOutBody({ recordId: 'a-1', photoUrl: null, recordedAt, latitude: 1, longitude: 2 }),
  ).toEqual({ attendanceRecordId: 'a-1', lat: 1, lng: 2, recordedAt: '2026-03-02T12:30:00.000Z' });
});
