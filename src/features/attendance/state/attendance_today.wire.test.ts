// Today's record, its reuse rules and the tracking that follows it; the overtime claim.
import type { AxiosInstance } from 'axios';

import type { DevServer } from '../../../../devserver/server';
import {
  devControl,
  fixAt,
  logins,
  signedInAttendanceWire,
  wireDay,
} from '@/testing/attendance_wire';

import { todayReading } from '../model/attendance_state';
import { submitOvertimeClaim } from './overtime_claim';

let server: DevServer;
let http: AxiosInstance;
/**
 * Requests to the today endpoint in the current test. The assertions rest on this count, because a
 * reused answer and a fresh one can look the same in the state.
 */
let todayReads: number;

signedInAttendanceWire((wire) => {
  ({ server, http } = wire);
  todayReads = 0;
  // Counted as the request leaves the client, so a load shared by two callers counts once, and a
  // read the server answers with a fault still counts.
  http.interceptors.request.use((config) => {
    if (config.url === '/attendance/today') todayReads += 1;
    return config;
  });
});

/**
 * Health events are sent in the background and not awaited by the start. setImmediate resolves
 * after the promise callbacks already queued, which gives those sends time to reach day.events.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('refreshToday', () => {
  test('two calls with a 30 s age during one load share it; 10 s after it nothing is sent', async () => {
    const day = wireDay(http, {});
    const first = day.controller.refreshToday({ maxAgeMs: 30_000 });
    const second = day.controller.refreshToday({ maxAgeMs: 30_000 });
    // The same promise object, not just an equal answer: the second caller joins the running load.
    expect(second).toBe(first);
    await first;
    // The clock is moved by hand. At 10 s the read is younger than 30 s and is reused; 21 s more
    // makes it 31 s old, so the next call sends the second request.
    day.phone.nowMs += 10_000;
    await day.controller.refreshToday({ maxAgeMs: 30_000 });
    expect(todayReads).toBe(1);
    day.phone.nowMs += 21_000;
    await day.controller.refreshToday({ maxAgeMs: 30_000 });
    expect(todayReads).toBe(2);
    // Without an age every call reads.
    await Promise.all([day.controller.refreshToday(), day.controller.refreshToday()]);
    // Two reads so far plus two simultaneous calls without an age make four: without an age, even
    // a running load is not shared.
    expect(todayReads).toBe(4);
  });

  // The age alone does not decide reuse. The clock is not moved here, so the first read is still
  // well within 30 s, yet the check-in makes it too old to trust.
  test('after a check-in (a new generation) a 30 s age reads again', async () => {
    await devControl(server).day(logins.demo.userId, null);
    const day = wireDay(http, { checkInMethod: 'none' as never });
    day.phone.fixes = [fixAt(18.5208, 73.8567)];
    await day.controller.refreshToday({ maxAgeMs: 30_000 });
    expect(day.controller.mustCheckInFirst()).toBe(true);
    await day.controller.checkIn();
    expect(day.controller.mustCheckInFirst()).toBe(false);
    // Taken after the check-in, so requests made up to then do not matter; the assertion is about
    // the one call that follows.
    const before = todayReads;
    await day.controller.refreshToday({ maxAgeMs: 30_000 });
    expect(todayReads).toBe(before + 1);
  });

  test('a load overtaken by a check-in leaves the day to it and is no longer said to run', async () => {
    const day = wireDay(http, {});
    const load = day.controller.refreshToday();
    // Read while the load is still waiting for its answer, so this is the record the load must
    // leave in place.
    const before = day.controller.state.record;
    day.controller.todayGeneration += 1; // as a check-in does when it starts
    await load;
    expect(day.controller.state.record).toBe(before);
    expect(todayReading(day.controller.state)).toBe(false);
  });

  test('signing in as another user during a load drops its answer and empties the state', async () => {
    const day = wireDay(http, {});
    const load = day.controller.refreshToday();
    // The user changes and the state is reset while the request is under way. The old user's
    // answer arrives afterwards and must not fill the new user's empty day.
    day.user = { ...day.user, id: 'u-tech-2', employeeId: 'e-tech-2' };
    day.controller.resetOnUserChange();
    await load;
    expect(day.controller.state.record).toBeNull();
    expect(todayReading(day.controller.state)).toBe(false);
  });

  test.each([
    ['checked in 3 hours ago is kept', 3, null, true],
    ["yesterday's checked-out record is dropped", 30, 'yesterday', false],
  ])('a failed read: a record %s', async (_name, hoursAgo, checkedOut, kept) => {
    const day = wireDay(http, {});
    // Three hours ago stands for a day still open; thirty hours ago, with a check-out twenty hours
    // ago and an old date, stands for a finished one.
    const checkInTime = new Date(Date.now() - hoursAgo * 3_600_000).toISOString();
    await devControl(server).day(logins.demo.userId, {
      checkInTime,
      ...(checkedOut
        ? {
            status: 'checked_out',
            checkOutTime: new Date(Date.now() - 20 * 3_600_000).toISOString(),
            date: '2000-01-01',
          }
        : {}),
    });
    // This read succeeds, so that the failing one below has a known record to keep or to drop.
    await day.controller.refreshToday();
    const known = day.controller.state.record;
    expect(known).not.toBeNull();
    // The old date is also set in the controller's own state, so the record it holds when the read
    // fails is certainly not today's.
    if (checkedOut)
      day.controller.publish({
        ...day.controller.state,
        record: { ...known!, date: '2000-01-01' },
      });
    await devControl(server).fault({
      method: 'GET',
      path: '/api/v1/attendance/today',
      status: 503,
    });
    await day.controller.refreshToday();
    // Kept means the same id as before the failure, dropped means no record. In both rows the
    // failed read leaves no error text.
    expect(day.controller.state.record?.id ?? null).toBe(kept ? known!.id : null);
    expect(day.controller.state.error).toBeNull();
  });

  test('a record with a malformed check-in time fails the read; what was known stays, no text', async () => {
    const day = wireDay(http, {});
    await day.controller.refreshToday();
    const known = day.controller.state.record!;
    // The answer is a 200 whose time cannot be parsed, so the failure comes from reading the
    // record and not from the network. Its id "x" would show up below if the record were accepted
    // after all.
    await devControl(server).fault({
      method: 'GET',
      path: '/api/v1/attendance/today',
      status: 200,
      body: {
        id: 'x',
        employeeId: 'e-tech-1',
        date: known.date,
        status: 'checked_in',
        checkInTime: 'nine o clock',
        createdAt: '2026-01-01T00:00:00Z',
      },
    });
    await day.controller.refreshToday();
    expect(day.controller.state.record?.id).toBe(known.id);
    expect(day.controller.state.error).toBeNull();
    // The failure is noted on the today load only; the general error checked above stays null.
    expect(day.controller.state.today?.status).toBe('error');
    expect(todayReading(day.controller.state)).toBe(false);
  });

  test('mustCheckInFirst: not while the first load runs without a record; after it, yes', async () => {
    await devControl(server).day(logins.demo.userId, null);
    const day = wireDay(http, {});
    const load = day.controller.refreshToday();
    // Asked before the answer is in. With no record and the load still running, nobody knows yet
    // whether the technician has checked in, so no check-in is demanded.
    expect(day.controller.mustCheckInFirst()).toBe(false);
    await load;
    expect(day.controller.mustCheckInFirst()).toBe(true);
    expect(day.controller.mustCheckInFirst({ ...day.user, role: 'manager' })).toBe(false);
    expect(day.controller.mustCheckInFirst({ ...day.user, attendanceRequiredForJobs: false })).toBe(
      false,
    );
    // An explicit null means nobody is signed in and gives false. Leaving the argument out, as
    // above, gave true for the same day, so the two are not interchangeable.
    expect(day.controller.mustCheckInFirst(null)).toBe(false);
  });
});

describe('tracking under the day', () => {
  // A day with a native engine behind a fake channel. The default answers describe a phone where
  // nothing runs yet, a start succeeds and the switches are saved; a test replaces one answer to
  // get its case.
  function engineDay(userFields = {}) {
    const day = wireDay(http, userFields, { withEngine: true });
    day.channel.answers = {
      getStatus: () => ({ isRunning: false, lifecycleState: 'none' }),
      startTracking: () => ({ started: true }),
      applySurvivalFlags: () => ({ durable: true }),
      getDiagnostics: () => ({ secureStoreFault: 'none', isBatteryOptimizationBlocking: false }),
    };
    return day;
  }

  test('a user with live tracking off never starts it', async () => {
    const day = engineDay({ liveTrackingEnabled: false });
    await day.controller.refreshToday();
    expect(day.channel.methods()).not.toContain('startTracking');
  });

  test('no engine after the flag refresh: "tracking_engine_unavailable" with "no_eligible_engine"', async () => {
    // Wired without an engine, so the service finds none both before and after the flag refresh
    // and takes its no-engine path.
    const day = wireDay(http, {});
    await day.controller.refreshToday();
    await settle();
    expect(day.events.flat()).toContainEqual({
      eventType: 'tracking_engine_unavailable',
      severity: 'critical',
      payload: { reason: 'no_eligible_engine', detail: 'engineType=native_android_v1' },
    });
    expect(day.controller.state.trackingNotice).toBe('attendance.tracking.engineUnavailable');
  });

  test('the start hands the engine the session and the fixed configuration', async () => {
    const day = engineDay();
    await day.controller.refreshToday();
    const start = day.channel.calls.find((c) => c.method === 'startTracking')!.args!;
    expect(start).toMatchObject({
      attendanceRecordId: day.controller.state.record!.id,
      tenantId: 't-demo',
      employeeId: 'e-tech-1',
      apiBaseUrl: 'http://back.office',
    });
    // Only the listed keys are compared, so other configuration fields may be added without
    // breaking this test.
    expect(start.config).toMatchObject({
      distanceFilter: 5,
      maxRecordsToPersist: 5000,
      heartbeatInterval: 120,
    });
    expect(day.controller.activeEngine).toBe(day.engine.current);
  });

  test('a start with the location service off and the permission while in use: one batch', async () => {
    const day = engineDay();
    day.phone.location.servicesEnabled = async () => false;
    day.phone.location.readPermissionLevel = async () => 'whileInUse';
    await day.controller.refreshToday();
    // The snapshot makes several reads, one after another, before it sends, so one turn of the
    // event loop may not be enough.
    await settle();
    await settle();
    // The start's other health events are sent in batches of their own, so the snapshot is found
    // by an event it must contain. The order checked below is the order in which the service adds
    // them: location service, permission, battery.
    const snapshot = day.events.find((batch) => batch.some((e) => e.eventType === 'gps_disabled'));
    expect(snapshot?.map((e) => [e.eventType, e.severity])).toEqual([
      ['gps_disabled', 'critical'],
      ['background_permission_missing', 'warning'],
      ['battery_optimization_exempt', 'info'],
    ]);
  });

  test('survival switches not kept durably show the notice', async () => {
    const day = engineDay();
    // The start itself still succeeds. The notice stays because the start clears only a notice
    // that was there before it began, and here there was none.
    day.channel.answers.applySurvivalFlags = () => ({ durable: false });
    await day.controller.refreshToday();
    expect(day.controller.state.trackingNotice).toBe('attendance.tracking.settingsNotSaved');
    expect(day.phone.logs).toContain('Attendance: Survival flags did not reach disk');
  });

  test('"closing_in_progress" ends the start quietly', async () => {
    const day = engineDay();
    day.channel.answers.startTracking = () => ({ started: false, failure: 'closing_in_progress' });
    await day.controller.refreshToday();
    await settle();
    expect(day.controller.state.trackingNotice).toBeNull();
    expect(day.controller.activeEngine).toBeNull();
    // The failure comes after the start was requested and before it is reported as done, so there
    // is neither a "service_started" nor an "engine unavailable" event.
    expect(day.events.flat().map((e) => e.eventType)).toEqual(['service_start_requested']);
  });

  test('missing stored tokens fail the start with a critical event', async () => {
    const day = engineDay();
    // One missing token is enough: the session needs both, and the check comes before the native
    // start.
    day.tokens = { accessToken: 'a', refreshToken: null };
    await day.controller.refreshToday();
    // Called directly because refreshToday above resolves although the start under it fails; this
    // call passes the error on.
    await expect(day.controller.ensureTrackingStarted()).rejects.toThrow(
      'Tracking auth tokens are unavailable',
    );
    await settle();
    expect(day.channel.methods()).not.toContain('startTracking');
    expect(day.events.flat()).toContainEqual({
      eventType: 'tracking_engine_unavailable',
      severity: 'critical',
      payload: { reason: 'engine_start_failed', detail: 'Tracking auth tokens are unavailable' },
    });
  });
});

describe('overtime claim', () => {
  test('a claim whose answer is dropped closes as sent after the re-read', async () => {
    const day = wireDay(http, {});
    await day.controller.refreshToday();
    const record = day.controller.state.record!;
    // The server handles the claim and then drops the answer, once. The client sees a failure for
    // a claim that was stored, and only reading the day again can tell.
    await devControl(server).fault({
      method: 'POST',
      path: '/api/v1/attendance/overtime-claim',
      drop: 'after',
      times: 1,
    });
    const result = await submitOvertimeClaim(
      day.controller,
      record,
      1.5,
      '  Finishing the pump at Sunrise ',
      4,
    );
    expect(result).toEqual({ kind: 'closed' });
    expect(day.controller.state.record?.overtimeClaimHours).toBe(1.5);
    const [claim] = (await devControl(server).arrivals()).claims;
    // The reason arrives without the spaces typed around it.
    expect(claim!.body).toEqual({
      attendanceRecordId: record.id,
      hours: 1.5,
      reason: 'Finishing the pump at Sunrise',
    });
  });

  test('the answer lacks the day totals: the ones the record had are kept', async () => {
    const day = wireDay(http, {});
    await day.controller.refreshToday();
    // The total is put on the local copy only, so the 0.75 found after the claim can come from
    // nowhere but the record passed in.
    const record = { ...day.controller.state.record!, dayOvertimeHours: 0.75 };
    await day.controller.claimOvertime(record, 'Late call', 1);
    expect(day.controller.state.record).toMatchObject({
      overtimeClaimHours: 1,
      dayOvertimeHours: 0.75,
    });
  });

  test('a 404 with a code shows that the claim is not open', async () => {
    const day = wireDay(http, {});
    await day.controller.refreshToday();
    // The code in the body, not just the status, leads to the specific text checked below.
    await devControl(server).fault({
      method: 'POST',
      path: '/api/v1/attendance/overtime-claim',
      status: 404,
      body: { code: 'OVERTIME_CLAIM_NOT_OPEN', detail: 'Closed' },
    });
    const result = await submitOvertimeClaim(
      day.controller,
      day.controller.state.record!,
      1,
      'Late call',
      4,
    );
    expect(result).toMatchObject({ kind: 'failed', error: 'core.network.overtimeClaimNotOpen' });
  });

  test.each([
    [5, 'OVERTIME_CLAIM_ABOVE_MAX'],
    [0.5, null],
  ])('%s hours against a maximum of 4', async (hours, code) => {
    // claimOvertime rejects with the HTTP error itself, whereas submitOvertimeClaim above turns a
    // failure into a result. Five hours exceed the maximum of 4 and are refused; half an hour
    // passes.
    const day = wireDay(http, {});
    await day.controller.refreshToday();
    const call = day.controller.claimOvertime(day.controller.state.record!, 'Late call', hours);
    if (code) await expect(call).rejects.toMatchObject({ response: { data: { code } } });
    else await expect(call).resolves.toBeUndefined();
  });
});
