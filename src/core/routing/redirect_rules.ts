import { jobDetailPath, matchRoute } from './route_table';

/** What a signed-in user's tenant and role allow, as the redirect and the gates read it. */
export interface RedirectUser {
  /** The path of the user's first bottom tab. */
  readonly homeRoute: string;
  readonly enabledModules: readonly string[] | null;
  readonly canCreateJobs: boolean;
  readonly canSeePrices: boolean;
  readonly canCreateSales: boolean;
  readonly completionSheetsEnabled: boolean;
  readonly earnedTodayEnabled: boolean;
  readonly idCardOnApp: boolean;
  readonly liveTrackingEnabled: boolean;
  readonly employeeLiveTrackingEnabled: boolean;
}

/**
 * "unknown" until the first permission check after start has ended: a signed-in user is then
 * kept where they are instead of being sent to "/permissions" and back.
 */
export type PermissionGate = 'unknown' | 'satisfied' | 'unsatisfied';

/** Everything a redirect reads, taken at the moment it runs. */
export interface RedirectFacts {
  readonly user: RedirectUser | null;
  readonly deactivated: boolean;
  readonly billingBlocked: boolean;
  /** What the device still lacks for field work, as the permission feature last found it. */
  readonly permissions: PermissionGate;
  /** A boolean remote flag, on by default. */
  readonly remoteFlag: (key: string) => boolean;
  readonly offlineMode: boolean;
}

export const signedOutFacts: RedirectFacts = {
  user: null,
  deactivated: false,
  billingBlocked: false,
  permissions: 'unknown',
  remoteFlag: () => true,
  offlineMode: false,
};

export const defaultHomeRoute = '/dashboard';

export function homeRouteFor(user: RedirectUser | null): string {
  return user?.homeRoute ?? defaultHomeRoute;
}

export function isModuleEnabled(user: RedirectUser | null, key: string): boolean {
  return !!user?.enabledModules?.includes(key);
}

export interface RouterLocation {
  readonly pathname: string;
  readonly params?: Readonly<Record<string, string | string[] | undefined>>;
}

function paramOf(location: RouterLocation, name: string): string | null {
  const v = location.params?.[name];
  const s = Array.isArray(v) ? v[0] : v;
  return s ? s : null;
}

const signInPaths = ['/login', '/forgot-password'];

/** Where the app must go instead of `location`, or null to stay. No screen decides this itself. */
export function globalRedirect(facts: RedirectFacts, location: RouterLocation): string | null {
  const l = location.pathname;
  const stayOr = (target: string) => (l === target ? null : target);
  if (l === '/splash') return null;
  if (facts.deactivated) return stayOr('/account-disabled');
  if (l === '/account-disabled') return '/login';
  if (facts.billingBlocked) return stayOr('/billing-blocked');
  if (l === '/billing-blocked') return homeRouteFor(facts.user);
  const user = facts.user;
  if (!user) return signInPaths.includes(l) ? null : '/login';
  if (signInPaths.includes(l)) {
    if (facts.permissions === 'unknown') return null;
    return facts.permissions === 'satisfied' ? homeRouteFor(user) : '/permissions';
  }
  if (l !== '/permissions' && facts.permissions === 'unsatisfied') return '/permissions';
  if (l === '/jobs/create' && !user.canCreateJobs) return '/jobs';
  if (l.endsWith('/completion-sheet-editor') && !user.completionSheetsEnabled) {
    const id = paramOf(location, 'id');
    return id ? jobDetailPath(id) : '/jobs';
  }
  return null;
}

/** Null when the tenant has the module on; else "/more" or the user's home route. */
export function moduleGate(
  facts: RedirectFacts,
  key: string,
  fallbackToMore = true,
): string | null {
  if (facts.user && isModuleEnabled(facts.user, key)) return null;
  return fallbackToMore ? '/more' : homeRouteFor(facts.user);
}

function liveTrackingOn(user: RedirectUser | null): boolean {
  return !!user && user.liveTrackingEnabled && user.employeeLiveTrackingEnabled;
}

/** The gates of single routes named in the route table; each gives null to stay. */
export const routeGates = {
  contractPlans: (f: RedirectFacts) =>
    isModuleEnabled(f.user, 'amc') || isModuleEnabled(f.user, 'rental') ? null : '/more',
  invoiceEditor: (f: RedirectFacts, location: RouterLocation) => {
    if (!f.user || f.user.canSeePrices) return null;
    const id = paramOf(location, 'id');
    return id ? jobDetailPath(id) : '/jobs';
  },
  sell: (f: RedirectFacts) => (f.user && f.user.canCreateSales ? null : homeRouteFor(f.user)),
  myIdCard: (f: RedirectFacts) => (f.user && f.user.idCardOnApp ? null : '/more'),
  myIncentives: (f: RedirectFacts) => (!f.user || f.user.earnedTodayEnabled ? null : '/more'),
  waitingToSend: (f: RedirectFacts) => (f.offlineMode ? null : '/more'),
  fuelStart: (f: RedirectFacts) => {
    const gate = moduleGate(f, 'expenses', false);
    if (gate) return gate;
    return f.remoteFlag('mobile.fuel_tracking') ? null : '/expenses';
  },
  trackingDiagnostics: (f: RedirectFacts) => {
    if (!liveTrackingOn(f.user)) return homeRouteFor(f.user);
    return f.remoteFlag('mobile.tracking_diagnostics') ? null : '/more';
  },
  trackingSetup: (f: RedirectFacts, location: RouterLocation) => {
    if (!liveTrackingOn(f.user)) return homeRouteFor(f.user);
    return paramOf(location, 'requiredStep') !== null || f.remoteFlag('mobile.phone_setup')
      ? null
      : '/more';
  },
  technicianPartsStock: (f: RedirectFacts) =>
    moduleGate(f, 'technician_parts') ?? moduleGate(f, 'technician_min_stock'),
  /** "/my-calendar/add-jobs" has no screen: it opens the job list's available tab instead. */
  calendarAddJobs: (f: RedirectFacts, openAvailableTab: () => void) => {
    if (!isModuleEnabled(f.user, 'calendar')) return homeRouteFor(f.user);
    setTimeout(openAvailableTab, 0);
    return '/jobs';
  },
} as const;

/** Module keys and fall-backs of the gated route families. */
export const moduleGateTable: readonly {
  module: string;
  fallbackToMore: boolean;
  routes: readonly string[];
}[] = [
  {
    module: 'expenses',
    fallbackToMore: false,
    routes: [
      '/expenses',
      '/expenses/new',
      '/expenses/:id/fuel/stop',
      '/expenses/analytics',
      '/expenses/:id',
      '/expenses/fuel/start',
    ],
  },
  {
    module: 'field_leads',
    fallbackToMore: false,
    routes: ['/field-leads', '/field-leads/new', '/field-leads/:id'],
  },
  { module: 'targets', fallbackToMore: false, routes: ['/my-targets', '/rewards'] },
  { module: 'calendar', fallbackToMore: false, routes: ['/my-calendar', '/my-calendar/add-jobs'] },
  {
    module: 'leave_requests',
    fallbackToMore: true,
    routes: ['/leaves/new', '/leaves/recurring', '/leaves/upcoming', '/leaves'],
  },
  { module: 'tool_register', fallbackToMore: true, routes: ['/my-tools', '/my-tools/:id'] },
  {
    module: 'technician_parts',
    fallbackToMore: true,
    routes: [
      '/my-parts',
      '/my-parts/below-minimum',
      '/my-parts/opening-stock',
      '/my-parts/history',
      '/my-parts/request-parts',
      '/my-parts/pick-part',
    ],
  },
  { module: 'rental', fallbackToMore: true, routes: ['/rent-due', '/my-rentals'] },
  {
    module: 'payroll',
    fallbackToMore: true,
    routes: ['/salary-slips/penalties', '/salary-slips', '/advances'],
  },
];

type RouteGate = (facts: RedirectFacts, location: RouterLocation) => string | null;

/** The gate of each gated path of the table, in the table's path patterns. */
const gateByPath: ReadonlyMap<string, RouteGate> = new Map<string, RouteGate>([
  ...moduleGateTable.flatMap(({ module, fallbackToMore, routes }) =>
    routes.map((path): [string, RouteGate] => [
      path,
      (f: RedirectFacts) => moduleGate(f, module, fallbackToMore),
    ]),
  ),
  // Set after the families: these replace a family's plain module gate.
  ['/expenses/fuel/start', routeGates.fuelStart],
  ['/my-parts/below-minimum', routeGates.technicianPartsStock],
  ['/my-parts/opening-stock', routeGates.technicianPartsStock],
  ['/contracts/plans', routeGates.contractPlans],
  ['/jobs/:id/invoice-editor', routeGates.invoiceEditor],
  ['/sell', routeGates.sell],
  ['/my-id-card', routeGates.myIdCard],
  ['/my-incentives', routeGates.myIncentives],
  ['/waiting-to-send', routeGates.waitingToSend],
  ['/tracking-diagnostics', routeGates.trackingDiagnostics],
  ['/tracking-setup', routeGates.trackingSetup],
]);

/**
 * Where the gate of the matched route sends the user instead, or null to stay. Every gated
 * route is checked here, whether or not its screen checks again. A signed-in user whose
 * workspace settings are still being read is kept where they are until they are known: a
 * reload on a gated page is not sent away before the tenant's modules are in.
 */
export function routeGateRedirect(facts: RedirectFacts, location: RouterLocation): string | null {
  const matched = matchRoute(location.pathname);
  const gate = matched ? gateByPath.get(matched.entry.path) : undefined;
  if (!gate) return null;
  if (facts.user && facts.user.enabledModules === null) return null;
  return gate(facts, location);
}
