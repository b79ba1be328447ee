// Today's attendance records, by employee and duty date. The demo technician starts the seeded day
// already checked in, so the tenant's "check in before job work" rule stays on and the job screens
// show it met; the test seed underneath has nobody checked in.
import { dayText, demoTechnicianEmployee, istInstant } from './seed_jobs';
import { areaStore, type DevState } from './state';

export type DevAttendanceRecord = Record<string, unknown> & {
  id: string;
  employeeId: string;
  date: string;
  status: string;
};

export interface AttendanceArea {
  /** Keyed by `${employeeId}:${date}` (the duty date in the tenant's zone). */
  records: Map<string, DevAttendanceRecord>;
}

export const attendanceRecordKey = (employeeId: string, date: string) => `${employeeId}:${date}`;

export function attendanceArea(state: DevState): AttendanceArea {
  return areaStore<AttendanceArea>(state, 'attendance', () => ({ records: new Map() }));
}

/** The duty date of `now` in the tenant's zone, as the back office keys its records. */
export function dutyDate(state: DevState, tenantId: string, now: Date = new Date()): string {
  return dayText(now, 0, state.tenants.get(tenantId)?.timezone ?? 'Asia/Kolkata');
}

/** The demo technician checked in at 09:05 of today at the Kothrud office; no check-out yet. */
export function seedDemoTechnicianCheckedIn(state: DevState, now: Date = new Date()): void {
  const date = dutyDate(state, 't-demo', now);
  // Before 09:05 the check-in is an hour ago, so the record never lies in the future.
  const nineOhFive = Date.parse(istInstant(date, 9, 5));
  const checkInTime = new Date(Math.min(nineOhFive, now.getTime() - 3_600_000)).toISOString();
  attendanceArea(state).records.set(attendanceRecordKey(demoTechnicianEmployee, date), {
    id: `att-${demoTechnicianEmployee}-${date}`,
    employeeId: demoTechnicianEmployee,
    date,
    status: 'checked_in',
    checkInTime,
    checkOutTime: null,
    checkInLat: 18.5074,
    checkInLng: 73.8077,
    checkInZoneId: 'zone-kothrud',
    checkInZoneName: 'Kothrud office',
    checkInConfirmation: 'photo',
    isAutoCheckout: false,
    createdAt: checkInTime,
    checkInAgainAllowed: false,
  });
}
