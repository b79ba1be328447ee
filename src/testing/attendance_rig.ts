// A signed-in technician's attendance controller against the in-process devserver: the real
// repositories over HTTP, with a scripted phone (positions, selfie camera, face detector,
// biometric prompt) and a scripted native tracking channel. The wire tests take it through
// attendance_wire.ts; the attendance bench loads it directly.
import axios, { type AxiosInstance } from 'axios';

import type { BiometricOutcome } from '@/core/capture';
import { createBareUploadClient } from '@/core/network';
import { MediaUploader } from '@/core/upload/media_uploader';
import type { SessionUser } from '@/features/auth';
import { AndroidTrackingEngine, NativeTrackingEngine } from '@/features/tracking';
import type { LocationWatchPort, PositionFix } from '@/platform/location';
import type { TrackingChannel } from '@/platform/tracking_channel';

import { startDevServer, type DevServer } from '../../devserver/server';
import { AttendanceRepository } from '@/features/attendance/api/attendance_api';
import { CheckInPlacesRepository } from '@/features/attendance/api/check_in_places_api';
import { AttendanceController } from '@/features/attendance/state/attendance_controller';
import type { AttendancePorts, FaceAnswer } from '@/features/attendance/state/attendance_ports';
import { AttendanceTrackingService } from '@/features/attendance/state/attendance_tracking';

/**
 * wireDay fills in the demo account's ids by default. A test signed in as `second` has to pass
 * these ids in userFields, or the controller's user and the HTTP token would belong to different
 * people.
 */
export const logins = {
  demo: { email: 'tech@demo.quillmere.test', userId: 'u-tech-1', employeeId: 'e-tech-1' },
  second: { email: 'tech2@demo.quillmere.test', userId: 'u-tech-2', employeeId: 'e-tech-2' },
} as const;

export async function startServer(): Promise<DevServer> {
  // Port 0 lets the system pick a free port, so servers can run side by side; the address has to
  // be taken from server.url.
  return startDevServer({ port: 0, quiet: true, devControls: true });
}

/**
 * Logs in over HTTP and fixes the access token in the returned client's headers. Nothing here
 * renews it, so a test needing a new token signs in again.
 */
export async function signIn(server: DevServer, email: string): Promise<AxiosInstance> {
  const login = await axios.post(`${server.url}/api/v1/auth/login`, {
    email,
    password: 'demo1234',
    device: { installationId: 'attendance-wire', platform: 'android' },
  });
  return axios.create({
    baseURL: `${server.url}/api/v1`,
    headers: { Authorization: `Bearer ${login.data.accessToken as string}` },
  });
}

/**
 * Steers the server from outside the signed-in session: the base is the server root, not /api/v1,
 * and the requests carry the development header instead of a bearer token.
 */
export function devControl(server: DevServer) {
  const http = axios.create({ baseURL: server.url, headers: { 'X-Quillmere-Dev': '1' } });
  return {
    day: (userId: string, record: Record<string, unknown> | null) =>
      http.post('/__dev/attendance/day', { userId, record }),
    settings: (body: Record<string, unknown>) => http.post('/__dev/attendance/settings', body),
    // The cast is not checked at run time; these shapes have to be kept in step with what the
    // devserver answers.
    arrivals: async () =>
      (await http.get('/__dev/attendance')).data as {
        checkIns: { body: Record<string, unknown>; status: number }[];
        checkOuts: { body: Record<string, unknown>; status: number; replayed: boolean }[];
        claims: { body: Record<string, unknown>; status: number }[];
        records: { id: string; employeeId: string; status: string; date: string }[];
      },
    fault: (rule: Record<string, unknown>) => http.post('/__dev/faults', rule),
    clearFaults: () => http.delete('/__dev/faults'),
  };
}

export const fixAt = (latitude: number, longitude: number): PositionFix => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});

/** The phone: a fake clock, scripted positions, selfies, face answers and biometric answers. */
export class FakePhone {
  /**
   * Starts at the real time but afterwards moves only through sleep or a test's own assignment.
   */
  nowMs = Date.now();
  fixes: PositionFix[] = [];
  selfies: (Uint8Array | null)[] = [];
  faces: FaceAnswer[] = [];
  biometric: BiometricOutcome = 'confirmed';
  /**
   * Size of the compressed selfie by JPEG quality: 75 gives 300,000 bytes and 60 gives 200,000. A
   * quality not listed gives 1000.
   */
  jpegBytes: Record<number, number> = { 75: 300_000, 60: 200_000 };
  compressedAt: number[] = [];
  logs: string[] = [];
  printed: string[] = [];
  problems: string[] = [];
  prompts = 0;

  readonly location: LocationWatchPort = {
    serviceName: 'fake-location',
    servicesEnabled: async () => true,
    readPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    readPermissionLevel: async () => 'always',
    currentPosition: async () => {
      // Positions are used up in order, but the last one stays: a script of A, B answers A, B, B
      // and so on. An empty script throws, as a phone without a fix would.
      const fix = this.fixes.length > 1 ? this.fixes.shift() : this.fixes[0];
      if (!fix) throw new Error('no position scripted');
      return fix;
    },
    // Peeks at the next scripted position without using it up.
    lastKnownPosition: async () => this.fixes[0] ?? null,
    // Never delivers a position; the returned function stands for the unsubscribe and does
    // nothing.
    watchPosition: async () => () => undefined,
  };

  /**
   * Advances the fake clock without waiting, so a wait of 30,000 ms ends at once yet shows as 30
   * seconds in `now`.
   */
  readonly sleep = async (ms: number) => {
    this.nowMs += ms;
  };
}

/** A native channel answering each method from a script; every call is recorded. */
export class ScriptedChannel implements TrackingChannel {
  calls: { method: string; args: Record<string, unknown> | null }[] = [];
  answers: Record<string, (args: Record<string, unknown> | null) => unknown> = {};

  async invoke(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    // Recorded before the answer runs, so a call whose script throws is still in the list. A
    // method without a script answers null.
    this.calls.push({ method, args });
    const answer = this.answers[method];
    return answer ? answer(args) : null;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

export interface WireDay {
  readonly controller: AttendanceController;
  readonly phone: FakePhone;
  readonly channel: ScriptedChannel;
  /**
   * A holder rather than the engine itself: the tracking service reads `current` at each use, so a
   * test can add, swap or remove the engine midway.
   */
  readonly engine: { current: NativeTrackingEngine | null };
  /**
   * One inner array for each non-empty batch, in sending order.
   */
  readonly events: { eventType: string; severity: string; payload: unknown }[][];
  /** The stored session tokens the tracking start hands the engine. */
  tokens: { accessToken: string | null; refreshToken: string | null };
  /**
   * Writable on purpose, like tokens and refreshProfile: the ports read them from the day at call
   * time, so an assignment takes effect on the controller already built.
   */
  user: SessionUser;
  /** The session's re-read of the attendance profile (at once, changing nothing, unless set). */
  refreshProfile: () => Promise<void>;
}

export function wireDay(
  http: AxiosInstance,
  userFields: Partial<SessionUser>,
  options: { withEngine?: boolean } = {},
): WireDay {
  const phone = new FakePhone();
  const channel = new ScriptedChannel();
  const engine = {
    current: options.withEngine ? new AndroidTrackingEngine(channel) : null,
  } as WireDay['engine'];
  const events: WireDay['events'] = [];
  // Begins incomplete because the ports below close over this object; user and controller are
  // filled in before it is returned.
  const day = {
    phone,
    channel,
    engine,
    events,
    tokens: { accessToken: 'a', refreshToken: 'r' },
    refreshProfile: async () => undefined,
  } as Partial<WireDay> as WireDay;
  day.user = {
    id: 'u-tech-1',
    email: 'tech@demo.quillmere.test',
    fullName: 'Asha Tech',
    role: 'technician',
    permissions: {},
    permissionsKnown: true,
    isActive: true,
    customerSiteCheckIn: false,
    tenantId: 't-demo',
    employeeId: 'e-tech-1',
    attendanceRequiredForJobs: true,
    liveTrackingEnabled: true,
    employeeLiveTrackingEnabled: true,
    attendancePhotoRequired: true,
    attendanceGeofenceRequired: true,
    ...userFields,
  } as SessionUser;
  const places = new CheckInPlacesRepository(() => http);
  const uploader = new MediaUploader(http, createBareUploadClient());
  // Gives the key back instead of a translation, with any values as JSON: t('late', { min: 5 }) is
  // 'late {"min":5}'. Tests can thus compare keys without depending on wording.
  const t = (key: string, values?: Record<string, unknown>) =>
    values ? `${key} ${JSON.stringify(values)}` : key;
  const log = (tag: string, _level: string, message: string) =>
    phone.logs.push(`${tag}: ${message}`);
  const tracking = new AttendanceTrackingService({
    currentEngine: () => engine.current,
    engineKey: () => 'native_android_v1',
    refreshRemoteFlags: async () => undefined,
    sendHealthEvents: async (batch) => {
      // Empty batches leave no trace, and each event is copied shallowly so that a later change to
      // its own fields does not alter the record.
      if (batch.length) events.push(batch.map((e) => ({ ...e })));
    },
    survivalFlags: async () => ({
      watchdog: true,
      pendingIntentResurrection: true,
      bootReceiver: true,
      motionStateMachine: true,
      setupWizard: true,
    }),
    forgetSurvivalFetchTime: () => undefined,
    readTokens: async () => day.tokens,
    brandLogoPath: async () => null,
    apiBaseUrl: () => 'http://back.office',
    appName: () => 'Quillmere',
    t,
    // Uses the same places repository as the controller's ports, so both work through one
    // instance.
    zonesForEmployee: (id) => places.zonesForEmployee(id),
    drainPendingSetupReports: async () => undefined,
    captureSettings: () => null,
    setRequiredStep: () => undefined,
    invalidateDiagnostics: () => undefined,
    location: phone.location,
    log,
    user: () => day.user,
  });
  const ports: AttendancePorts = {
    api: new AttendanceRepository(
      () => http,
      () => uploader,
    ),
    places,
    session: {
      user: () => day.user,
      refreshAttendanceProfile: () => day.refreshProfile(),
      refreshTenantConfig: async () => undefined,
      requireEmployeeId: async () => day.user.employeeId ?? null,
    },
    location: phone.location,
    camera: {
      // An empty script and a scripted null both answer null, so a test has to queue bytes for
      // each selfie it expects to succeed.
      captureAttendanceSelfie: async () => (phone.selfies.length ? phone.selfies.shift()! : null),
      // Without a scripted answer a face counts as found; only tests about a missing face need to
      // queue one.
      checkSelfieFace: async () => phone.faces.shift() ?? { faceFound: true },
      stamp: async (bytes) => bytes,
      // Ignores the picture and returns zero-filled bytes of the scripted length, so only the size
      // can steer the caller. The qualities tried are kept in order in compressedAt.
      compress: async (_bytes, quality) => {
        phone.compressedAt.push(quality);
        return new Uint8Array(phone.jpegBytes[quality] ?? 1000);
      },
    },
    biometrics: {
      prompt: async () => {
        // Counted whatever the outcome, so a test can also prove that no prompt was shown.
        phone.prompts += 1;
        return phone.biometric;
      },
    },
    tracking,
    isDevelopment: false,
    t,
    now: () => phone.nowMs,
    sleep: phone.sleep,
    log,
    debugPrint: (line) => phone.printed.push(line),
    reportPhotoProblem: (_error, _stack, reason) => phone.problems.push(reason),
  };
  // Added to the same object the closures hold; returning a copy instead would cut a test's later
  // changes to user or tokens off from the controller.
  Object.assign(day, { controller: new AttendanceController(ports) });
  return day;
}
