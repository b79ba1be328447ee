/*
 * Pins down when logMapOf yields a map and which place goes with it. Raw rows pass through
 * parseAttendanceRecord first, so the cases cover the parsed fields the log really reads.
 */
import { parseAttendanceRecord } from '../model/attendance_record';
import type { CheckInPlace } from '../model/check_in_place';
import { logMapOf } from './attendance_log';

/**
 * Its coordinates differ from the record's, so a map centred on the place instead of the check-in
 * would fail.
 */
const depot: CheckInPlace = {
  id: 'z1',
  name: 'Depot',
  latitude: 1,
  longitude: 2,
  radiusMeters: 50,
};
/**
 * The extra fields are spread last, so a case can override a default, such as setting the position
 * to null.
 */
const record = (extra: Record<string, unknown>) =>
  parseAttendanceRecord({
    id: 'r1',
    employeeId: 'e1',
    date: '2026-12-28',
    createdAt: '2026-12-28T03:00:00Z',
    status: 'checked_in',
    checkInTime: '2026-12-28T03:00:00Z',
    checkInLat: 18.5,
    checkInLng: 73.8,
    ...extra,
  });

describe("the log's check-in map", () => {
  test.each([
    ['open, zone known', record({ checkInZoneId: 'z1' }), true, 'z1'],
    ['open, address id when no zone', record({ checkInAddressId: 'z1' }), true, 'z1'],
    ['open, a zone id that matches no place', record({ checkInZoneId: 'z9' }), true, null],
    ['open, no place ids', record({}), true, null],
  ])('%s: shown with place %p', (_name, latest, _show, placeId) => {
    const map = logMapOf(latest, [depot], true);
    expect(map).toEqual({ latitude: 18.5, longitude: 73.8, place: placeId ? depot : null });
  });

  // Each row breaks one condition of an open, positioned check-in with maps on.
  test.each([
    ['maps off', record({}), false],
    ['checked out', record({ status: 'checked_out', checkOutTime: '2026-12-28T12:00:00Z' }), true],
    ['no position', record({ checkInLat: null, checkInLng: null }), true],
    ['no record', null, true],
  ])('%s: no map', (_name, latest, showMap) => {
    expect(logMapOf(latest, [depot], showMap)).toBeNull();
  });
});
