// The rows of the More tab, a builder per section, each row with the gate that shows it.
import type {
  CountBadge,
  CountBadgeTone,
  MoreMenuEntry,
  MoreMenuInputs,
  MoreMenuUser,
  MoreRowAction,
  MoreSectionKey,
  MoreText,
} from './more_menu';

/**
 * With no arguments the result has no args property at all, instead of one set to undefined. This
 * helper can't set keyArgs, so the internalAccount row writes that object out itself.
 */
const key = (k: string, args?: Readonly<Record<string, string | number>>): MoreText =>
  args ? { key: k, args } : { key: k };
/**
 * The route is only recorded as data; nothing navigates until whoever draws the row acts on it,
 * which keeps the table pure.
 */
const push = (route: string): MoreRowAction => ({ kind: 'push', route });
/**
 * A count below 1 gives no badge rather than a badge reading 0: badgeOf(0, 'alert') is null,
 * badgeOf(3, 'alert') is { count: 3, tone: 'alert' }.
 */
const badgeOf = (count: number, tone: CountBadgeTone): CountBadge | null =>
  count >= 1 ? { count, tone } : null;

/**
 * A menu entry plus the two fields the table needs for sorting and hiding. moreMenuSections
 * filters on both and then strips them, so they never reach the sections it returns.
 */
export interface TableRow extends MoreMenuEntry {
  /**
   * Matched by equality with the keys in sectionTitles. dayWorkRows and customerRows both use
   * 'work', so their rows share one section, in the order the builders are called.
   */
  readonly section: MoreSectionKey;
  /**
   * A hidden row is still built in full, so its subtitle and badge expressions run even when this
   * is false and must cope with a null user.
   */
  readonly shown: boolean;
}

/**
 * The arguments are positional and id, icon and titleKey are all plain strings, so swapping two of
 * them still compiles. Rows that leave out trailing get no badge. There is no parameter for
 * mirrored; timeOffRows adds it to the result.
 */
function row(
  section: MoreSectionKey,
  id: string,
  icon: string,
  titleKey: string,
  subtitle: MoreText | null,
  shown: boolean,
  onTap: MoreRowAction | null,
  trailing: CountBadge | null = null,
): TableRow {
  return { section, id, icon, titleKey, subtitle, shown, onTap, trailing };
}

/**
 * Called even when both modules are off. It then returns the rental key, which nobody sees because
 * the contracts row is hidden in that case.
 */
function contractsSubtitleKey(amc: boolean, rental: boolean): string {
  if (amc && rental) return 'more.contracts.subtitle';
  // At most one of the two is on by now: amc alone gives subtitleAmc, anything else
  // subtitleRental.
  return amc ? 'more.contracts.subtitleAmc' : 'more.contracts.subtitleRental';
}

/** What the gates read, worked out once from the inputs. */
export interface MoreGates {
  /**
   * Kept for the flags and the language name, which the builders read directly. Its counters are
   * the raw ones, so builders take waiting, leadsDue and unread from the fields below.
   */
  readonly inputs: MoreMenuInputs;
  readonly user: MoreMenuUser | null;
  /**
   * False for every module key while signed out, so a row gated by it alone needs no user check of
   * its own.
   */
  readonly on: (moduleKey: string) => boolean;
  /**
   * Never negative, like the two counters after it. The same number feeds both the row's subtitle
   * and its badge, so the two agree.
   */
  readonly waiting: number;
  readonly leadsDue: number;
  readonly unread: number;
  /**
   * Needs a user with both tracking switches on. Each of the two tracking rows then adds its own
   * flag.
   */
  readonly liveTracking: boolean;
  /**
   * Undefined without a user or a zone, but an empty string when the zone is only spaces. Test it
   * for truthiness, not against undefined; the same goes for exemptReason.
   */
  readonly timezone: string | undefined;
  readonly exemptReason: string | undefined;
}

/**
 * Puts the null-user checks, clamping and trimming in one place, so the builders that share a
 * value can't disagree on it. A count of -2 becomes 0, and a zone of ' Asia/Kolkata ' becomes
 * 'Asia/Kolkata'.
 */
export function moreGates(inputs: MoreMenuInputs): MoreGates {
  const { user } = inputs;
  return {
    inputs,
    user,
    // Calls isModuleOn on the user object, so its this stays bound. The builders can therefore
    // destructure on and call it bare, which would not hold for the method itself.
    on: (moduleKey: string) => !!user && user.isModuleOn(moduleKey),
    waiting: Math.max(0, inputs.waiting),
    leadsDue: Math.max(0, inputs.leadsDue),
    unread: Math.max(0, inputs.unreadNotifications),
    liveTracking: !!user && user.liveTrackingEnabled && user.employeeLiveTrackingEnabled,
    timezone: user?.timezone?.trim(),
    exemptReason: user?.billingExemptReason?.trim(),
  };
}

/** The money a technician earns and borrows. */
export function moneyRows(g: MoreGates): TableRow[] {
  // Signed out, the two payroll rows go because on answers false, while incentives stays.
  const { user, on } = g;
  return [
    // Shown unless the tenant switched earnings off: with no user the switch is unknown.
    row(
      'money',
      'incentives',
      'emoji-events',
      'more.myIncentives.title',
      key('more.myIncentives.subtitle'),
      user ? user.earnedTodayEnabled : true,
      push('/my-incentives'),
    ),
    row(
      'money',
      'salarySlips',
      'receipt-long',
      'more.salarySlips.title',
      key('more.salarySlips.subtitle'),
      on('payroll'),
      push('/salary-slips'),
    ),
    row(
      'money',
      'advances',
      'request-quote',
      'more.myAdvances.title',
      key('more.myAdvances.subtitle'),
      on('payroll'),
      push('/advances'),
    ),
  ];
}

/** The day's work: the outbox, the calendar, targets and what the technician carries. */
export function dayWorkRows(g: MoreGates): TableRow[] {
  // Offline mode alone shows the waiting row. With it on and nothing waiting, the row stays with
  // its empty text and no badge; with 3 waiting it has the count text and a warning badge of 3.
  // Targets and rewards hang on the same module, so they appear and disappear together.
  const { inputs, on, waiting } = g;
  return [
    row(
      'work',
      'waiting',
      'cloud-upload',
      'offline.waiting.title',
      waiting < 1
        ? key('offline.waiting.emptyTitle')
        : key('offline.waiting.count', { count: waiting }),
      inputs.offlineMode,
      push('/waiting-to-send'),
      badgeOf(waiting, 'warning'),
    ),
    row(
      'work',
      'calendar',
      'calendar-month',
      'calendar.title',
      key('calendar.entrySubtitle'),
      on('calendar'),
      push('/my-calendar'),
    ),
    row(
      'work',
      'targets',
      'track-changes',
      'more.targets.title',
      key('more.targets.subtitle'),
      on('targets'),
      push('/my-targets'),
    ),
    row(
      'work',
      'rewards',
      'card-giftcard',
      'more.rewards.title',
      key('more.rewards.subtitle'),
      on('targets'),
      push('/rewards'),
    ),
    row(
      'work',
      'myParts',
      'inventory',
      'more.myParts.title',
      key('more.myParts.subtitle'),
      on('technician_parts'),
      push('/my-parts'),
    ),
    row(
      'work',
      'myTools',
      'handyman',
      'more.myTools.title',
      key('more.myTools.subtitle'),
      on('tool_register'),
      push('/my-tools'),
    ),
  ];
}

/** Selling and the customers' paperwork: sales, leads, rentals, contracts, signatures. */
export function customerRows(g: MoreGates): TableRow[] {
  // The leads row needs its module and no tab of its own; 4 due leads change both its subtitle and
  // its badge, 0 leaves the plain subtitle. Contracts needs either rental or amc. Signatures has
  // no gate, so the work section is present even while signed out.
  const { inputs, user, on, leadsDue } = g;
  return [
    row(
      'work',
      'sales',
      'point-of-sale',
      'sales.entry.label',
      key('sales.entry.subtitle'),
      !!user && user.canCreateSales,
      push('/sell'),
    ),
    row(
      'work',
      'fieldLeads',
      'person-search',
      'more.fieldLeads.title',
      leadsDue < 1
        ? key('more.fieldLeads.subtitle')
        : key('more.fieldLeads.dueSubtitle', { count: leadsDue }),
      on('field_leads') && !inputs.fieldLeadsIsTab,
      { kind: 'fieldLeads' },
      badgeOf(leadsDue, 'alert'),
    ),
    row(
      'work',
      'rentDue',
      'pending-actions',
      'more.rentDue.title',
      key('more.rentDue.subtitle'),
      on('rental'),
      push('/rent-due'),
    ),
    row(
      'work',
      'myRentals',
      'key',
      'more.myRentals.title',
      key('more.myRentals.subtitle'),
      on('rental'),
      push('/my-rentals'),
    ),
    row(
      'work',
      'contracts',
      'handshake',
      'more.contracts.title',
      key(contractsSubtitleKey(on('amc'), on('rental'))),
      on('rental') || on('amc'),
      push('/contracts/plans'),
    ),
    row(
      'work',
      'signatures',
      'draw',
      'more.mySignatures.title',
      key('more.mySignatures.subtitle'),
      true,
      push('/my-signatures'),
    ),
  ];
}

/** Time away from work. */
export function timeOffRows(g: MoreGates): TableRow[] {
  // This is the section's only row, so with the module off the whole section drops out of the
  // menu.
  const { on } = g;
  return [
    {
      ...row(
        'timeOff',
        'leaveRequests',
        'beach-access',
        'more.leaveRequests.title',
        key('more.leaveRequests.subtitle'),
        on('leave_requests'),
        push('/leaves'),
      ),
      mirrored: true,
    },
  ];
}

/** The technician's own account and the app's settings. */
export function accountRows(g: MoreGates): TableRow[] {
  // No row here has a gate, so the section is the same signed in or out and unread changes only a
  // badge. The language subtitle is passed as a value because a language name is not a translation
  // key.
  const { inputs, unread } = g;
  return [
    row(
      'account',
      'myDetails',
      'badge',
      'more.myDetails.title',
      key('more.myDetails.subtitle'),
      true,
      push('/my-details'),
    ),
    row(
      'account',
      'notifications',
      'notifications',
      'more.notifications.title',
      key('more.notifications.subtitle'),
      true,
      push('/notifications'),
      badgeOf(unread, 'alert'),
    ),
    row(
      'account',
      'jobAlerts',
      'notifications-active',
      'more.jobAlerts.title',
      key('more.jobAlerts.subtitle'),
      true,
      push('/new-job-alerts'),
    ),
    row(
      'account',
      'language',
      'translate',
      'settings.language.title',
      { value: inputs.languageName },
      true,
      { kind: 'language' },
    ),
    row(
      'account',
      'appIcon',
      'apps',
      'more.appIcon.title',
      key('more.appIcon.subtitle'),
      true,
      push('/app-icon'),
    ),
  ];
}

/** What the company has set, shown for information only. */
export function companyRows(g: MoreGates): TableRow[] {
  // Both rows pass null for onTap, which makes them untappable. A blank zone hides its row. A
  // blank exempt reason goes through keyArgs instead of args, so that the fallback key is itself
  // translated rather than printed as the reason.
  const { user, timezone, exemptReason } = g;
  return [
    row(
      'company',
      'timezone',
      'schedule',
      'more.attendanceTimezone',
      timezone ? { value: timezone } : null,
      !!timezone,
      null,
    ),
    row(
      'company',
      'internalAccount',
      'verified-user',
      'more.internalAccount.title',
      exemptReason
        ? key('more.internalAccount.billingDisabled', { reason: exemptReason })
        : {
            key: 'more.internalAccount.billingDisabled',
            keyArgs: { reason: 'more.internalAccount.internalFallback' },
          },
      !!user && user.isBillingExempt,
      null,
    ),
  ];
}

/** Reporting a problem, a review, and the phone's tracking checks. */
export function helpRows(g: MoreGates): TableRow[] {
  // The first two rows are ungated, which keeps the section from ever being empty. The tracking
  // rows each need liveTracking and their own flag, so either can show without the other.
  const { inputs, liveTracking } = g;
  return [
    row(
      'help',
      'reportProblem',
      'bug-report',
      'more.reportProblem.title',
      key('more.reportProblem.subtitle'),
      true,
      push('/report-problem'),
    ),
    row(
      'help',
      'writeReview',
      'rate-review',
      'more.writeReview.title',
      key('more.writeReview.subtitle'),
      true,
      push('/write-review'),
    ),
    row(
      'help',
      'trackingSetup',
      'phonelink-setup',
      'more.trackingSetup.title',
      key('more.trackingSetup.subtitle'),
      liveTracking && inputs.phoneSetupFlag,
      push('/tracking-setup?from=diagnostics'),
    ),
    row(
      'help',
      'trackingDiagnostics',
      'gps-fixed',
      'more.trackingDiagnostics.title',
      key('more.trackingDiagnostics.subtitle'),
      liveTracking && inputs.trackingDiagnosticsFlag,
      push('/tracking-diagnostics'),
    ),
  ];
}
