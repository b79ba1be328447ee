/*
 * Pins the rules that turn a session user into decisions: who may create jobs, when a technician
 * sees customer phones, and where the app opens. Users come from `roleUser` with a role and
 * overrides, and `loadedModules` supplies the enabled modules for a tenant already read. The rules
 * are called directly on those plain objects.
 */
import { loadedModules as loaded, roleUser as user } from '@/testing/session_user';

import * as rules from './session_rules';
import { CustomerPhoneRule } from './session_user';

// The jobs module is needed first, even for an admin. After that an explicit `false` beats the
// admin role, while a missing key or unknown permissions still let an admin through but not a
// manager.
describe('modules and permissions', () => {
  test.each([
    [
      'admin refused explicitly',
      user('tenant_admin', {
        ...loaded(['jobs']),
        permissionsKnown: true,
        permissions: { 'jobs.create_submission': false },
      }),
      false,
    ],
    [
      'admin without the key',
      user('tenant_admin', { ...loaded(['jobs']), permissionsKnown: true, permissions: {} }),
      true,
    ],
    ['admin with jobs off', user('tenant_admin', { ...loaded([]), permissionsKnown: true }), false],
    ['manager, permissions unknown', user('manager', loaded(['jobs'])), false],
    ['admin, permissions unknown', user('tenant_admin', loaded(['jobs'])), true],
    [
      'technician granted',
      user('technician', {
        ...loaded(['jobs']),
        permissionsKnown: true,
        permissions: { 'jobs.create_submission': true },
      }),
      true,
    ],
  ])('canCreateJobs: %s', (_n, u, expected) => {
    expect(rules.canCreateJobs(u)).toBe(expected);
  });
});

// The two settings bind technicians: a manager sees phones even with visible set to false. For a
// technician, hiding after completion matters only while phones are visible at all.
describe('customer phones', () => {
  test.each([
    ['manager', false, true, CustomerPhoneRule.shown],
    ['technician', false, false, CustomerPhoneRule.hidden],
    ['technician', true, true, CustomerPhoneRule.untilCompleted],
    ['technician', true, false, CustomerPhoneRule.shown],
  ])('%s visible=%p hiddenAfter=%p', (role, visible, after, expected) => {
    const u = user(role, {
      technicianCustomerPhonesVisible: visible,
      technicianCustomerPhonesHiddenAfterCompletion: after,
    });
    expect(rules.customerPhoneRuleFor(u)).toBe(expected);
  });

  test('a change counts only for the same user with the tenant read on both sides', () => {
    const a = user('technician', { tenantConfigLoaded: true });
    // Differs from `a` in the visibility alone, so the two refusals below come from the unread
    // tenant and the other user id, not from equal rules.
    const b = { ...a, technicianCustomerPhonesVisible: false };
    expect(rules.customerPhoneRuleChanged(a, b)).toBe(true);
    expect(rules.customerPhoneRuleChanged({ ...a, tenantConfigLoaded: false }, b)).toBe(false);
    expect(rules.customerPhoneRuleChanged({ ...a, id: 'u2' }, b)).toBe(false);
  });
});

// The first usable tab wins, not the first listed: `more`, the unknown `x` and tabs of disabled
// modules are passed over. With none left, or before the tenant is read, the dashboard is the
// answer, even when `jobs` is both listed and enabled.
describe('homeRouteFor', () => {
  test.each([
    ['no user', undefined, '/dashboard'],
    ['default tabs', user('technician', loaded(['jobs'])), '/dashboard'],
    [
      'jobs first',
      user('technician', loaded(['jobs'], { mobileNavTabs: ['jobs', 'home'] })),
      '/jobs',
    ],
    [
      'jobs module off',
      user('technician', loaded([], { mobileNavTabs: ['jobs', 'expenses'] })),
      '/dashboard',
    ],
    [
      'more and unknown skipped',
      user('technician', loaded(['expenses'], { mobileNavTabs: ['more', 'x', 'expenses'] })),
      '/expenses',
    ],
    [
      'before the tenant read',
      user('technician', { enabledModules: ['jobs'], mobileNavTabs: ['jobs'] }),
      '/dashboard',
    ],
  ])('%s', (_n, u, route) => {
    expect(rules.homeRouteFor(u)).toBe(route);
  });
});
