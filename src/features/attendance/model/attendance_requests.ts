/*
 * Types alone, for the data of a check-in and a check-out; no field may be left out, so a missing
 * photo is an explicit null.
 */
import type { CheckInConfirmation } from './attendance_record';

export interface CheckInRequest {
  readonly confirmation: CheckInConfirmation;
  readonly faceVerified: boolean | null;
  readonly photoUrl: string | null;
  readonly latitude: number;
  readonly longitude: number;
}

export interface CheckOutRequest {
  readonly recordId: string;
  readonly photoUrl: string | null;
  /** The moment the check-out began; sent in UTC. */
  readonly recordedAt: Date;
  readonly latitude: number;
  readonly longitude: number;
}
