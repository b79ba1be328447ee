// The one app-wide holder of what the phone still has to grant for field work. The router holds
// a signed-in user at "/permissions" while the current snapshot is not satisfied.
import type { Preferences } from '@/core/branding';
import type {
  BatteryOptimizationChannel,
  DevicePermissions,
  LocationPermissionValue,
  RuntimePermissionStatus,
} from '@/platform/permissions';

import {
  initialPermissionState,
  withNotificationsSkipped,
  type PermissionItem,
  type PermissionSnapshot,
  type PermissionState,
} from '../model/permission_snapshot';

/**
 * The store writes only 'true' under these three keys, and it reads a missing or different value
 * as not set.
 */
export const locationSettingsOnlyKey = 'location_settings_only';
export const locationAlwaysSettingsOnlyKey = 'location_always_settings_only';
export const notificationsSkippedKey = 'notifications_skipped';

/** The session's live-tracking settings, as the tracking rule reads them. */
export interface TrackedUser {
  readonly liveTrackingEnabled: boolean;
  readonly employeeLiveTrackingEnabled?: boolean;
}

export interface PermissionStoreDeps {
  readonly permissions: DevicePermissions;
  readonly battery: Pick<
    BatteryOptimizationChannel,
    'isBatteryOptimizationGateSatisfied' | 'requestIgnoreBatteryOptimizations'
  >;
  readonly prefs: Preferences;
  /** The signed-in user now; none when signed out. */
  readonly currentUser: () => TrackedUser | null;
  /** Starts the push registration without waiting for it. */
  readonly ensurePushRegistration: () => void;
}

/**
 * With no user the answer is true, so a signed-out phone is checked as if tracking were on. For a
 * user, liveTrackingEnabled false settles it as false. When it is true, only an explicit
 * employeeLiveTrackingEnabled of false turns tracking off, and undefined still gives true.
 */
export function trackingRequiredFor(user: TrackedUser | null): boolean {
  if (!user) return true;
  return user.liveTrackingEnabled ? user.employeeLiveTrackingEnabled !== false : false;
}

const whileInUseOrAlways = (v: LocationPermissionValue) => v === 'whileInUse' || v === 'always';

export class PermissionStore {
  private current: PermissionState = initialPermissionState;
  private readonly listeners = new Set<() => void>();
  /**
   * These flags are the in-memory side of the stored keys. Once one is true, the checks stop
   * reading its key, so the flag and the stored value must be set together.
   */
  private locationSettingsOnly = false;
  private locationAlwaysSettingsOnly = false;
  private notificationsSkipped = false;
  /**
   * Null until the first check has finished, so notifications already granted at start do not
   * count as newly granted.
   */
  private previousNotifications: boolean | null = null;

  constructor(private readonly deps: PermissionStoreDeps) {}

  get state(): PermissionState {
    return this.current;
  }

  /**
   * An arrow property keeps `this` when the function is handed over on its own. The listeners form
   * a Set, so subscribing the same function twice calls it once, and either returned function
   * removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The session listener: checks only when the tracking rule gives another answer. */
  onSessionChange(previous: TrackedUser | null, next: TrackedUser | null): void {
    // Compares the rule's answers, not the users. Signing out a tracked user goes from true to
    // true and starts nothing, while signing out an untracked one goes from false to true and
    // checks.
    if (trackingRequiredFor(previous) !== trackingRequiredFor(next))
      // A check that fails leaves the permission state as it was; the next screen checks again.
      void this.checkPermissions().catch(() => undefined);
  }

  async checkPermissions(): Promise<void> {
    this.publish({ ...this.current, checking: true });
    const { permissions, prefs } = this.deps;
    const trackingRequired = trackingRequiredFor(this.deps.currentUser());
    // A device query that fails counts as a physical device, so activity recognition is still
    // looked at.
    const notPhysicalDevice = !(await permissions.isPhysicalDevice().catch(() => true));
    const settingsOnly = new Set<PermissionItem>();

    const location = await permissions.locationPermission();
    const locationWhenInUse = whileInUseOrAlways(location);
    if (locationWhenInUse) {
      // A grant ends the settings-only mark in memory and in storage. Otherwise a later withdrawal
      // of the permission would find the old mark and send the user to the settings at once.
      this.locationSettingsOnly = false;
      if ((await prefs.getItem(locationSettingsOnlyKey)) !== null)
        await prefs.removeItem(locationSettingsOnlyKey);
    } else if (!this.locationSettingsOnly) {
      this.locationSettingsOnly = (await prefs.getItem(locationSettingsOnlyKey)) === 'true';
    }
    // The remembered mark counts beside the live answer, so the item stays settings-only when the
    // platform now reports something other than 'deniedForever'.
    if (location === 'deniedForever' || this.locationSettingsOnly)
      settingsOnly.add('locationWhenInUse');

    const alwaysStatus = await permissions.status('locationAlways');
    const locationAlwaysApplies = alwaysStatus !== 'notApplicable';
    const locationAlways = location === 'always';
    // 'whileInUse' is not enough here. With tracking required and a stored mark of 'true', that
    // answer puts locationAlways among the settings-only items, while locationWhenInUse stays out.
    if (trackingRequired && locationAlwaysApplies && !locationAlways) {
      if (!this.locationAlwaysSettingsOnly)
        this.locationAlwaysSettingsOnly =
          (await prefs.getItem(locationAlwaysSettingsOnlyKey)) === 'true';
      if (this.locationAlwaysSettingsOnly || location === 'deniedForever')
        settingsOnly.add('locationAlways');
    }

    // When the block below is passed over, the snapshot carries false without any status having
    // been read. Its trackingRequired and notPhysicalDevice values tell that case from a refusal.
    let activityRecognition = false;
    let activityRecognitionApplies = true;
    if (trackingRequired && !notPhysicalDevice) {
      const status = await permissions.status('activityRecognition');
      activityRecognitionApplies = status !== 'notApplicable';
      if (status === 'permanentlyDenied') settingsOnly.add('activityRecognition');
      activityRecognition = status === 'granted';
    }

    const notificationStatus = await permissions.status('notifications');
    if (notificationStatus === 'permanentlyDenied') settingsOnly.add('notifications');
    const notifications = notificationStatus === 'granted';
    // The stored skip is read only while notifications are missing, so a snapshot with
    // notifications granted may say not skipped although the key holds 'true'.
    if (!notifications && !this.notificationsSkipped)
      this.notificationsSkipped = (await prefs.getItem(notificationsSkippedKey)) === 'true';

    // Without required tracking both defaults stand, so the battery never counts as missing.
    let batteryOk = true;
    let batteryApplies = true;
    if (trackingRequired) {
      try {
        batteryOk = await this.deps.battery.isBatteryOptimizationGateSatisfied();
      } catch {
        // The battery channel threw, so the plain runtime status decides. 'notApplicable' gives
        // batteryApplies false and batteryOk true, and 'denied' gives true and false.
        const status = await permissions.status('ignoreBatteryOptimizations');
        batteryApplies = status !== 'notApplicable';
        batteryOk = status === 'granted' || !batteryApplies;
      }
    }

    const snapshot: PermissionSnapshot = {
      locationWhenInUse,
      locationAlways,
      activityRecognition,
      notifications,
      batteryOk,
      notificationsSkipped: this.notificationsSkipped,
      trackingRequired,
      notPhysicalDevice,
      activityRecognitionApplies,
      locationAlwaysApplies,
      batteryApplies,
    };
    // settingsOnly was built anew in this check, so an item that no longer qualifies drops out of
    // the state here.
    this.publish({ snapshot, settingsOnly, checking: false, checked: true });
    // Push registration starts only when notifications go from false to true between two finished
    // checks. The user is read again because the session may have changed during the awaits above.
    if (this.previousNotifications === false && notifications && this.deps.currentUser())
      this.deps.ensurePushRegistration();
    this.previousNotifications = notifications;
  }

  async askLocationWhenInUse(): Promise<void> {
    if ((await this.deps.permissions.requestLocationPermission()) === 'deniedForever') {
      // The mark is set before the check below, which reads it to place the item in settingsOnly.
      this.locationSettingsOnly = true;
      await this.deps.prefs.setItem(locationSettingsOnlyKey, 'true');
    }
    await this.checkPermissions();
  }

  async askLocationAlways(): Promise<void> {
    if ((await this.requestOnePermission('locationAlways')) === 'permanentlyDenied') {
      this.locationAlwaysSettingsOnly = true;
      await this.deps.prefs.setItem(locationAlwaysSettingsOnlyKey, 'true');
    }
    await this.checkPermissions();
  }

  askNotifications(): Promise<void> {
    return this.askAndMark('notifications', 'notifications');
  }

  askActivityRecognition(): Promise<void> {
    return this.askAndMark('activityRecognition', 'activityRecognition');
  }

  async askBatteryExemption(): Promise<void> {
    // A throwing battery channel falls back to the runtime permission request, and the check runs
    // after either path.
    try {
      await this.deps.battery.requestIgnoreBatteryOptimizations();
    } catch {
      await this.requestOnePermission('ignoreBatteryOptimizations');
    }
    await this.checkPermissions();
  }

  /** No check follows: the screens check again when the app comes back. */
  async openPermissionSettings(): Promise<void> {
    await this.deps.permissions.openAppSettings().catch(() => false);
  }

  async skipNotifications(): Promise<void> {
    // Set before the write is awaited, so a check that builds its snapshot meanwhile already
    // counts the skip.
    this.notificationsSkipped = true;
    await this.deps.prefs.setItem(notificationsSkippedKey, 'true');
    this.publish({ ...this.current, snapshot: withNotificationsSkipped(this.current.snapshot) });
  }

  requestOnePermission(
    permission:
      'notifications' | 'locationAlways' | 'activityRecognition' | 'ignoreBatteryOptimizations',
  ): Promise<RuntimePermissionStatus> {
    return this.deps.permissions.request(permission);
  }

  private async askAndMark(
    permission: 'notifications' | 'activityRecognition',
    item: PermissionItem,
  ): Promise<void> {
    // Unlike the location marks, this one is not stored. It shows at once, and the check that
    // follows replaces the set with one built from the statuses it reads.
    if ((await this.requestOnePermission(permission)) === 'permanentlyDenied')
      this.publish({
        ...this.current,
        settingsOnly: new Set([...this.current.settingsOnly, item]),
      });
    await this.checkPermissions();
  }

  private publish(next: PermissionState): void {
    // The state is replaced before the listeners run, so a listener that reads `state` gets the
    // new value.
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
