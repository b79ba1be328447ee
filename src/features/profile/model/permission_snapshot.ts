export type PermissionItem =
  'notifications' | 'locationWhenInUse' | 'locationAlways' | 'activityRecognition';

/** The result of one check of everything field work needs of the phone. */
export interface PermissionSnapshot {
  readonly locationWhenInUse: boolean;
  readonly locationAlways: boolean;
  readonly activityRecognition: boolean;
  readonly notifications: boolean;
  readonly batteryOk: boolean;
  readonly notificationsSkipped: boolean;
  readonly trackingRequired: boolean;
  readonly notPhysicalDevice: boolean;
  readonly activityRecognitionApplies: boolean;
  /** False where the platform has no separate background location (the web build). */
  readonly locationAlwaysApplies: boolean;
  /** False where the platform has no battery optimisation to exempt from (the web build). */
  readonly batteryApplies: boolean;
}

export const initialPermissionSnapshot: PermissionSnapshot = Object.freeze({
  locationWhenInUse: false,
  locationAlways: false,
  activityRecognition: false,
  notifications: false,
  batteryOk: false,
  notificationsSkipped: false,
  trackingRequired: true,
  notPhysicalDevice: false,
  activityRecognitionApplies: true,
  locationAlwaysApplies: true,
  batteryApplies: true,
});

export interface PermissionState {
  readonly snapshot: PermissionSnapshot;
  /** Items that asking can no longer grant: only the system settings can. */
  readonly settingsOnly: ReadonlySet<PermissionItem>;
  readonly checking: boolean;
  /** At least one check has completed since the store was made. */
  readonly checked: boolean;
}

export const initialPermissionState: PermissionState = Object.freeze({
  snapshot: initialPermissionSnapshot,
  settingsOnly: new Set<PermissionItem>(),
  checking: false,
  checked: false,
});

export function copyPermissionState(
  state: PermissionState,
  changes: Partial<PermissionState>,
): PermissionState {
  return { ...state, ...changes };
}

/** What tracking mode needs besides notifications; the continue button asks the same. */
export function trackingPartHolds(s: PermissionSnapshot): boolean {
  const activity = !s.activityRecognitionApplies || s.activityRecognition || s.notPhysicalDevice;
  const always = !s.locationAlwaysApplies || s.locationAlways;
  return s.locationWhenInUse && always && activity;
}

/** The battery exemption never counts here: it is offered, not required. */
export function isSatisfied(s: PermissionSnapshot): boolean {
  if (s.trackingRequired && !trackingPartHolds(s)) return false;
  return s.notifications || s.notificationsSkipped;
}

export function withNotificationsSkipped(s: PermissionSnapshot): PermissionSnapshot {
  return { ...s, notificationsSkipped: true };
}

/** What the tracking engine reports about the phone maker's power rules. */
export interface TrackingDiagnostics {
  readonly manufacturer: string;
  readonly model: string;
  readonly isAggressiveOem: boolean;
  readonly isPowerSaveMode: boolean;
  readonly warnings: readonly string[];
}
