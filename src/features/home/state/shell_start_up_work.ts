// What the tab shell does once it first shows for a signed-in user with loaded settings: put the
// user on their own first tab, open a push tapped before the app was ready, freshen today's
// attendance and jobs, tell what changed in this version and offer the phone's set-up.
export interface ShellStartUpDeps {
  /** The technician already chose a tab: their choice stands over the start route. */
  readonly tabTapped: () => boolean;
  readonly currentRoute: () => string;
  /** The first tab the tenant's list and the user's modules allow. */
  readonly homeRoute: () => string;
  readonly go: (route: string) => void;
  /** Marks the shell ready and opens a push tap kept for it. */
  readonly flushPendingPushTap: () => void;
  readonly refreshAttendance: () => Promise<void>;
  /** Reads today's jobs again where the list is held; nothing where it was never opened. */
  readonly refreshTodaysJobs: () => Promise<void>;
  readonly checkReleaseNotes: () => Promise<void>;
  readonly offerPhoneSetup: () => Promise<void>;
  readonly stillMounted: () => boolean;
}

const dashboardRoute = '/dashboard';

/** Never rejects: each step owns its failures, and one failing step does not hold the next. */
export async function runShellStartup(deps: ShellStartUpDeps): Promise<void> {
  const onDashboard =
    deps.currentRoute() === dashboardRoute || deps.currentRoute().startsWith(`${dashboardRoute}/`);
  const home = deps.homeRoute();
  if (!deps.tabTapped() && onDashboard && home !== dashboardRoute) deps.go(home);
  if (!deps.stillMounted()) return;
  deps.flushPendingPushTap();
  // A failed read leaves its error on its own tab; the start-up goes on.
  const refreshed = Promise.all([
    deps.refreshAttendance().catch(() => undefined),
    deps.refreshTodaysJobs().catch(() => undefined),
  ]);
  // Release notes that cannot be read are asked for again at the next start.
  await deps.checkReleaseNotes().catch(() => undefined);
  // The phone's set-up comes once the day's jobs and attendance are fresh, so its wizard does
  // not cover screens that are still reading.
  await refreshed;
  if (!deps.stillMounted()) return;
  // The phone setup is offered again at the next start when this one fails.
  await deps.offerPhoneSetup().catch(() => undefined);
}
