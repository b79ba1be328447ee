import {
  ReplyShapeError,
  readBool,
  readInt,
  readMap,
  readText,
  readTextList,
  replyMap,
  type ReplyMap,
} from './reply_reading';

export interface TrackingDiagnostics {
  readonly isHealthy: boolean;
  readonly isTracking: boolean;
  readonly locationPermission: number;
  /** False where the phone has no background grant (a browser): while in use is then enough. */
  readonly backgroundLocationNeeded: boolean;
  readonly locationServicesEnabled: boolean;
  readonly isPowerSaveMode: boolean;
  readonly isIgnoringBatteryOptimizations: boolean;
  readonly isBackgroundRestricted: boolean;
  readonly isBatteryOptimizationBlocking: boolean;
  readonly manufacturer: string;
  readonly model: string;
  readonly isAggressiveOem: boolean;
  readonly aggressionRating: number;
  readonly warnings: readonly string[];
  readonly locationCount: number;
  readonly timeToFirstFixMs: number | null;
  readonly capturePauseReason: string | null;
  readonly nativePolicy: ReplyMap | null;
  readonly quarantinedPointCount: number;
  readonly secureStoreFault: string;
  readonly captureContinuesWhileStoreUnavailable: boolean;
  readonly captureRefusalReason: string | null;
  readonly secureStoreSlotFaults: readonly string[];
  readonly uploadBlockedReason: string | null;
  readonly isServiceAlive: boolean;
  readonly lifecycleState: string;
  readonly timestamp: Date;
}

/** The grant capture needs: always, or while in use where no background grant exists. */
export function locationPermissionSuffices(d: TrackingDiagnostics): boolean {
  return d.locationPermission >= (d.backgroundLocationNeeded ? 4 : 3);
}

export type TrackingHealth = 'working' | 'attention' | 'broken';

/**
 * The engine writes its stamps in UTC; one without a zone is UTC as well, never the phone's own
 * time (which would shift the check time by the phone's offset).
 */
export function parseEngineStamp(text: string): number {
  const bare = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/.exec(text.trim());
  return Date.parse(bare ? `${bare[1]}T${bare[2]}Z` : text);
}

function readTimestamp(map: ReplyMap, now: () => Date): Date {
  const v = map['timestamp'];
  if (typeof v === 'string') {
    const ms = parseEngineStamp(v);
    if (!Number.isNaN(ms)) return new Date(ms);
  }
  return now();
}

/** Reads the "getDiagnostics" reply; a wrongly typed key fails the whole read. */
export function parseTrackingDiagnostics(
  reply: unknown,
  now: () => Date = () => new Date(),
): TrackingDiagnostics {
  const m = replyMap(reply);
  const ignoring = readBool(m, 'isIgnoringBatteryOptimizations');
  const restricted = readBool(m, 'isBackgroundRestricted');
  const blocking = readBool(m, 'isBatteryOptimizationBlocking', ignoring ? restricted : true);
  return {
    isHealthy: readBool(m, 'isHealthy'),
    isTracking: readBool(m, 'isTracking'),
    locationPermission: readInt(m, 'locationPermission', 0),
    backgroundLocationNeeded: readBool(m, 'backgroundLocationNeeded', true),
    locationServicesEnabled: readBool(m, 'locationServicesEnabled'),
    isPowerSaveMode: readBool(m, 'isPowerSaveMode'),
    isIgnoringBatteryOptimizations: ignoring,
    isBackgroundRestricted: restricted,
    isBatteryOptimizationBlocking: blocking,
    manufacturer: readText(m, 'manufacturer', ''),
    model: readText(m, 'model', ''),
    isAggressiveOem: readBool(m, 'isAggressiveOem'),
    aggressionRating: readInt(m, 'aggressionRating', 0),
    warnings: readTextList(m, 'warnings'),
    locationCount: readInt(m, 'locationCount', 0),
    timeToFirstFixMs: readInt(m, 'timeToFirstFixMs', null),
    capturePauseReason: readText(m, 'capturePauseReason', null),
    nativePolicy: readMap(m, 'nativePolicy'),
    quarantinedPointCount: readInt(m, 'quarantinedPointCount', 0),
    secureStoreFault: readText(m, 'secureStoreFault', 'none'),
    captureContinuesWhileStoreUnavailable: readBool(m, 'captureContinuesWhileStoreUnavailable'),
    captureRefusalReason: readText(m, 'captureRefusalReason', null),
    secureStoreSlotFaults: readTextList(m, 'secureStoreSlotFaults'),
    uploadBlockedReason: readText(m, 'uploadBlockedReason', null),
    isServiceAlive: readBool(m, 'isServiceAlive'),
    lifecycleState: readText(m, 'lifecycleState', 'unknown'),
    timestamp: readTimestamp(m, now),
  };
}

/** All 27 keys, none values included; the quarantined count travels as "quarantinedCount". */
export function diagnosticsToJson(d: TrackingDiagnostics): Record<string, unknown> {
  return {
    isHealthy: d.isHealthy,
    isTracking: d.isTracking,
    locationPermission: d.locationPermission,
    backgroundLocationNeeded: d.backgroundLocationNeeded,
    locationServicesEnabled: d.locationServicesEnabled,
    isPowerSaveMode: d.isPowerSaveMode,
    isIgnoringBatteryOptimizations: d.isIgnoringBatteryOptimizations,
    isBackgroundRestricted: d.isBackgroundRestricted,
    isBatteryOptimizationBlocking: d.isBatteryOptimizationBlocking,
    manufacturer: d.manufacturer,
    model: d.model,
    isAggressiveOem: d.isAggressiveOem,
    aggressionRating: d.aggressionRating,
    warnings: [...d.warnings],
    locationCount: d.locationCount,
    timeToFirstFixMs: d.timeToFirstFixMs,
    capturePauseReason: d.capturePauseReason,
    nativePolicy: d.nativePolicy ? { ...d.nativePolicy } : null,
    quarantinedCount: d.quarantinedPointCount,
    secureStoreFault: d.secureStoreFault,
    captureContinuesWhileStoreUnavailable: d.captureContinuesWhileStoreUnavailable,
    captureRefusalReason: d.captureRefusalReason,
    secureStoreSlotFaults: [...d.secureStoreSlotFaults],
    uploadBlockedReason: d.uploadBlockedReason,
    isServiceAlive: d.isServiceAlive,
    lifecycleState: d.lifecycleState,
    timestamp: d.timestamp.toISOString(),
  };
}

/** Reads the JSON form back: "isHealthy", "isTracking" and a parsable "timestamp" are required. */
export function diagnosticsFromJson(json: unknown): TrackingDiagnostics {
  const m = replyMap(json);
  for (const key of ['isHealthy', 'isTracking'])
    if (typeof m[key] !== 'boolean') throw new ReplyShapeError(key, 'a bool');
  const stamp = m['timestamp'];
  const ms = typeof stamp === 'string' ? parseEngineStamp(stamp) : NaN;
  if (Number.isNaN(ms)) throw new ReplyShapeError('timestamp', 'a date');
  return parseTrackingDiagnostics(
    { ...m, quarantinedPointCount: m['quarantinedCount'] },
    () => new Date(ms),
  );
}

/** The snapshot a token-sync warning makes of a reply: not healthy, one more warning. */
export function withTokenSyncWarning(d: TrackingDiagnostics, warning: string): TrackingDiagnostics {
  const json = diagnosticsToJson(d);
  json['isHealthy'] = false;
  json['warnings'] = [...d.warnings, `token_sync_${warning}`];
  return diagnosticsFromJson(json);
}

export function trackingHealthOf(d: TrackingDiagnostics): TrackingHealth {
  if (d.secureStoreFault === 'none') {
    if (d.captureRefusalReason !== null || !d.isTracking) return 'broken';
    if (d.isServiceAlive && d.warnings.length === 0 && d.uploadBlockedReason === null)
      return 'working';
    return 'attention';
  }
  if (!d.captureContinuesWhileStoreUnavailable || !d.isServiceAlive) return 'broken';
  if (d.secureStoreFault !== 'transient' && d.secureStoreFault !== 'unknown') return 'broken';
  return 'attention';
}

export function brokenBodyKey(d: TrackingDiagnostics): string {
  return d.captureRefusalReason === 'live_slot_invalid'
    ? 'gps.healthChip.settingsUnreadableBody'
    : 'gps.healthChip.brokenBody';
}
