// Which rows the More tab shows, row by row, from the signed-in user, the remote flags and the
// live counters: the one table that decides which secondary features a technician can reach.
// Pure, so every gate is proven without drawing the screen.

export type MoreSectionKey = 'money' | 'work' | 'timeOff' | 'account' | 'company' | 'help';

/** Badge colours: the outbox's is the theme's warning colour, the two counters' a fixed red. */
export type CountBadgeTone = 'warning' | 'alert';

export interface CountBadge {
  readonly count: number;
  readonly tone: CountBadgeTone;
}

/** What a tap does: push a route over More, run the leads' due filter, or open the language sheet. */
export type MoreRowAction =
  | { readonly kind: 'push'; readonly route: string }
  | { readonly kind: 'fieldLeads' }
  | { readonly kind: 'language' };

/** A translation key with its arguments, or a value shown as it stands. */
export type MoreText =
  | {
      readonly key: string;
      readonly args?: Readonly<Record<string, string | number>>;
      /** Arguments that are themselves translation keys. */
      readonly keyArgs?: Readonly<Record<string, string>>;
    }
  | { readonly value: string };

export interface MoreMenuEntry {
  /** Names the row (and its test id). */
  readonly id: string;
  readonly icon: string;
  readonly titleKey: string;
  readonly subtitle: MoreText | null;
  /** None for an information row, which is not tappable. */
  readonly onTap: MoreRowAction | null;
  readonly trailing: CountBadge | null;
  /** The icon faces the other way in right-to-left text. */
  readonly mirrored?: boolean;
}

export interface MoreMenuSection {
  readonly key: MoreSectionKey;
  readonly titleKey: string;
  readonly entries: readonly MoreMenuEntry[];
}

/** What the table reads of the session user; none while signed out. */
export interface MoreMenuUser {
  readonly role: string;
  isModuleOn(moduleKey: string): boolean;
  readonly earnedTodayEnabled: boolean;
  readonly canCreateSales: boolean;
  /** The tenant's time zone as the session user holds it. */
  readonly timezone?: string;
  readonly isBillingExempt: boolean;
  readonly billingExemptReason?: string;
  readonly liveTrackingEnabled: boolean;
  readonly employeeLiveTrackingEnabled: boolean;
}

export interface MoreMenuInputs {
  readonly user: MoreMenuUser | null;
  /** Field leads have a bottom tab of their own (their row then stays away). */
  readonly fieldLeadsIsTab: boolean;
  /** The leads row's due count (`tabBadgeCounts`' moreRowLeads). */
  readonly leadsDue: number;
  readonly unreadNotifications: number;
  readonly offlineMode: boolean;
  /** Rows waiting in the outbox; read only while offline mode is on. */
  readonly waiting: number;
  readonly phoneSetupFlag: boolean;
  readonly trackingDiagnosticsFlag: boolean;
  /** The language row's subtitle: the name of the app's current language. */
  readonly languageName: string;
}

const sectionTitles: readonly (readonly [MoreSectionKey, string])[] = [
  ['money', 'more.sections.money'],
  ['work', 'more.sections.work'],
  ['timeOff', 'more.sections.timeOff'],
  ['account', 'more.sections.account'],
  ['company', 'more.sections.company'],
  ['help', 'more.sections.help'],
];

const key = (k: string, args?: Readonly<Record<string, string | number>>): MoreText =>
  args ? { key: k, args } : { key: k };
const push = (route: string): MoreRowAction => ({ kind: 'push', route });
const badgeOf = (count: number, tone: CountBadgeTone): CountBadge | null =>
  count >= 1 ? { count, tone } : null;

interface TableRow extends MoreMenuEntry {
  readonly section: MoreSectionKey;
  readonly shown: boolean;
}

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

function contractsSubtitleKey(amc: boolean, rental: boolean): string {
  if (amc && rental) return 'more.contracts.subtitle';
  return amc ? 'more.contracts.subtitleAmc' : 'more.contracts.subtitleRental';
}

/** The sections of the More tab in their order, each with its shown rows; empty ones left out. */
export function moreMenuSections(inputs: MoreMenuInputs): MoreMenuSection[] {
  const { user } = inputs;
  const on = (moduleKey: string) => !!user && user.isModuleOn(moduleKey);
  const waiting = Math.max(0, inputs.waiting);
  const leadsDue = Math.max(0, inputs.leadsDue);
  const unread = Math.max(0, inputs.unreadNotifications);
  const liveTracking = !!user && user.liveTrackingEnabled && user.employeeLiveTrackingEnabled;
  const timezone = user?.timezone?.trim();
  const exemptReason = user?.billingExemptReason?.trim();

  const rows: TableRow[] = [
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

  return sectionTitles.flatMap(([section, titleKey]) => {
    const entries = rows
      .filter((r) => r.section === section && r.shown)
      .map(({ section: _section, shown: _shown, ...entry }) => entry);
    return entries.length ? [{ key: section, titleKey, entries }] : [];
  });
}
