import type {
  DevicePermissions,
  LocationPermissionValue,
  RuntimePermission,
  RuntimePermissionStatus,
} from '@/platform/permissions';

import { isSatisfied } from '../model/permission_snapshot';
import {
  locationSettingsOnlyKey,
  notificationsSkippedKey,
  PermissionStore,
  trackingRequiredFor,
  type TrackedUser,
} from './permission_store';

/**
 * Keeps what the phone reports now apart from what it will answer when asked. A request copies its
 * answer into the reported state, so a later check agrees with it.
 */
class FakePhone implements DevicePermissions {
  location: LocationPermissionValue = 'denied';
  requestAnswer: LocationPermissionValue = 'whileInUse';
  statuses: Record<RuntimePermission, RuntimePermissionStatus> = {
    notifications: 'denied',
    locationAlways: 'denied',
    activityRecognition: 'denied',
    ignoreBatteryOptimizations: 'denied',
  };
  /**
   * A permission without an entry here answers with its current status, so asking changes nothing
   * unless a test sets an answer.
   */
  requestAnswers: Partial<Record<RuntimePermission, RuntimePermissionStatus>> = {};
  physical = true;
  /**
   * Filled by `request` only; location asks through `requestLocationPermission` leave no entry.
   */
  requested: RuntimePermission[] = [];

  /**
   * The methods are arrow fields, so `this` stays bound even if one is passed on as a bare
   * function.
   */
  locationPermission = async () => this.location;
  requestLocationPermission = async () => {
    this.location = this.requestAnswer;
    return this.requestAnswer;
  };
  status = async (p: RuntimePermission) => this.statuses[p];
  request = async (p: RuntimePermission) => {
    this.requested.push(p);
    // With 'permanentlyDenied' set for notifications, the request returns it and the status
    // changes from 'denied' to it as well. With no answer set, 'denied' stays 'denied'.
    const answer = this.requestAnswers[p] ?? this.statuses[p];
    this.statuses[p] = answer;
    return answer;
  };
  openAppSettings = async () => true;
  isPhysicalDevice = async () => this.physical;
}

/**
 * A missing key reads as null, not undefined. `void` drops the return values of the Map calls, so
 * both writers resolve to nothing, and `map` is open for tests to look at the stored strings.
 */
class MemoryPrefs {
  readonly map = new Map<string, string>();
  getItem = async (k: string) => this.map.get(k) ?? null;
  setItem = async (k: string, v: string) => void this.map.set(k, v);
  removeItem = async (k: string) => void this.map.delete(k);
}

/**
 * Tracking is on by default. Passing null explicitly means signed out, since a default parameter
 * replaces only undefined.
 */
function setup(user: TrackedUser | null = { liveTrackingEnabled: true }) {
  const phone = new FakePhone();
  const prefs = new MemoryPrefs();
  const battery = {
    gate: true as boolean | Error,
    // `gate` is both answer and failure switch: a boolean is returned, an Error is thrown as if
    // the channel were unavailable.
    isBatteryOptimizationGateSatisfied: async () => {
      if (battery.gate instanceof Error) throw battery.gate;
      return battery.gate;
    },
    requestIgnoreBatteryOptimizations: async () => undefined,
  };
  let current = user;
  // One entry per registration, so the length is the number of times it was started.
  const pushes: number[] = [];
  const make = () =>
    new PermissionStore({
      permissions: phone,
      battery,
      prefs,
      currentUser: () => current,
      ensurePushRegistration: () => pushes.push(1),
    });
  return {
    phone,
    prefs,
    battery,
    pushes,
    store: make(),
    make,
    signIn: (u: TrackedUser | null) => (current = u),
  };
}

/**
 * Background location is held in two places, the location value and the `locationAlways` status,
 * and both are set. Notifications are left denied, so a test must still grant or skip them.
 */
function grantTracking(phone: FakePhone) {
  phone.location = 'always';
  phone.statuses.locationAlways = 'granted';
  phone.statuses.activityRecognition = 'granted';
}

// Being signed out counts as tracking required, and so does a missing employee flag. Either flag
// set to false turns tracking off, and the employee's true does not override the tenant's false.
describe('trackingRequiredFor', () => {
  test.each<[string, TrackedUser | null, boolean]>([
    ['signed out', null, true],
    ['tenant and employee on', { liveTrackingEnabled: true }, true],
    ['employee off', { liveTrackingEnabled: true, employeeLiveTrackingEnabled: false }, false],
    ['tenant off', { liveTrackingEnabled: false, employeeLiveTrackingEnabled: true }, false],
  ])('%s', (_name, user, expected) => {
    expect(trackingRequiredFor(user)).toBe(expected);
  });
});

describe('PermissionStore check', () => {
  test('tracking mode needs both location grants and activity; notifications may be skipped', async () => {
    const { phone, store } = setup();
    // Activity is granted here, so the missing background location is what fails the first check.
    // After `grantTracking` only the notifications are open, and the skip closes that last gap
    // without another check.
    phone.location = 'whileInUse';
    phone.statuses.activityRecognition = 'granted';
    await store.checkPermissions();
    expect(isSatisfied(store.state.snapshot)).toBe(false);
    grantTracking(phone);
    await store.checkPermissions();
    expect(isSatisfied(store.state.snapshot)).toBe(false);
    await store.skipNotifications();
    expect(isSatisfied(store.state.snapshot)).toBe(true);
    expect(store.state.snapshot.batteryOk).toBe(true);
  });

  test('minimal mode asks nothing of location or activity and skips the battery gate', async () => {
    const { phone, battery, store } = setup({ liveTrackingEnabled: false });
    // The gate says no, yet `batteryOk` is expected to be true: without tracking its answer does
    // not count.
    battery.gate = false;
    phone.statuses.notifications = 'granted';
    await store.checkPermissions();
    expect(store.state.snapshot).toMatchObject({
      trackingRequired: false,
      activityRecognition: false,
      batteryOk: true,
    });
    expect(isSatisfied(store.state.snapshot)).toBe(true);
  });

  test('an emulator passes the activity part without the permission', async () => {
    const { phone, store } = setup();
    grantTracking(phone);
    phone.statuses.activityRecognition = 'denied';
    phone.statuses.notifications = 'granted';
    phone.physical = false;
    await store.checkPermissions();
    // The snapshot still reports the permission as not granted; the pass comes from the device not
    // being physical, not from a grant.
    expect(store.state.snapshot.activityRecognition).toBe(false);
    expect(isSatisfied(store.state.snapshot)).toBe(true);
  });

  test('a browser without background location, activity or battery settings counts them as not applicable', async () => {
    const { phone, battery, store } = setup();
    // The gate call throws and the fallback status is 'notApplicable', so the battery part drops
    // out instead of failing. Location while in use is then enough, because its background part
    // does not apply either.
    battery.gate = new Error('no channel');
    phone.location = 'whileInUse';
    phone.statuses = {
      notifications: 'granted',
      locationAlways: 'notApplicable',
      activityRecognition: 'notApplicable',
      ignoreBatteryOptimizations: 'notApplicable',
    };
    await store.checkPermissions();
    expect(store.state.snapshot).toMatchObject({
      locationAlwaysApplies: false,
      activityRecognitionApplies: false,
      batteryApplies: false,
      batteryOk: true,
    });
    expect(isSatisfied(store.state.snapshot)).toBe(true);
  });

  test('location denied forever is settings-only, also for a new store, until a check finds it granted', async () => {
    const { phone, prefs, store, make } = setup();
    phone.requestAnswer = 'deniedForever';
    await store.askLocationWhenInUse();
    expect(store.state.settingsOnly.has('locationWhenInUse')).toBe(true);
    expect(prefs.map.get(locationSettingsOnlyKey)).toBe('true');

    // The phone now reports a plain 'denied', which alone does not say that asking is useless. The
    // new store can know that only from the stored flag.
    phone.location = 'denied';
    const restarted = make();
    await restarted.checkPermissions();
    expect(restarted.state.settingsOnly.has('locationWhenInUse')).toBe(true);

    phone.location = 'whileInUse';
    await restarted.checkPermissions();
    expect(restarted.state.settingsOnly.has('locationWhenInUse')).toBe(false);
    // The grant removes the key instead of storing 'false', so a later denial starts with no flag.
    expect(prefs.map.has(locationSettingsOnlyKey)).toBe(false);
  });

  test('always once permanently denied stays settings-only after it was granted and withdrawn', async () => {
    const { phone, store } = setup();
    phone.location = 'whileInUse';
    phone.requestAnswers.locationAlways = 'permanentlyDenied';
    await store.askLocationAlways();
    expect(store.state.settingsOnly.has('locationAlways')).toBe(true);
    // Only the location value moves from here on; the status keeps the 'permanentlyDenied' that
    // the request wrote. The settings-only entry goes while location is 'always' and returns as
    // soon as it drops to 'whileInUse'.
    phone.location = 'always';
    await store.checkPermissions();
    expect(store.state.settingsOnly.has('locationAlways')).toBe(false);
    phone.location = 'whileInUse';
    await store.checkPermissions();
    expect(store.state.settingsOnly.has('locationAlways')).toBe(true);
  });

  test('the skip is stored and read back by a new store', async () => {
    const { prefs, store, make } = setup({ liveTrackingEnabled: false });
    await store.skipNotifications();
    expect(prefs.map.get(notificationsSkippedKey)).toBe('true');
    const restarted = make();
    await restarted.checkPermissions();
    // Notifications are still denied on the phone, so the new store can be satisfied only through
    // the stored skip.
    expect(isSatisfied(restarted.state.snapshot)).toBe(true);
  });

  test('the push registration starts once, on the first check that sees notifications granted', async () => {
    const { phone, pushes, store } = setup();
    phone.statuses.notifications = 'granted';
    await store.checkPermissions();
    // Notifications already granted at the very first check start nothing. What counts is a change
    // seen between two checks: of the four, the third goes from denied to granted and registers,
    // and the fourth sees no change.
    expect(pushes).toHaveLength(0);
    phone.statuses.notifications = 'denied';
    await store.checkPermissions();
    phone.statuses.notifications = 'granted';
    await store.checkPermissions();
    await store.checkPermissions();
    expect(pushes).toHaveLength(1);
  });

  test('a battery channel failure falls back to the runtime permission', async () => {
    const { phone, battery, store } = setup();
    // Unlike the browser case, the runtime permission has a real answer here, so its 'granted'
    // replaces the one the channel could not give.
    battery.gate = new Error('channel missing');
    phone.statuses.ignoreBatteryOptimizations = 'granted';
    await store.checkPermissions();
    expect(store.state.snapshot.batteryOk).toBe(true);
  });

  test('a session change checks only when the tracking rule changes', async () => {
    const { store } = setup();
    // `spyOn` still calls the real method, so the check runs as well as being counted.
    const spy = jest.spyOn(store, 'checkPermissions');
    store.onSessionChange({ liveTrackingEnabled: true }, { liveTrackingEnabled: true });
    expect(spy).not.toHaveBeenCalled();
    // Null counts as tracking required and the new user as not required, so the rule goes from
    // true to false and one check follows. The call before it goes from true to true and triggers
    // none.
    store.onSessionChange(null, { liveTrackingEnabled: false });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('a permanently denied notification request is settings-only at once', async () => {
    const { phone, store } = setup({ liveTrackingEnabled: false });
    phone.requestAnswers.notifications = 'permanentlyDenied';
    await store.askNotifications();
    // No check is run in between: the answer to the request is enough to mark the permission, and
    // the phone was asked exactly once.
    expect(store.state.settingsOnly.has('notifications')).toBe(true);
    expect(phone.requested).toEqual(['notifications']);
  });
});
