// The places a technician may check in at, and the zones assigned to the employee (the native
// engine's geofences).
import { parseCheckInPlaces, type CheckInPlace } from '../model/check_in_place';
import type { AttendanceHttp } from './attendance_api';

export class CheckInPlacesRepository {
  constructor(private readonly http: () => AttendanceHttp) {}

  async fetchCheckInPlaces(): Promise<CheckInPlace[]> {
    const reply = await this.http().get('/attendance/check-in-places');
    return parseCheckInPlaces(reply.data);
  }

  /** The geofences whose ids are assigned to the employee, in the geofence list's order. */
  async zonesForEmployee(employeeId: string): Promise<CheckInPlace[]> {
    const [assigned, geofences] = await Promise.all([
      this.http().get(`/employees/${encodeURIComponent(employeeId)}/zones`),
      this.http().get('/geofences/'),
    ]);
    if (!Array.isArray(assigned.data)) throw new TypeError('employee zones: not a list');
    const ids = new Set(
      assigned.data.map((entry: unknown) => {
        const zoneId =
          typeof entry === 'object' && entry !== null
            ? (entry as Record<string, unknown>)['zoneId']
            : undefined;
        if (typeof zoneId !== 'string') throw new TypeError('employee zones: zoneId is required');
        return zoneId;
      }),
    );
    const places = parseCheckInPlaces(geofences.data);
    return ids.size === 0 ? [] : places.filter((p) => ids.has(p.id));
  }
}
