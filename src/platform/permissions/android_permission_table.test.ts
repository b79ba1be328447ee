/*
 * Checks the permission table against the rules its readers depend on: step order, unique
 * permissions, and agreement with what the browser build answers.
 */
import {
  androidFeatureTable,
  notNeededInBrowser,
  permissionPageSteps,
  tablePermissions,
  type PermissionPageStep,
} from './android_permission_table';
import type { RuntimePermission } from './device_permissions_types';
import { devicePermissions as browserPermissions } from './device_permissions.web';

describe('the Android permission table', () => {
  test('the page asks in the order Android accepts, each step once', () => {
    const steps = permissionPageSteps();
    // A Set drops repeats, so equal sizes mean that no step occurs twice.
    expect(new Set(steps).size).toBe(steps.length);
    // Android refuses location all the time until location while in use is granted.
    expect(steps.indexOf('locationWhenInUse')).toBeLessThan(steps.indexOf('locationAlways'));
    expect(steps).toEqual(expect.arrayContaining(['notifications', 'activityRecognition']));
    const askedFrom = (step: string) =>
      androidFeatureTable.find((row) => row.pageStep === step)?.askedFromSdk;
    expect([askedFrom('notifications'), askedFrom('locationAlways')]).toEqual([33, 29]);
  });

  test('no permission stands in two rows', () => {
    const all = tablePermissions();
    // A second occurrence sits at a different index than indexOf finds, so the filter keeps just
    // the repeats and a failure prints their names.
    expect(all.filter((name, i) => all.indexOf(name) !== i)).toEqual([]);
  });

  describe('in a browser that can show notifications', () => {
    beforeAll(() => {
      Object.defineProperty(globalThis, 'Notification', {
        value: { permission: 'default' },
        configurable: true,
      });
    });
    afterAll(() => {
      Reflect.deleteProperty(globalThis, 'Notification');
    });

    test.each<[RuntimePermission, PermissionPageStep]>([
      ['locationAlways', 'locationAlways'],
      ['activityRecognition', 'activityRecognition'],
      ['ignoreBatteryOptimizations', 'batteryExemption'],
      ['notifications', 'notifications'],
    ])('the browser answers for %s as the table says', async (permission, step) => {
      const status = await browserPermissions.status(permission);
      // Compared in both directions: notApplicable must appear exactly when the table says
      // notNeeded. For notifications, which the table marks as asked, both sides are false.
      expect(status === 'notApplicable').toBe(notNeededInBrowser(step));
    });
  });
});
