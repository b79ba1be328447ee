// The attendance controller's services in a running app: the scope's API client and uploader,
// the session controller, the phone's location, camera, face detector and biometric prompt, and
// the tracking engine of the tracking area.
import {
  FaceCheckService,
  PhotoStampLocator,
  photoCaptureServiceProvider,
  reportPhotoProblem,
  reverseGeocodeResolver,
  stampPhotoBytes,
} from '@/core/capture';
import { appConfigProvider } from '@/core/config';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { JotaiStore } from '@/core/offline';
import { remoteFlagsProvider } from '@/core/remote_flags';
import { mediaUploaderProvider } from '@/core/upload';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import {
  captureSettingsStateProvider,
  drainPendingSetupReports,
  ownerIdentityOf,
  requiredSetupStepProvider,
  trackingDiagnosticsProvider,
  trackingEngineKeyProvider,
  trackingEngineProvider,
  trackingHealthReporterProvider,
  trackingSettingsRepositoryProvider,
  trackingSetupFile,
} from '@/features/tracking';
import { appDisplayName } from '@/features/app_display_name';
import { deviceBiometrics } from '@/platform/biometrics';
import { appCrashReporter, recordNonFatal } from '@/platform/crash_reporting';
import { createFaceDetector, deviceTempFiles } from '@/platform/face_detector';
import { expoImageCompressor } from '@/platform/image_compression';
import { expoLocation } from '@/platform/location';
import { stampPainter } from '@/platform/stamp_painter';

import { AttendanceRepository } from '../api/attendance_api';
import { CheckInPlacesRepository } from '../api/check_in_places_api';
import { savedTokenPairOf, sessionDeviceHttpOf, sessionHttpOf } from '../api/session_client';
import type { AttendancePorts } from './attendance_ports';
import { AttendanceTrackingService } from './attendance_tracking';

export interface AttendanceDeviceOptions {
  /** The tenant's logo as a local file, for the tracking notification. */
  readonly brandLogoPath?: () => Promise<string | null>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function attendanceDevicePorts(
  store: JotaiStore,
  options: AttendanceDeviceOptions = {},
): AttendancePorts {
  const http = sessionHttpOf(store);
  const api = new AttendanceRepository(http, () => store.get(mediaUploaderProvider));
  const places = new CheckInPlacesRepository(http);
  const user = () => store.get(sessionUserAtom);
  const session = () => store.get(sessionControllerAtom);
  const faces = new FaceCheckService(createFaceDetector, deviceTempFiles);
  const locator = () =>
    new PhotoStampLocator(expoLocation, reverseGeocodeResolver(sessionDeviceHttpOf(store)));
  const tracking = deviceTrackingService(store, places, options);
  return {
    api,
    places,
    session: {
      user,
      refreshAttendanceProfile: async () => session()?.refreshAttendanceProfile(),
      refreshTenantConfig: async () => session()?.refreshTenantConfig(),
      requireEmployeeId: async (stillWanted) => {
        const known = user()?.employeeId;
        if (known) return known;
        await session()?.ensureSessionProfile();
        return stillWanted() ? (user()?.employeeId ?? null) : null;
      },
    },
    location: expoLocation,
    camera: {
      captureAttendanceSelfie: () =>
        store.get(photoCaptureServiceProvider).captureAttendanceSelfie(),
      checkSelfieFace: (bytes) => faces.checkSelfieFace(bytes),
      stamp: async (bytes, fix) =>
        stampPhotoBytes(stampPainter, bytes, await locator().buildGeoStamp(fix), {
          brandName: user()?.tenantDisplayName ?? null,
        }),
      compress: (bytes, quality) =>
        expoImageCompressor.compressJpeg(bytes, { quality, minWidth: 800, minHeight: 600 }),
    },
    biometrics: { prompt: (reason) => deviceBiometrics.confirmBiometric(reason) },
    tracking,
    isDevelopment: store.get(appConfigProvider).flavor === 'development',
    t,
    now: () => Date.now(),
    sleep,
    log,
    debugPrint: (line) => log('Attendance', 'debug', line),
    reportPhotoProblem: (error, stack, reason, result) =>
      reportPhotoProblem(
        (e, _s, lines, r) => recordNonFatal(appCrashReporter(), e, r, lines),
        error,
        stack,
        result ? { probe: result.probe ?? null, uprighted: result.uprighted ?? false } : null,
        reason,
      ),
  };
}

/** The tracking service over the store's engine, settings and session. */
function deviceTrackingService(
  store: JotaiStore,
  places: CheckInPlacesRepository,
  options: AttendanceDeviceOptions,
): AttendanceTrackingService {
  const user = () => store.get(sessionUserAtom);
  return new AttendanceTrackingService({
    currentEngine: () => store.get(trackingEngineProvider),
    engineKey: () => store.get(trackingEngineKeyProvider),
    refreshRemoteFlags: async () => {
      await store.get(remoteFlagsProvider).refreshRemoteFlags();
      store.set(trackingEngineKeyProvider);
      store.set(trackingEngineProvider);
    },
    sendHealthEvents: (events) =>
      store.get(trackingHealthReporterProvider).sendHealthEvents(events),
    survivalFlags: () => store.get(trackingSettingsRepositoryProvider).currentSurvivalFlags(),
    forgetSurvivalFetchTime: () => {
      store.get(trackingSettingsRepositoryProvider).fetchedAt = null;
    },
    readTokens: () => savedTokenPairOf(store),
    brandLogoPath: options.brandLogoPath ?? (() => Promise.resolve(null)),
    apiBaseUrl: () => store.get(appConfigProvider).apiBaseUrl,
    appName: appDisplayName,
    t,
    zonesForEmployee: (id) => places.zonesForEmployee(id),
    drainPendingSetupReports: (engine, u) =>
      drainPendingSetupReports(engine, ownerIdentityOf(u), trackingSetupFile()),
    captureSettings: () => {
      const state = store.get(captureSettingsStateProvider);
      return state ? { verify: (force) => state.verifyCaptureSettingsTimed(force) } : 'missing';
    },
    setRequiredStep: (step) => store.set(requiredSetupStepProvider, step),
    invalidateDiagnostics: () => store.set(trackingDiagnosticsProvider),
    location: expoLocation,
    log,
    user,
  });
}
