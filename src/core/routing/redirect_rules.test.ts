/*
 * Pins down where the redirect rules send a location, using plain facts and paths without a
 * router. The globalRedirect cases cover the order of account, sign-in, permission and page rules,
 * where the first match decides. The other groups call moduleGate and the single routeGates
 * directly, then go through routeGateRedirect, which has to find the gate by the matched route
 * pattern first. They share one signed-in user whose fields the cases override, and a null result
 * means staying.
 */
import {
  globalRedirect,
  moduleGate,
  routeGateRedirect,
  routeGates,
  signedOutFacts,
  type RedirectFacts,
  type RedirectUser,
} from './redirect_rules';

/**
 * Modules outside the two listed count as off, and the two false rights let the job creation and
 * ID card rules fire without an override. The home route differs from the '/dashboard' default, so
 * a result shows which of the two was used.
 */
const user: RedirectUser = {
  homeRoute: '/jobs',
  enabledModules: ['expenses', 'calendar'],
  canCreateJobs: false,
  canSeePrices: true,
  canCreateSales: true,
  completionSheetsEnabled: true,
  earnedTodayEnabled: true,
  idCardOnApp: false,
  liveTrackingEnabled: true,
  employeeLiveTrackingEnabled: true,
};

/**
 * What is not set here comes from signedOutFacts: remote flags answer true and offline mode is
 * off.
 */
const signedIn: RedirectFacts = { ...signedOutFacts, user, permissions: 'satisfied' };
/**
 * Overrides replace whole top-level fields, so a case that changes one right has to spread user
 * again to keep the others.
 */
const facts = (over: Partial<RedirectFacts>): RedirectFacts => ({ ...signedIn, ...over });

describe('globalRedirect', () => {
  // A deactivated account on '/login' gives '/account-disabled' even without a user, because that
  // check runs before the sign-in one. A lifted billing block without a user gives '/dashboard' at
  // first; a second pass from there would give '/login'. An unknown permission state keeps a
  // signed-in user in place, even on '/login'.
  test.each<[string, RedirectFacts, string, Record<string, string> | undefined, string | null]>([
    ['splash is never redirected', facts({ deactivated: true }), '/splash', undefined, null],
    [
      'deactivated, even on login',
      facts({ deactivated: true, user: null }),
      '/login',
      undefined,
      '/account-disabled',
    ],
    [
      'deactivated stays on its page',
      facts({ deactivated: true }),
      '/account-disabled',
      undefined,
      null,
    ],
    ['flag cleared leaves the disabled page', signedIn, '/account-disabled', undefined, '/login'],
    [
      'billing block wins over a missing user',
      facts({ billingBlocked: true, user: null }),
      '/jobs',
      undefined,
      '/billing-blocked',
    ],
    ['block lifted goes home', signedIn, '/billing-blocked', undefined, '/jobs'],
    [
      'block lifted without a user goes home first',
      signedOutFacts,
      '/billing-blocked',
      undefined,
      '/dashboard',
    ],
    ['signed out on permissions', signedOutFacts, '/permissions', undefined, '/login'],
    ['signed out may stay on forgot-password', signedOutFacts, '/forgot-password', undefined, null],
    [
      'signed in, onboarding open, on login',
      facts({ permissions: 'unsatisfied' }),
      '/login',
      undefined,
      '/permissions',
    ],
    ['signed in, onboarding done, on login', signedIn, '/login', undefined, '/jobs'],
    [
      'onboarding open anywhere else',
      facts({ permissions: 'unsatisfied' }),
      '/expenses',
      undefined,
      '/permissions',
    ],
    [
      'onboarding open on permissions stays',
      facts({ permissions: 'unsatisfied' }),
      '/permissions',
      undefined,
      null,
    ],
    [
      'signed in, first check still running, on login',
      facts({ permissions: 'unknown' }),
      '/login',
      undefined,
      null,
    ],
    [
      'first check still running elsewhere',
      facts({ permissions: 'unknown' }),
      '/more',
      undefined,
      null,
    ],
    ['no right to create jobs', signedIn, '/jobs/create', undefined, '/jobs'],
    [
      'completion sheets off goes to the job',
      facts({ user: { ...user, completionSheetsEnabled: false } }),
      '/jobs/j7/completion-sheet-editor',
      { id: 'j7' },
      '/jobs/j7',
    ],
    [
      'completion sheets off without an id',
      facts({ user: { ...user, completionSheetsEnabled: false } }),
      '/x/completion-sheet-editor',
      undefined,
      '/jobs',
    ],
    ['otherwise stay', signedIn, '/jobs/j7', { id: 'j7' }, null],
  ])('%s', (_name, f, pathname, params, expected) => {
    expect(globalRedirect(f, { pathname, params })).toBe(expected);
  });
});

describe('module and route gates', () => {
  test('module gate: on stays, off falls back to more or home', () => {
    expect(moduleGate(signedIn, 'expenses', false)).toBeNull();
    // Payroll is not in the list and the fallback argument is left at its default of true, so the
    // target is '/more' and not the home route.
    expect(moduleGate(signedIn, 'payroll')).toBe('/more');
    expect(moduleGate(signedIn, 'targets', false)).toBe('/jobs');
    // A null list counts as off when moduleGate is asked directly; the wait for unread settings
    // lives in routeGateRedirect.
    expect(moduleGate(facts({ user: { ...user, enabledModules: null } }), 'expenses', false)).toBe(
      '/jobs',
    );
  });

  test('remote flags decide the flagged routes', () => {
    const flagsOff = facts({
      remoteFlag: (k) => k !== 'mobile.fuel_tracking' && k !== 'mobile.phone_setup',
    });
    // The expenses module is on, so its gate passes and the flag alone sends the user to
    // '/expenses'.
    expect(routeGates.fuelStart(flagsOff)).toBe('/expenses');
    expect(routeGates.fuelStart(signedIn)).toBeNull();
    expect(routeGates.trackingSetup(flagsOff, { pathname: '/tracking-setup' })).toBe('/more');
    // A requiredStep opens the setup even while its flag is off, provided both live tracking
    // switches are on.
    expect(
      routeGates.trackingSetup(flagsOff, {
        pathname: '/tracking-setup',
        params: { requiredStep: 'battery' },
      }),
    ).toBeNull();
    expect(routeGates.waitingToSend(signedIn)).toBe('/more');
    expect(routeGates.waitingToSend(facts({ offlineMode: true }))).toBeNull();
  });

  test('gates that let a missing user through, and one that does not', () => {
    // A missing user fails the ID card gate but passes the incentives and invoice editor gates,
    // which only turn away a user whose right is off.
    expect(routeGates.myIdCard(signedOutFacts)).toBe('/more');
    expect(routeGates.myIncentives(signedOutFacts)).toBeNull();
    expect(
      routeGates.invoiceEditor(signedOutFacts, {
        pathname: '/jobs/j1/invoice-editor',
        params: { id: 'j1' },
      }),
    ).toBeNull();
    expect(
      routeGates.invoiceEditor(facts({ user: { ...user, canSeePrices: false } }), {
        pathname: '/jobs/j1/invoice-editor',
        params: { id: 'j1' },
      }),
    ).toBe('/jobs/j1');
  });
});

// Gates are looked up by route pattern, so '/my-tools/t9' ends at the gate of '/my-tools/:id'.
// Both stock gates answer '/more', so the second one is reached only once technician_parts is
// enabled. With employee tracking off, the setup goes to '/jobs' although requiredStep is given,
// because tracking is checked first. A null module list keeps '/leaves' open, where a known list
// without leave_requests gives '/more'.
describe('the gate of the matched route', () => {
  // The user has expenses and calendar only, no ID card, and goes home to "/jobs".
  test.each<[string, RedirectFacts, string, Record<string, string> | undefined, string | null]>([
    ['an enabled module stays', signedIn, '/expenses/e1', { id: 'e1' }, null],
    ['leave requests off go to More', signedIn, '/leaves/upcoming', undefined, '/more'],
    ['a tool off goes to More, whatever its id', signedIn, '/my-tools/t9', { id: 't9' }, '/more'],
    ['field leads off go home', signedIn, '/field-leads/l1', { id: 'l1' }, '/jobs'],
    ['rent due needs rentals', signedIn, '/rent-due', undefined, '/more'],
    ['advances need payroll', signedIn, '/advances', undefined, '/more'],
    ['targets off go home', signedIn, '/rewards', undefined, '/jobs'],
    ['stock pages need parts first', signedIn, '/my-parts/opening-stock', undefined, '/more'],
    [
      'stock pages then need the minimum stock',
      facts({ user: { ...user, enabledModules: ['technician_parts'] } }),
      '/my-parts/below-minimum',
      undefined,
      '/more',
    ],
    ['no ID card in the app', signedIn, '/my-id-card', undefined, '/more'],
    [
      'fuel start without its flag goes to the expenses',
      facts({ remoteFlag: (k) => k !== 'mobile.fuel_tracking' }),
      '/expenses/fuel/start',
      undefined,
      '/expenses',
    ],
    [
      'prices hidden send the invoice editor to the job',
      facts({ user: { ...user, canSeePrices: false } }),
      '/jobs/j4/invoice-editor',
      { id: 'j4' },
      '/jobs/j4',
    ],
    [
      'tracking off sends its setup home',
      facts({ user: { ...user, employeeLiveTrackingEnabled: false } }),
      '/tracking-setup',
      { requiredStep: 'battery' },
      '/jobs',
    ],
    [
      'the waiting list follows the offline switch',
      signedIn,
      '/waiting-to-send',
      undefined,
      '/more',
    ],
    ['contract plans need a contract module', signedIn, '/contracts/plans', undefined, '/more'],
    ['an ungated route stays', signedIn, '/notifications', undefined, null],
    [
      'settings still being read keep a gated page',
      facts({ user: { ...user, enabledModules: null } }),
      '/leaves',
      undefined,
      null,
    ],
  ])('%s', (_name, f, pathname, params, expected) => {
    expect(routeGateRedirect(f, { pathname, params })).toBe(expected);
  });
});
