/*
 * Builds the More menu from plain inputs and checks which rows appear, in which section and order,
 * and with what subtitle and badge. Two factories give a technician and a set of inputs with
 * defaults, and each test overrides just what it is about. Two lookups then flatten the sections,
 * one into section:row names and one to find a single row.
 */
import { moreMenuSections, type MoreMenuInputs, type MoreMenuUser } from './more_menu';

/**
 * The module list drives isModuleOn, so a test switches a module on by naming its key. over is
 * spread last and wins over the defaults, which have both tracking switches on and no time zone.
 */
function technician(modules: string[], over: Partial<MoreMenuUser> = {}): MoreMenuUser {
  return {
    role: 'technician',
    isModuleOn: (key) => modules.includes(key),
    earnedTodayEnabled: true,
    canCreateSales: false,
    isBillingExempt: false,
    liveTrackingEnabled: true,
    employeeLiveTrackingEnabled: true,
    ...over,
  };
}

/**
 * The defaults are a quiet state: no module, nothing due, unread or waiting, and offline mode off.
 * Both tracking flags are on, so the tracking rows show unless a test turns something off.
 */
function inputs(over: Partial<MoreMenuInputs> = {}): MoreMenuInputs {
  return {
    user: technician([]),
    fieldLeadsIsTab: false,
    leadsDue: 0,
    unreadNotifications: 0,
    offlineMode: false,
    waiting: 0,
    phoneSetupFlag: true,
    trackingDiagnosticsFlag: true,
    languageName: 'English',
    ...over,
  };
}

/**
 * Joining the section key to the row id lets one list comparison check grouping and order
 * together.
 */
const rowIds = (i: MoreMenuInputs) =>
  moreMenuSections(i).flatMap((s) => s.entries.map((e) => `${s.key}:${e.id}`));
/**
 * Gives undefined when no section holds the row, which is how the tests below check that a row is
 * hidden.
 */
const entry = (i: MoreMenuInputs, id: string) =>
  moreMenuSections(i)
    .flatMap((s) => s.entries)
    .find((e) => e.id === id);

describe('the More rows', () => {
  // Modules alone do not bring out the full list: the sales right, the time zone, the billing
  // exemption and offline mode are switched on as well. The waiting row is expected even though
  // its count is 0.
  test('every module on: the sections and rows in the table order', () => {
    const all = [
      'payroll',
      'calendar',
      'targets',
      'technician_parts',
      'tool_register',
      'field_leads',
      'rental',
      'amc',
      'leave_requests',
    ];
    const user = technician(all, {
      canCreateSales: true,
      timezone: 'Asia/Kolkata',
      isBillingExempt: true,
    });
    expect(rowIds(inputs({ user, offlineMode: true }))).toEqual([
      'money:incentives',
      'money:salarySlips',
      'money:advances',
      'work:waiting',
      'work:calendar',
      'work:targets',
      'work:rewards',
      'work:myParts',
      'work:myTools',
      'work:sales',
      'work:fieldLeads',
      'work:rentDue',
      'work:myRentals',
      'work:contracts',
      'work:signatures',
      'timeOff:leaveRequests',
      'account:myDetails',
      'account:notifications',
      'account:jobAlerts',
      'account:language',
      'account:appIcon',
      'company:timezone',
      'company:internalAccount',
      'help:reportProblem',
      'help:writeReview',
      'help:trackingSetup',
      'help:trackingDiagnostics',
    ]);
  });

  // With earnings off and no payroll module the money section has no row left. The company section
  // is missing as well, since this user has no time zone and no exemption.
  test('no module: the rows without a gate, and the money section only for incentives', () => {
    expect(rowIds(inputs({ user: technician([], { earnedTodayEnabled: false }) }))).toEqual([
      'work:signatures',
      'account:myDetails',
      'account:notifications',
      'account:jobAlerts',
      'account:language',
      'account:appIcon',
      'help:reportProblem',
      'help:writeReview',
      'help:trackingSetup',
      'help:trackingDiagnostics',
    ]);
  });

  // Incentives stay for a null user, although a signed-in user with earnings turned off loses
  // them. Tracking setup goes even though its flag is on.
  test('signed out: only the rows without a user test stay', () => {
    const ids = rowIds(inputs({ user: null, offlineMode: true }));
    expect(ids).toContain('money:incentives');
    expect(ids).toContain('work:waiting');
    expect(ids).not.toContain('help:trackingSetup');
    expect(ids).not.toContain('work:contracts');
  });

  test.each<[string, string[], string | null]>([
    ['only amc', ['amc'], 'more.contracts.subtitleAmc'],
    ['only rental', ['rental'], 'more.contracts.subtitleRental'],
    ['both', ['amc', 'rental'], 'more.contracts.subtitle'],
    ['neither', [], null],
  ])('the contracts row with %s', (_label, modules, subtitleKey) => {
    // The subtitle is either a translation key or a plain value, so the key is read only after
    // checking for it. A missing row also comes out as null, as in the last case.
    const row = entry(inputs({ user: technician(modules) }), 'contracts');
    expect(row?.subtitle && 'key' in row.subtitle ? row.subtitle.key : null).toBe(subtitleKey);
  });

  // The row carries the raw count, 150 and not a shortened form. Zero gives no badge at all, not a
  // badge showing 0.
  test.each<[number, string | null]>([
    [150, '150'],
    [99, '99'],
    [0, null],
  ])('%d unread notifications badge', (unread, shown) => {
    const badge = entry(inputs({ unreadNotifications: unread }), 'notifications')?.trailing;
    expect(badge ? String(badge.count) : null).toBe(shown);
    if (badge) expect(badge.tone).toBe('alert');
  });

  // Three states: no row when field leads have their own tab, a count in both subtitle and badge
  // when 3 are due, and the plain subtitle when none are.
  test('field leads: hidden as a tab of their own; due leads give the count and the badge', () => {
    const leads = technician(['field_leads']);
    expect(entry(inputs({ user: leads, fieldLeadsIsTab: true }), 'fieldLeads')).toBeUndefined();
    const due = entry(inputs({ user: leads, leadsDue: 3 }), 'fieldLeads');
    expect(due?.subtitle).toEqual({ key: 'more.fieldLeads.dueSubtitle', args: { count: 3 } });
    expect(due?.trailing).toEqual({ count: 3, tone: 'alert' });
    expect(due?.onTap).toEqual({ kind: 'fieldLeads' });
    expect(entry(inputs({ user: leads }), 'fieldLeads')?.subtitle).toEqual({
      key: 'more.fieldLeads.subtitle',
    });
  });

  // Offline mode decides whether the row exists, even with 4 items waiting; the count decides only
  // its subtitle and badge.
  test('waiting to send: absent with offline mode off; counted in the warning colour', () => {
    expect(entry(inputs({ offlineMode: false, waiting: 4 }), 'waiting')).toBeUndefined();
    const row = entry(inputs({ offlineMode: true, waiting: 4 }), 'waiting');
    expect(row?.subtitle).toEqual({ key: 'offline.waiting.count', args: { count: 4 } });
    expect(row?.trailing).toEqual({ count: 4, tone: 'warning' });
    expect(entry(inputs({ offlineMode: true }), 'waiting')?.subtitle).toEqual({
      key: 'offline.waiting.emptyTitle',
    });
  });

  // The employee switch and the tenant switch must both be on for either row; the phone setup flag
  // then removes just its own row. Expecting an empty list, not undefined, also proves that the
  // help section itself remains.
  test.each<[string, Partial<MoreMenuUser>, Partial<MoreMenuInputs>, string[]]>([
    ['employee tracking off', { employeeLiveTrackingEnabled: false }, {}, []],
    ['tenant tracking off', { liveTrackingEnabled: false }, {}, []],
    ['both on, flags unset', {}, {}, ['trackingSetup', 'trackingDiagnostics']],
    ['phone setup flag off', {}, { phoneSetupFlag: false }, ['trackingDiagnostics']],
  ])('tracking rows with %s', (_label, userOver, over, ids) => {
    const help = moreMenuSections(inputs({ user: technician([], userOver), ...over })).find(
      (s) => s.key === 'help',
    );
    expect(help?.entries.map((e) => e.id).filter((id) => id.startsWith('tracking'))).toEqual(ids);
  });

  // The blanks around the zone are expected to be gone. A given reason is final text and goes in
  // args, while the fallback is itself a translation key and goes in keyArgs, to be translated
  // before it is inserted.
  test('the company rows: the time zone as held, the internal account with its reason or the fallback', () => {
    const exempt = technician([], { timezone: ' Asia/Kolkata ', isBillingExempt: true });
    expect(entry(inputs({ user: exempt }), 'timezone')?.subtitle).toEqual({
      value: 'Asia/Kolkata',
    });
    expect(entry(inputs({ user: exempt }), 'internalAccount')?.subtitle).toEqual({
      key: 'more.internalAccount.billingDisabled',
      keyArgs: { reason: 'more.internalAccount.internalFallback' },
    });
    const reasoned = technician([], { isBillingExempt: true, billingExemptReason: 'Demo' });
    expect(entry(inputs({ user: reasoned }), 'internalAccount')?.subtitle).toEqual({
      key: 'more.internalAccount.billingDisabled',
      args: { reason: 'Demo' },
    });
    expect(entry(inputs(), 'timezone')).toBeUndefined();
  });

  // The language name is passed as a value, not a key, so even the bare code fr is shown as it is.
  test('the language row shows the name it is given, and the leave icon mirrors', () => {
    expect(entry(inputs({ languageName: 'fr' }), 'language')?.subtitle).toEqual({ value: 'fr' });
    expect(entry(inputs({ user: technician(['leave_requests']) }), 'leaveRequests')?.mirrored).toBe(
      true,
    );
  });
});
