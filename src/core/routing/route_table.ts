/**
 * Every path of the app, in matching order. The files under src/app implement them;
 * a test keeps the two in step. `inShell` marks the six tab roots.
 */
export interface RouteEntry {
  /**
   * A part spelled exactly ":id" stands for one whole segment; other text, even with a leading
   * colon, is compared literally. A path can hold one ":id" at most, because matchRoute keeps a
   * single id and a second would overwrite the first.
   */
  readonly path: string;
  readonly screen: string;
  /**
   * Either true or absent, never false, so a consumer that needs a boolean compares it with true.
   */
  readonly inShell?: true;
}

/**
 * In tab order. The entries marked inShell in routeTable must give these same paths in this same
 * order, so adding or moving a tab means changing both places.
 */
export const shellBranches = [
  '/dashboard',
  '/jobs',
  '/attendance',
  '/expenses',
  '/more',
  '/field-leads',
] as const;
/**
 * A union of the literal paths, which works because "as const" keeps each string's own type; a
 * plain array would make this just string.
 */
export type ShellBranch = (typeof shellBranches)[number];

/**
 * The first entry that fits wins, so a literal path must stand above an ":id" path with the same
 * number of segments. With "/expenses/:id" above "/expenses/analytics", the analytics location
 * would match the detail entry with the id "analytics". Paths of different lengths never compete,
 * so "/leaves" may follow "/leaves/new".
 */
export const routeTable: readonly RouteEntry[] = [
  { path: '/splash', screen: 'SplashScreen' },
  { path: '/login', screen: 'LoginScreen' },
  { path: '/forgot-password', screen: 'ForgotPasswordScreen' },
  { path: '/account-disabled', screen: 'AccountDisabledScreen' },
  { path: '/billing-blocked', screen: 'BillingBlockedScreen' },
  { path: '/permissions', screen: 'PermissionOnboardingScreen' },
  { path: '/dashboard', screen: 'HomeScreen', inShell: true },
  { path: '/jobs', screen: 'JobListScreen', inShell: true },
  { path: '/attendance', screen: 'AttendanceHomeScreen', inShell: true },
  { path: '/expenses', screen: 'ExpenseListScreen', inShell: true },
  { path: '/more', screen: 'MoreMenuScreen', inShell: true },
  { path: '/field-leads', screen: 'LeadListPage', inShell: true },
  { path: '/notifications', screen: 'NotificationListScreen' },
  { path: '/jobs/create', screen: 'JobCreateScreen' },
  { path: '/jobs/arrange', screen: 'JobArrangeScreen' },
  { path: '/jobs/:id', screen: 'JobDetailRoute' },
  { path: '/jobs/:id/details', screen: 'JobDetailPage' },
  { path: '/jobs/:id/invoice-editor', screen: 'InvoiceEditorScreen' },
  { path: '/jobs/:id/completion-sheet-editor', screen: 'CompletionSheetScreen' },
  { path: '/job-steps/:id', screen: 'JobStepsScreen' },
  { path: '/my-signatures', screen: 'SavedSignaturesScreen' },
  { path: '/app-icon', screen: 'AppIconScreen' },
  { path: '/new-job-alerts', screen: 'JobAlertSettingsScreen' },
  { path: '/report-problem', screen: 'ProblemReport' },
  { path: '/write-review', screen: 'ReviewHelperScreen' },
  { path: '/waiting-to-send', screen: 'WaitingToSendScreen' },
  { path: '/field-leads/new', screen: 'CreateLeadScreen' },
  { path: '/field-leads/:id', screen: 'LeadDetailPage' },
  { path: '/expenses/new', screen: 'AddExpenseScreen' },
  { path: '/expenses/fuel/start', screen: 'FuelStartScreen' },
  { path: '/expenses/:id/fuel/stop', screen: 'FuelStopScreen' },
  { path: '/attendance/history', screen: 'AttendanceHistoryScreen' },
  { path: '/expenses/analytics', screen: 'ExpenseAnalyticsScreen' },
  { path: '/expenses/:id', screen: 'ExpenseDetailScreen' },
  { path: '/leaves/new', screen: 'LeaveRequestForm' },
  { path: '/leaves/recurring', screen: 'RecurringLeaveForm' },
  { path: '/leaves/upcoming', screen: 'UpcomingLeaveScreen' },
  { path: '/leaves', screen: 'LeaveRequestsScreen' },
  { path: '/my-tools', screen: 'MyToolsScreen' },
  { path: '/my-id-card', screen: 'IdCardScreen' },
  { path: '/my-parts', screen: 'MyPartsScreen' },
  { path: '/my-parts/below-minimum', screen: 'BelowMinimumScreen' },
  { path: '/my-parts/opening-stock', screen: 'OpeningStockScreen' },
  { path: '/my-parts/history', screen: 'PartHistoryScreen' },
  { path: '/my-parts/request-parts', screen: 'PartRequestScreen' },
  { path: '/my-parts/pick-part', screen: 'CatalogPickerPage' },
  { path: '/sell', screen: 'SalePage' },
  { path: '/contracts/plans', screen: 'SellContractPage' },
  { path: '/contracts/sell', screen: 'KeptContractSalePage' },
  { path: '/rent-due', screen: 'RentDueScreen' },
  { path: '/my-rentals', screen: 'MyRentalsScreen' },
  { path: '/my-tools/:id', screen: 'ToolDetailScreen' },
  { path: '/tracking-setup', screen: 'SetupWizardScreen' },
  { path: '/tracking-diagnostics', screen: 'TrackingDiagnosticsScreen' },
  { path: '/my-details', screen: 'ProfileScreen' },
  { path: '/my-targets', screen: 'MyTargetsScreen' },
  { path: '/my-calendar', screen: 'MyCalendarScreen' },
  // Redirect only: the calendar's "add jobs" opens the job list's available tab.
  { path: '/my-calendar/add-jobs', screen: '' },
  { path: '/rewards', screen: 'RewardsScreen' },
  { path: '/salary-slips/penalties', screen: 'PenaltiesScreen' },
  { path: '/salary-slips', screen: 'SalarySlipsScreen' },
  { path: '/my-incentives', screen: 'MyIncentivesPage' },
  { path: '/advances', screen: 'MyAdvancesScreen' },
];

/** The path a job's page lives on. */
export function jobDetailPath(jobId: string): string {
  // The id goes in unchanged, so it must already be fit to stand as one path segment; matchRoute
  // decodes what it finds there.
  return `/jobs/${jobId}`;
}

/** Matches a concrete path ("/jobs/42") against the table, in table order. */
export function matchRoute(path: string): { entry: RouteEntry; id: string | null } | null {
  // Empty pieces are dropped, so "/jobs/42/" and "/jobs/42" both give "jobs" and "42", while "/"
  // gives none and matches no entry. A query string is not cut off and would stay part of the last
  // segment.
  const segments = path.split('/').filter(Boolean);
  for (const entry of routeTable) {
    const pattern = entry.path.split('/').filter(Boolean);
    // Matching covers the whole path, not a prefix, and equal lengths give each pattern part below
    // its segment.
    if (pattern.length !== segments.length) continue;
    // Fresh for each entry, because a failed try can leave a value behind: "/jobs/42/unknown" sets
    // "42" against "/jobs/:id/details" before "unknown" fails on "details".
    let id: string | null = null;
    const matches = pattern.every((part, index) => {
      const segment = segments[index] ?? '';
      if (part === ':id') {
        id = decodeURIComponent(segment);
        return segment.length > 0;
      }
      return part === segment;
    });
    if (matches) return { entry, id };
  }
  return null;
}
