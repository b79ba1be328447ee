import { initI18n } from '@/core/i18n';

import { canContinue, continueLabel, permissionTiles } from './permission_onboarding_screen';
import {
  initialPermissionState,
  initialPermissionSnapshot,
  type PermissionItem,
  type PermissionSnapshot,
} from '../model/permission_snapshot';
import type { PermissionStore } from '../state/permission_store';

/**
 * Values not named keep their initial setting, so a test states only what it is about. The result
 * holds state and no methods, hence the cast: a test may read tiles from it, but pressing a
 * permission tile's allow button would fail.
 */
function storeWith(
  snapshot: Partial<PermissionSnapshot>,
  settingsOnly: PermissionItem[] = [],
): PermissionStore {
  const state = {
    ...initialPermissionState,
    snapshot: { ...initialPermissionSnapshot, ...snapshot },
    settingsOnly: new Set(settingsOnly),
  };
  return { state } as unknown as PermissionStore;
}

const ids = (store: PermissionStore) =>
  permissionTiles(store, () => undefined).map((t) => t.testID);
/**
 * The assertion hides a missing tile from the compiler; a wrong ID shows up as a read on
 * undefined.
 */
const tile = (store: PermissionStore, id: string) =>
  permissionTiles(store, () => undefined).find((t) => t.testID === id)!;

beforeAll(async () => {
  await initI18n('en');
});

describe('permission onboarding tiles', () => {
  test.each([
    [false, ['permission-tile-notifications', 'permission-tile-full-screen']],
    [
      true,
      [
        'permission-tile-location',
        'permission-tile-background-location',
        'permission-tile-activity',
        'permission-tile-notifications',
        'permission-tile-battery',
        'permission-tile-full-screen',
      ],
    ],
  ])(
    'tracking %p: the full-screen alerts tile where it applies, with its texts',
    (tracking, order) => {
      const store = storeWith({ trackingRequired: tracking });
      // Records the presses, so the test can tell that the tile opens the settings page through
      // the function it was given.
      const opened: string[] = [];
      const tiles = permissionTiles(store, () => undefined, 'android', {
        granted: false,
        open: () => opened.push('fullScreen'),
      });
      // Comparing the whole list fixes the order as well as the members, with the full-screen tile
      // last in both modes.
      expect(tiles.map((t) => t.testID)).toEqual(order);
      const full = tiles.find((t) => t.testID === 'permission-tile-full-screen')!;
      expect([full.title, full.description]).toEqual([
        'Full-screen job alerts',
        'Lets a new job show over the lock screen and ring until you answer it.',
      ]);
      full.onAllow();
      expect(opened).toEqual(['fullScreen']);
      // Where the check does not apply (or has not read), the tile is absent.
      expect(ids(store)).not.toContain('permission-tile-full-screen');
    },
  );

  // Notifications are left at their initial value, which the label shows to be not granted.
  // Continue is still enabled because tracking is not required.
  test('minimal mode with notifications denied: one tile, continue without notifications, enabled', () => {
    const store = storeWith({ trackingRequired: false });
    expect(ids(store)).toEqual(['permission-tile-notifications']);
    expect(continueLabel(store)).toBe('Continue without notifications');
    expect(canContinue(store)).toBe(true);
  });

  test('tracking mode, location while in use only: background allow enabled, continue disabled', () => {
    // trackingRequired is not set here, yet the tracking tiles are expected, so the test relies on
    // the initial snapshot requiring tracking.
    const store = storeWith({ locationWhenInUse: true, activityRecognition: true });
    expect(ids(store)).toEqual([
      'permission-tile-location',
      'permission-tile-background-location',
      'permission-tile-activity',
      'permission-tile-notifications',
      'permission-tile-battery',
    ]);
    // Location while in use is enough to enable this tile, but not to continue.
    expect(tile(store, 'permission-tile-background-location').enabled).toBe(true);
    expect(canContinue(store)).toBe(false);
  });

  test('location denied forever: both location tiles offer the settings with the denied hint', () => {
    const store = storeWith({}, ['locationWhenInUse', 'locationAlways']);
    const location = tile(store, 'permission-tile-location');
    const always = tile(store, 'permission-tile-background-location');
    expect([location.settingsOnly, always.settingsOnly]).toEqual([true, true]);
    // Settings-only and enabled are independent: the background tile offers the settings and is
    // still disabled, because location while in use is not granted.
    expect(always.enabled).toBe(false);
    expect(always.disabledHint).toBe('Allow location first.');
  });

  test('an emulator skips activity recognition without blocking continue', () => {
    const store = storeWith({
      locationWhenInUse: true,
      locationAlways: true,
      notPhysicalDevice: true,
      notifications: true,
    });
    // Activity recognition is not granted, and notPhysicalDevice alone is enough to mark the tile
    // as skipped.
    expect(tile(store, 'permission-tile-activity').skippedOnEmulator).toBe(true);
    expect(canContinue(store)).toBe(true);
    expect(continueLabel(store)).toBe('Continue');
  });

  test('notifications granted in minimal mode read "Get started"', () => {
    expect(continueLabel(storeWith({ trackingRequired: false, notifications: true }))).toBe(
      'Get started',
    );
  });
});

describe('the advice for a blocked location', () => {
  // A browser has no phone settings to open: its advice is the browser's own site settings.
  test.each([
    ['android', /Open Settings, tap Permissions/],
    ['web', /Blocked in this browser\. Click the lock/],
  ] as const)('%s', (os, advice) => {
    // The platform is passed as an argument, so both texts are tested in one run whatever platform
    // the test environment reports.
    const store = storeWith({ trackingRequired: true }, ['locationWhenInUse']);
    const location = permissionTiles(store, () => undefined, os).find(
      (t) => t.testID === 'permission-tile-location',
    )!;
    expect(location.settingsOnly).toBe(true);
    expect(location.deniedHint).toMatch(advice);
  });
});
