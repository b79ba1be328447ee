/** What the engine is told at every start; only the notification fields vary. */
export interface TrackingConfig {
  readonly desiredAccuracy: 'high';
  readonly distanceFilter: number;
  readonly stopOnTerminate: boolean;
  readonly startOnBoot: boolean;
  readonly notificationTitle: string;
  readonly notificationText: string;
  readonly notificationTextStorageFull: string;
  readonly notificationLargeIconPath: string | null;
  readonly maxDaysToPersist: number;
  readonly maxRecordsToPersist: number;
  readonly httpSyncEnabled: boolean;
  readonly stopTimeout: number;
  readonly accuracyThreshold: number;
  readonly maxImpliedSpeed: number;
  readonly useKalmanFilter: boolean;
  readonly heartbeatInterval: number;
}

export interface TrackingNotificationTexts {
  readonly notificationTitle: string;
  readonly notificationText: string;
  readonly notificationTextStorageFull: string;
  readonly notificationLargeIconPath?: string | null;
}

export function buildTrackingConfig(texts: TrackingNotificationTexts): TrackingConfig {
  return {
    desiredAccuracy: 'high',
    distanceFilter: 5,
    stopOnTerminate: false,
    startOnBoot: true,
    notificationTitle: texts.notificationTitle,
    notificationText: texts.notificationText,
    notificationTextStorageFull: texts.notificationTextStorageFull,
    notificationLargeIconPath: texts.notificationLargeIconPath ?? null,
    maxDaysToPersist: 1,
    maxRecordsToPersist: 5000,
    httpSyncEnabled: false,
    stopTimeout: 5,
    accuracyThreshold: 30,
    maxImpliedSpeed: 35,
    useKalmanFilter: true,
    heartbeatInterval: 120,
  };
}

/** The wire map; the icon path is sent only when there is one. */
export function trackingConfigMap(config: TrackingConfig): Record<string, unknown> {
  const map: Record<string, unknown> = {
    desiredAccuracy: config.desiredAccuracy,
    distanceFilter: config.distanceFilter,
    stopOnTerminate: config.stopOnTerminate,
    startOnBoot: config.startOnBoot,
    notificationTitle: config.notificationTitle,
    notificationText: config.notificationText,
    notificationTextStorageFull: config.notificationTextStorageFull,
  };
  if (config.notificationLargeIconPath)
    map['notificationLargeIconPath'] = config.notificationLargeIconPath;
  Object.assign(map, {
    maxDaysToPersist: config.maxDaysToPersist,
    maxRecordsToPersist: config.maxRecordsToPersist,
    httpSyncEnabled: config.httpSyncEnabled,
    stopTimeout: config.stopTimeout,
    accuracyThreshold: config.accuracyThreshold,
    maxImpliedSpeed: config.maxImpliedSpeed,
    useKalmanFilter: config.useKalmanFilter,
    heartbeatInterval: config.heartbeatInterval,
  });
  return map;
}

/** Who is tracked and how the engine reaches the back office. The tokens go to the engine only. */
export interface TrackingSessionContext {
  readonly attendanceRecordId: string;
  readonly tenantId: string;
  readonly employeeId: string;
  readonly employeeName: string;
  readonly apiBaseUrl: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export function sessionContextMap(context: TrackingSessionContext): Record<string, unknown> {
  return {
    attendanceRecordId: context.attendanceRecordId,
    tenantId: context.tenantId,
    employeeId: context.employeeId,
    employeeName: context.employeeName,
    apiBaseUrl: context.apiBaseUrl,
    accessToken: context.accessToken,
    refreshToken: context.refreshToken,
  };
}

export interface TrackingGeofence {
  readonly identifier: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMeters: number;
  readonly notifyOnEntry: boolean;
  readonly notifyOnExit: boolean;
  readonly extras: Readonly<Record<string, unknown>>;
}

/** The engine's held check-out, confirmed once the back office has the check-out. */
export interface CheckoutTicket {
  readonly attendanceRecordId: string;
  readonly epoch: number;
  readonly generation: number;
  readonly storeNamespace: string | null;
}

export interface QueueCheckoutArgs {
  readonly attendanceRecordId: string;
  readonly lat: number;
  readonly lng: number;
  readonly recordedAt: Date;
  readonly photoUrl?: string | null;
}

export type TrackingStopReason = 'checkout' | 'flag_disabled' | 'manual';

export interface TrackingStatus {
  readonly isRunning: boolean;
  readonly lifecycleState: string | null;
  readonly pendingPointCount: number;
}
