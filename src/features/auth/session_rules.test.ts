/*
 * Checks the role, module, permission, phone, navigation and display rules against small
 * hand-built users. A user starts as a decoded test token for user u1 of tenant t1 with employee
 * e1, and each case lays just the settings it needs over that. Most rules run as tables whose last
 * column is the expected answer. Fields a case does not set keep the start values of
 * sessionUserFromClaims, so a changed default there can turn a case here.
 */
import { makeTestToken } from '@/testing/session_tokens';

import * as rules from './session_rules';
import { CustomerPhoneRule, sessionUserFromClaims, type SessionUser } from './session_user';

/**
 * The token goes through the real claim decoder, so these users carry the same defaults as a fresh
 * session. Extra is spread last and wins over both claims and defaults. The claims passed here
 * name no permissions; a case that needs known ones sets permissionsKnown itself.
 */
function user(role: string, extra: Partial<SessionUser> = {}): SessionUser {
  return {
    ...sessionUserFromClaims(
      makeTestToken({ sub: 'u1', role, tenant_id: 't1', employee_id: 'e1' }),
    ),
    ...extra,
  };
}
/**
 * Module checks need the loaded flag as well as the list, so both are set together here.
 */
const loaded = (modules: string[], extra: Partial<SessionUser> = {}) =>
  ({ tenantConfigLoaded: true, enabledModules: modules, ...extra }) as Partial<SessionUser>;

// The admin rows separate three situations: an explicit false refuses even an administrator, a
// missing key lets one through, and a switched-off module refuses before permissions are looked
// at. With permissions unknown the role alone decides, which is why the manager gets false and the
// admin true.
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

  test('a module in the list does not count before the tenant document is read', () => {
    // The list already holds the module, but tenantConfigLoaded still has its start value false.
    const u = user('technician', { enabledModules: ['calendar'] });
    expect(rules.isCalendarEnabled(u)).toBe(false);
    // Flipping just the loaded flag turns the answer, which shows that the list was not the
    // obstacle.
    expect(rules.isCalendarEnabled({ ...u, tenantConfigLoaded: true })).toBe(true);
    // The warranty answer has a third value: undefined stands for not known yet and must stay
    // distinct from a plain false, for an unread tenant as well as for no user.
    expect(rules.isWarrantyEnabled(u)).toBeUndefined();
    expect(rules.isWarrantyEnabled(undefined)).toBeUndefined();
  });

  test.each([
    ['unknown permissions, manager', user('manager'), 'own', true],
    ['unknown permissions, manager', user('manager'), 'other', false],
    [
      'same employee, other user id',
      user('technician', { permissionsKnown: true }),
      'employee',
      true,
    ],
    [
      'own refused',
      user('technician', {
        permissionsKnown: true,
        permissions: { 'jobs.media.delete_own': false },
      }),
      'own',
      false,
    ],
    [
      'delete any',
      user('technician', {
        permissionsKnown: true,
        permissions: { 'jobs.media.delete_any': true },
      }),
      'other',
      true,
    ],
  ])('canDeleteJobMedia: %s, %s media', (_n, u, whose, expected) => {
    // u1 and e1 are the ids the helper puts in the token, while u9 and e9 match nobody. An
    // "employee" row therefore passes e1 with u9, proving that the employee id is enough when the
    // user id differs.
    const byUser = whose === 'own' ? 'u1' : 'u9';
    const byEmployee = whose === 'employee' ? 'e1' : 'e9';
    expect(rules.canDeleteJobMedia(u, byEmployee, byUser)).toBe(expected);
  });

  test('payments: prices hidden and collect refused vs. key missing', () => {
    // Hidden prices are kept the same in both halves, so the permission entry is the one thing
    // that differs between them.
    const hidden = { technicianPricesVisible: false, permissionsKnown: true };
    const refused = user('technician', {
      ...hidden,
      permissions: { 'jobs.collect_payment': false },
    });
    expect([rules.canCollectPayment(refused), rules.showsPaymentsSection(refused)]).toEqual([
      false,
      false,
    ]);
    // With no entry for the key the technician may still collect, although prices are hidden.
    expect(rules.canCollectPayment(user('technician', hidden))).toBe(true);
  });

  test('sections', () => {
    const u = user('technician', loaded(['invoices']));
    // workStatusEnabled is not set here; it is true from the defaults, and the next line switches
    // it off.
    expect(rules.showsWorkStatusSection(u)).toBe(true);
    expect(rules.showsWorkStatusSection({ ...u, workStatusEnabled: false })).toBe(false);
    expect(rules.showsInvoicesSection(u)).toBe(true);
    expect(rules.showsInvoicesSection(undefined)).toBe(false);
    expect(rules.showsPartsSection(u)).toBe(false);
  });

  // The user is employee e1. A technician passes as assignee or as submitter of the job, a manager
  // without either. A job that already has a contract id is refused, and so is one without a
  // customer.
  test.each([
    [{ customerId: 'c1', assignedTo: 'e1' }, 'technician', true],
    [{ customerId: 'c1', assignedTo: 'e2' }, 'technician', false],
    [{ customerId: 'c1', submittedByEmployeeId: 'e1' }, 'technician', true],
    [{ customerId: 'c1', amcContractId: 'a1' }, 'manager', false],
    [{ assignedTo: 'e1' }, 'manager', false],
    [{ customerId: 'c1' }, 'manager', true],
  ])('amcActionAllowed(%j) for %s', (job, role, expected) => {
    expect(rules.amcActionAllowed(job, user(role, loaded(['amc'])))).toBe(expected);
  });
});

describe('customer phones', () => {
  // The manager row has visible set to false and still expects shown, since the technician
  // settings do not touch other roles.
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
    const b = { ...a, technicianCustomerPhonesVisible: false };
    // The defaults make the rule for a shown and the override makes it hidden for b, so the rule
    // itself differs in all three checks and only the guard varies.
    expect(rules.customerPhoneRuleChanged(a, b)).toBe(true);
    expect(rules.customerPhoneRuleChanged({ ...a, tenantConfigLoaded: false }, b)).toBe(false);
    expect(rules.customerPhoneRuleChanged({ ...a, id: 'u2' }, b)).toBe(false);
  });
});

// The route comes from the first configured tab that qualifies. In the row with the jobs module
// off, expenses is off too because the list is empty, so the dashboard is left.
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

describe('display settings and dates', () => {
  // Only the lower-case "24h" overrides the language: "24H" gives the same result as no format at
  // all, twenty-four hours for de-DE and twelve for en_IN.
  test.each([
    [undefined, 'de-DE', 'twentyFourHour'],
    ['24H', 'de-DE', 'twentyFourHour'],
    ['24H', 'en_IN', 'twelveHour'],
    [undefined, undefined, 'twelveHour'],
    ['24h', 'en', 'twentyFourHour'],
  ])('company time format %p / %p', (fmt, lang, expected) => {
    expect(
      rules.companyTimeFormatOf(
        user('technician', { tenantTimeFormat: fmt, defaultLanguage: lang }),
      ),
    ).toBe(expected);
  });

  // The user's own language is trimmed and tried first, then the tenant default, then English.
  // "fr" is passed over in both positions.
  test.each([
    [' de ', undefined, 'de'],
    ['fr', 'sk', 'sk'],
    ['fr', 'fr', 'en'],
    [undefined, undefined, 'en'],
  ])('sessionLanguage %p / %p', (language, defaultLanguage, expected) => {
    expect(rules.sessionLanguage(user('technician', { language, defaultLanguage }))).toBe(expected);
  });

  test('earliestBackdateDate', () => {
    // Months count from zero, so this is 10 May 2026 at 15:30. The time of day is there to show
    // that the limit falls on local midnight: 0 days gives 10 May, 2 days gives 8 May, and the
    // administrator's limit of 3 is ignored.
    const now = new Date(2026, 4, 10, 15, 30);
    expect(
      rules.earliestBackdateDate(user('tenant_admin', { expenseBackdateLimitDays: 3 }), now),
    ).toEqual(new Date(2000, 0, 1));
    expect(
      rules.earliestBackdateDate(user('technician', { expenseBackdateLimitDays: 0 }), now),
    ).toEqual(new Date(2026, 4, 10));
    expect(
      rules.earliestBackdateDate(user('manager', { expenseBackdateLimitDays: 2 }), now),
    ).toEqual(new Date(2026, 4, 8));
  });

  // The office sort takes over when its stamp differs from the one already seen. Without a stamp,
  // or with "x" seen before, the saved sort stays; with nothing set the result is nearby.
  test.each([
    ['deadline', undefined, 'latest', '', false, 'latest'],
    ['deadline', 'x', 'latest', '', true, 'deadline'],
    ['deadline', 'x', 'latest', 'x', false, 'latest'],
    [undefined, undefined, undefined, undefined, false, 'nearby'],
  ])('officeSortDecision(%p, %p, %p, %p)', (office, stamp, saved, seen, changed, sort) => {
    expect(rules.officeSortDecision(office, stamp, saved, seen)).toMatchObject({ changed, sort });
  });
});
