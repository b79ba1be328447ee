// The attendance day with its three writes: check-in, check-out and the overtime claim. Each one
// raises the generation first, so a today load that began earlier cannot overwrite its result.
import { withDayTotalsFrom, type AttendanceRecord } from '../model/attendance_record';
import { AttendanceCore } from './attendance_core';
import { CheckInMemory, runCheckIn } from './check_in_flow';
import { runCheckOut } from './check_out_flow';

export class AttendanceController extends AttendanceCore {
  private readonly checkInMemory = new CheckInMemory();

  /** The home screen's callback while it is shown: told the zone the fix was found in. */
  setOnZoneConfirmed(callback: ((zoneName: string, photo: boolean) => void) | null): void {
    this.checkInMemory.onZoneConfirmed = callback;
  }

  /** Never throws; the outcome is the state's record, error or warning. */
  checkIn(): Promise<void> {
    return runCheckIn(this, this.checkInMemory);
  }

  /** The record on success, none otherwise (the state says why). */
  checkOut(): Promise<AttendanceRecord | null> {
    return runCheckOut(this);
  }

  /** Claims a new day total of overtime hours; failures reach the caller. */
  async claimOvertime(record: AttendanceRecord, reason: string, hours: number): Promise<void> {
    this.todayGeneration += 1;
    const answered = await this.ports.api.postOvertimeClaim(record.id, reason, hours);
    if (!this.isAlive) return;
    this.todayGeneration += 1;
    const merged = withDayTotalsFrom(answered, record);
    this.update({
      record: merged,
      history: this.state.history.map((r) => (r.id === merged.id ? merged : r)),
    });
    void this.refreshToday();
  }
}
