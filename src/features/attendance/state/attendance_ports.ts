// What the attendance controller is handed by the session: the back office, the device and the
// tracking engine, each as the few calls the day needs. Tests hand in fakes of the same shapes.
import type { BiometricOutcome, PhotoProbe } from '@/core/capture';
import type { ReadableRecords } from '@/core/log';
import type { SessionUser } from '@/features/auth';
import type { NativeTrackingEngine, TrackingStopReason } from '@/features/tracking';
import type { LocationWatchPort, PositionFix } from '@/platform/location';

import type { AttendanceRecord } from '../model/attendance_record';
import type { CheckInRequest, CheckOutRequest } from '../model/attendance_requests';
import type { CheckInPlace } from '../model/check_in_place';

export type { CheckInRequest, CheckOutRequest };

export interface AttendanceApi {
  fetchToday(): Promise<AttendanceRecord | null>;
  fetchRecentHistory(employeeId: string): Promise<ReadableRecords<AttendanceRecord>>;
  postCheckIn(request: CheckInRequest): Promise<AttendanceRecord>;
  postCheckOut(request: CheckOutRequest): Promise<AttendanceRecord>;
  postOvertimeClaim(recordId: string, reason: string, hours: number): Promise<AttendanceRecord>;
  presign(filename: string): Promise<{ uploadUrl: string; downloadUrl: string }>;
  upload(uploadUrl: string, bytes: Uint8Array): Promise<void>;
}

export interface CheckInPlacesApi {
  fetchCheckInPlaces(): Promise<CheckInPlace[]>;
  zonesForEmployee(employeeId: string): Promise<CheckInPlace[]>;
}

/** The session controller's reads and refreshes that the day's flows ask for. */
export interface AttendanceSession {
  user(): SessionUser | null;
  /** Re-reads the profile's attendance settings into the signed-in user. */
  refreshAttendanceProfile(): Promise<void>;
  refreshTenantConfig(): Promise<void>;
  /** The signed-in employee id, loading the profile once when it is not known yet. */
  requireEmployeeId(stillWanted: () => boolean): Promise<string | null>;
}

/** The selfie camera, the face detector and the photo pipeline of the check-in and check-out. */
export interface AttendanceCamera {
  captureAttendanceSelfie(): Promise<Uint8Array | null>;
  /** True, false, or null when the detector could not run (with what it knew). */
  checkSelfieFace(bytes: Uint8Array): Promise<FaceAnswer>;
  /** Draws the place and time on the picture; the picture unchanged when the overlay fails. */
  stamp(bytes: Uint8Array, fix: PositionFix): Promise<Uint8Array>;
  /** A JPEG at least 800 by 600 at the given quality. */
  compress(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
}

export interface FaceAnswer {
  readonly faceFound: boolean | null;
  readonly error?: unknown;
  readonly stack?: string | null;
  readonly probe?: PhotoProbe | null;
  readonly uprighted?: boolean;
}

export interface AttendanceBiometrics {
  prompt(reason: string): Promise<BiometricOutcome>;
}

export type AttendanceLog = (
  tag: string,
  level: 'info' | 'warn' | 'error',
  message: string,
) => void;

export interface AttendancePorts {
  readonly api: AttendanceApi;
  readonly places: CheckInPlacesApi;
  readonly session: AttendanceSession;
  readonly location: LocationWatchPort;
  readonly camera: AttendanceCamera;
  readonly biometrics: AttendanceBiometrics;
  readonly tracking: AttendanceTrackingPort;
  /** The development flavour skips the selfie face check. */
  readonly isDevelopment: boolean;
  readonly t: (key: string, values?: Record<string, unknown>) => string;
  readonly now: () => number;
  /** A timer wait; tests pass a fake clock's. */
  readonly sleep: (ms: number) => Promise<void>;
  readonly log: AttendanceLog;
  readonly debugPrint: (line: string) => void;
  /** A non-fatal report with the picture's facts (size, orientation) when the check had them. */
  readonly reportPhotoProblem: (
    error: unknown,
    stack: string | null,
    reason: string,
    result: FaceAnswer | null,
  ) => void;
}

/**
 * Tracking under attendance as the controller asks for it: start under today's open record, stop
 * at check-out or when live tracking goes off, and the engine the check-out closes.
 */
export interface AttendanceTrackingPort {
  /** The engine the remote flag and the signed-in user select now, or none. */
  currentEngine(): NativeTrackingEngine | null;
  /** Starts (or keeps) tracking for the open record; rejects only on a failure worth reporting. */
  start(ctx: TrackingStartContext): Promise<void>;
  /** Reports the stop, stops native tracking with the reason and runs the engine's clean-up. */
  stop(engine: NativeTrackingEngine, reason: TrackingStopReason): Promise<void>;
  /**
   * The signed-in owner's capture-settings check; "missing" when the owner should have one and
   * has none (another user took over), none on a build without a native engine.
   */
  captureSettings(): CaptureSettingsGate | 'missing' | null;
  /** Hands the setup wizard the step a capture failure names. */
  recordRequiredCaptureStep(failure: unknown): void;
  /** One health event, sent in the background; never fails. */
  reportHealthEvent(type: string, severity: 'info' | 'warning' | 'critical', payload: object): void;
}

export interface TrackingStartContext {
  readonly record: () => AttendanceRecord | null;
  readonly user: () => SessionUser | null;
  readonly activeEngine: () => NativeTrackingEngine | null;
  readonly setActiveEngine: (engine: NativeTrackingEngine | null) => void;
  readonly trackingNotice: () => string | null;
  readonly setTrackingNotice: (text: string | null) => void;
  readonly setCheckoutPendingSync: () => void;
  readonly alive: () => boolean;
}

export interface CaptureSettingsGate {
  /** Fails with a tracking failure when capture is paused or the settings are not verified. */
  verify(forceRefresh: boolean): Promise<void>;
}
