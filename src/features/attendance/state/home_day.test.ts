/*
 * Checks the records and dates behind the home tab's day log, then the position watch that decides
 * whether a check-in is possible. The day-log cases feed small records to pure functions and
 * compare ids, statuses or dates. The watch cases wrap a steerable fake of the phone's location
 * service in a real LocationWatch, await start so that the fake holds the watch's listeners, then
 * push fixes or errors and read the resulting state. Each case builds its own fake, so counters
 * and permissions do not leak between cases.
 */
import type { LocationPermission, PositionFix, PositionStreamError } from '@/platform/location';

import { parseAttendanceRecord, type AttendanceRecord } from '../model/attendance_record';
import { parseCheckInPlaces } from '../model/check_in_place';
import { dayLogRecords, logLatestOf, nextLocalMidnight } from '../model/day_log';
import {
  LocationWatch,
  permissionProblem,
  servicesProblem,
  type LocationWatchSource,
} from './location_watch';

/**
 * The overrides are spread last, so a case can replace any default, the date and status included.
 * A record is therefore checked out on 2026-03-12 unless its case says otherwise.
 */
const record = (id: string, json: Record<string, unknown>): AttendanceRecord =>
  parseAttendanceRecord({
    id,
    employeeId: 'e1',
    date: '2026-03-12',
    createdAt: '2026-03-12T03:30:00Z',
    status: 'checked_out',
    ...json,
  });

describe("today's log", () => {
  const early = record('a', { checkInTime: '2026-03-12T03:30:00Z', totalHours: 1 });
  const late = record('b', { checkInTime: '2026-03-12T08:00:00Z', status: 'checked_in' });
  const noCheckIn = record('c', { status: 'absent' });
  const otherDay = record('d', { date: '2026-03-11', checkInTime: '2026-03-11T03:30:00Z' });

  // The first row passes the later record first, so the expected order a, b holds only if the
  // function sorts by check-in time. The record of 11 March must drop out as well.
  test.each([
    ['history of the day, earliest first', [late, early, otherDay], null, ['a', 'b']],
    ['a record without a check-in time is left out', [noCheckIn, early], null, ['a']],
    ["today's record joins the history", [early], late, ['a', 'b']],
    ['no records of the duty date', [otherDay], null, []],
  ])('%s', (_name, history, today, ids) => {
    expect(dayLogRecords(history, today, '2026-03-12').map((r) => r.id)).toEqual(ids);
  });

  // Both copies carry id b but differ in status: the history copy is still checked_in, while the
  // fresh one takes the default checked_out. The result shows which copy survived.
  test("today's record replaces a history copy of the same id, with today's values", () => {
    const stale = record('b', { checkInTime: '2026-03-12T08:00:00Z', status: 'checked_in' });
    const fresh = record('b', {
      checkInTime: '2026-03-12T08:00:00Z',
      checkOutTime: '2026-03-12T12:00:00Z',
      totalHours: 4,
    });
    const log = dayLogRecords([early, stale], fresh, '2026-03-12');
    expect(log.map((r) => [r.id, r.status])).toEqual([
      ['a', 'checked_out'],
      ['b', 'checked_out'],
    ]);
  });

  // While a check-out is pending, an open record gives no photos but an already closed one still
  // does. Without a pending check-out, today's record is used even when open.
  test.each([
    ['no pending check-out: today', false, late, 'b'],
    ['pending check-out of an open record: none', true, late, null],
    ['pending check-out of a closed record: that record', true, early, 'a'],
  ])('the photos come from %s', (_name, pending, today, id) => {
    expect(logLatestOf(today, pending)?.id ?? null).toBe(id);
  });

  // Months count from zero, so 2 is March and 11 is December. The second row starts exactly at
  // midnight on 31 March and expects 1 April: the answer is strictly later than the given moment.
  // The last row crosses the year.
  test.each([
    [new Date(2026, 2, 12, 23, 59, 59), new Date(2026, 2, 13)],
    [new Date(2026, 2, 31, 0, 0, 0), new Date(2026, 3, 1)],
    [new Date(2026, 11, 31, 12), new Date(2027, 0, 1)],
  ])('after %s the next midnight is %s', (moment, midnight) => {
    expect(nextLocalMidnight(moment)).toEqual(midnight);
  });
});

/** A phone's location service the test steers: permission, service switch and the stream. */
function fakeLocation(initial: LocationPermission, afterRequest: LocationPermission = initial) {
  // Counts permission prompts and unsubscriptions, so a case can tell that a prompt was skipped or
  // that a stream was released exactly once.
  const calls = { requested: 0, stopped: 0 };
  let permission = initial;
  // Holds the current subscriber; null means nobody is listening. Both the watching flag and the
  // delivery of fixes depend on it.
  let onFix: ((fix: PositionFix) => void) | null = null;
  let onError: ((error: PositionStreamError) => void) | null = null;
  let servicesOn = true;
  const source: LocationWatchSource = {
    readPermission: () => Promise.resolve(permission),
    // The answer to the prompt becomes the stored permission. With the default second argument it
    // equals the first one, so a refused phone stays refused after being asked.
    requestPermission: () => {
      calls.requested += 1;
      permission = afterRequest;
      return Promise.resolve(permission);
    },
    servicesEnabled: () => Promise.resolve(servicesOn),
    // The watch must not need this call. If start awaited it, the rejection would land in its
    // catch and surface as a permission problem.
    currentPosition: () => Promise.reject(new Error('not used')),
    // With no last known position, the state keeps a null fix after start until a case calls move.
    lastKnownPosition: () => Promise.resolve(null),
    watchPosition: (_filter, listener, errors) => {
      onFix = listener;
      onError = errors ?? null;
      // The returned function is the unsubscribe handle the watch keeps. It clears both listeners,
      // so later calls to move and breakOff reach nobody.
      return Promise.resolve(() => {
        calls.stopped += 1;
        onFix = null;
        onError = null;
      });
    },
  };
  return {
    source,
    calls,
    // Changes only what the next permission read returns. A watch that already gave up is not
    // told, so the case has to call start again.
    grant: () => {
      permission = 'granted';
    },
    servicesOff: () => {
      servicesOn = false;
    },
    move: (latitude: number, longitude: number, accuracy = 20) =>
      onFix?.({ latitude, longitude, accuracy, timestamp: 0 }),
    breakOff: (error: PositionStreamError) => onError?.(error),
    // A getter reads the listener at each access; a plain property would keep the value from when
    // the fake was built.
    get watching() {
      return onFix !== null;
    },
  };
}

/**
 * A single circle of 100 m radius. The cases move only in latitude, where 0.001 degree is roughly
 * 111 m, so the distances are easy to work out by hand.
 */
const depot = parseCheckInPlaces([
  {
    id: 'Z1',
    name: 'Pune Depot',
    centerLat: 18.5204,
    centerLng: 73.8567,
    radiusMeters: 100,
    zoneType: 'zone',
    isActive: true,
    createdAt: '2026-01-01T00:00:00Z',
  },
]);

describe('position watch of the home tab', () => {
  // 18.5208 lies 0.0004 degree north of the centre, about 44 m, so it is inside. 18.52151 lies
  // 0.00111 degree north, which rounds to 124 m and falls outside the 100 m radius.
  test('no fix yet: no match; inside and then outside the depot as the technician moves', async () => {
    const phone = fakeLocation('granted');
    const watch = new LocationWatch(phone.source);
    watch.setPlaces(depot);
    await watch.start();
    expect(watch.state).toEqual({ fix: null, match: null, problem: null });
    phone.move(18.5208, 73.8567);
    expect(watch.state.match).toMatchObject({ inside: true, place: { id: 'Z1' } });
    phone.move(18.52151, 73.8567);
    expect(watch.state.match?.inside).toBe(false);
    expect(Math.round(watch.state.match?.distance ?? 0)).toBe(124);
    watch.dispose();
    // The stop that start performs first has no handle to call yet, so only the disposal is
    // counted.
    expect(phone.calls.stopped).toBe(1);
  });

  test('places that arrive after the fix test the same fix again', async () => {
    const phone = fakeLocation('granted');
    const watch = new LocationWatch(phone.source);
    await watch.start();
    phone.move(18.53, 73.8567);
    // No places: anywhere is allowed.
    expect(watch.state.match?.inside).toBe(true);
    // No new fix is sent here: setPlaces matches the stored one again, and at roughly 1 km from
    // the centre it is now outside.
    watch.setPlaces(depot);
    expect(watch.state.match?.inside).toBe(false);
  });

  test('a refused permission is a problem; retry after granting brings the stream back', async () => {
    const phone = fakeLocation('denied');
    const watch = new LocationWatch(phone.source);
    await watch.start();
    // A plain refusal is asked about once per start. The answer is still a refusal, so the watch
    // ends before subscribing.
    expect(phone.calls.requested).toBe(1);
    expect(watch.state.problem).toBe(permissionProblem);
    expect(phone.watching).toBe(false);
    phone.grant();
    await watch.start();
    expect(watch.state.problem).toBeNull();
    phone.move(18.5208, 73.8567);
    expect(watch.state.fix?.latitude).toBe(18.5208);
  });

  test('a permission refused for good is not asked again; services off is its own problem', async () => {
    const forever = fakeLocation('deniedForever');
    const watch = new LocationWatch(forever.source);
    await watch.start();
    // Only the state denied leads to a prompt; deniedForever goes straight to the problem.
    expect(forever.calls.requested).toBe(0);
    expect(watch.state.problem).toBe(permissionProblem);

    const off = fakeLocation('granted');
    off.servicesOff();
    const second = new LocationWatch(off.source);
    await second.start();
    expect(second.state.problem).toBe(servicesProblem);
    expect(off.watching).toBe(false);
  });

  // The const assertion keeps the error names as literal types, which breakOff requires; widened
  // to string they would not compile.
  test.each([
    ['location switched off', 'unavailable', servicesProblem],
    ['permission taken back', 'permissionDenied', permissionProblem],
  ] as const)(
    'the stream breaking off mid-watch (%s) drops the fix and shows the problem',
    async (_what, error, problem) => {
      const phone = fakeLocation('granted');
      const watch = new LocationWatch(phone.source);
      watch.setPlaces(depot);
      await watch.start();
      phone.move(18.5208, 73.8567);
      expect(watch.state.match?.inside).toBe(true);
      phone.breakOff(error);
      expect(watch.state).toEqual({ fix: null, match: null, problem });
      // Showing the problem stops the watch first, which releases the stream once and outdates the
      // run its callbacks belong to.
      expect(phone.calls.stopped).toBe(1);
      expect(phone.watching).toBe(false);
      // A fix that was still on its way changes nothing.
      phone.move(18.5208, 73.8567);
      expect(watch.state.problem).toBe(problem);
    },
  );

  // The location service is checked before the permission, so with both missing the service
  // problem wins and no prompt appears. The last column is the expected number of prompts.
  test.each([
    ['services off, permission refused', false, 'denied', servicesProblem, 0],
    ['services off, permission given', false, 'granted', servicesProblem, 0],
    ['services on, permission refused', true, 'denied', permissionProblem, 1],
    ['services on, permission given', true, 'granted', null, 0],
  ] as const)('%s', async (_what, services, permission, problem, requests) => {
    const phone = fakeLocation(permission);
    if (!services) phone.servicesOff();
    const watch = new LocationWatch(phone.source);
    await watch.start();
    expect(watch.state.problem).toBe(problem);
    expect(phone.calls.requested).toBe(requests);
    expect(phone.watching).toBe(problem === null);
  });

  test('a stopped watch hears no later fix, and a watch started after disposal never subscribes', async () => {
    const phone = fakeLocation('granted');
    const watch = new LocationWatch(phone.source);
    await watch.start();
    watch.stop();
    phone.move(18.5208, 73.8567);
    expect(watch.state.fix).toBeNull();
    const late = new LocationWatch(phone.source);
    // Not awaited on purpose: start runs up to its first await, and the disposal lands while it
    // waits. When it resumes, its run number is outdated and it returns before subscribing.
    const starting = late.start();
    late.dispose();
    // Lets the rest of start finish; checking earlier would prove nothing about a late
    // subscription.
    await starting;
    expect(phone.watching).toBe(false);
  });
});
