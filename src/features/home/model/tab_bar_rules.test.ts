/*
 * These tables check the bar's rules as plain functions, with nothing rendered. A fake user goes
 * through shellTabsFor, and the tab list that comes back feeds the selection, badge and tap
 * checks, so the results also rest on what navItemsFor really returns. The lists shared by several
 * rows are built while the describe blocks are collected and are only read afterwards, so the
 * tests can run in any order.
 */
import {
  formatBadgeCount,
  tabBadgeCount,
  selectedTabFor,
  shellTabsFor,
  tabBadgeCounts,
  tabTapPlan,
  webTabLabelFontSize,
  type TabBarUser,
} from './tab_bar_rules';

/**
 * The default list has no 'home', yet rows using it expect the home tab, so that tab must not hang
 * on a module of that name.
 */
const user = (
  mobileNavTabs: readonly string[] | undefined,
  modules: readonly string[] = ['jobs', 'attendance', 'expenses', 'field_leads'],
): TabBarUser => ({
  mobileNavTabs,
  isModuleOn: (key) => modules.includes(key),
});
const keys = (u: TabBarUser | null) => shellTabsFor(u).map((tab) => tab.key);

describe('tabs of the bar', () => {
  // In the six-key row the first four fill the bar, attendance falls off, and the listed 'more'
  // neither takes a place nor appears twice. A tab dropped for its module is not replaced by a
  // default one.
  test.each([
    ['missing keys', user(undefined), ['home', 'jobs', 'attendance', 'expenses', 'more']],
    ['empty keys', user([]), ['home', 'jobs', 'attendance', 'expenses', 'more']],
    [
      'six valid keys take the first four',
      user(['field_leads', 'jobs', 'home', 'expenses', 'attendance', 'more']),
      ['field_leads', 'jobs', 'home', 'expenses', 'more'],
    ],
    ['a module that is off drops its tab', user(['jobs', 'expenses'], ['jobs']), ['jobs', 'more']],
    ['signed out every module counts', null, ['home', 'jobs', 'attendance', 'expenses', 'more']],
  ])('%s', (_name, u, expected) => {
    expect(keys(u)).toEqual(expected);
  });

  test('the selected tab is the current branch, else More', () => {
    const tabs = shellTabsFor(user(['jobs', 'home']));
    expect(selectedTabFor(tabs, '/jobs')?.key).toBe('jobs');
    // No tab here has this route, so the fallback to the last element answers; it gives More only
    // because More closes the list.
    expect(selectedTabFor(tabs, '/field-leads')?.key).toBe('more');
  });
});

describe('badges', () => {
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('count %p shows %p', (count, label) => {
    expect(formatBadgeCount(count)).toBe(label);
  });

  const withLeadsTab = shellTabsFor(user(['field_leads', 'jobs']));
  const withoutLeadsTab = shellTabsFor(user(['jobs']));
  // Three leads and two notifications differ on purpose: swapped counts would fail, and only their
  // sum gives 5.
  test.each([
    [
      'leads tab shown: leads on their tab, notifications on More',
      withLeadsTab,
      true,
      { moreRowLeads: 0, leadsTab: 3, moreTab: 2 },
    ],
    [
      'no leads tab: More adds both, the More row shows the leads',
      withoutLeadsTab,
      true,
      { moreRowLeads: 3, leadsTab: 0, moreTab: 5 },
    ],
    [
      'module off: every lead count is none',
      withoutLeadsTab,
      false,
      { moreRowLeads: 0, leadsTab: 0, moreTab: 2 },
    ],
  ])('%s', (_name, tabs, moduleOn, expected) => {
    const counts = tabBadgeCounts(tabs, {
      leadDueCount: 3,
      fieldLeadsModuleOn: moduleOn,
      unreadNotifications: 2,
    });
    expect(counts).toEqual(expected);
    // Walks every tab, so a count leaking onto a tab such as jobs fails too.
    expect(tabs.map((tab) => [tab.key, tabBadgeCount(tab, counts)])).toEqual(
      tabs.map((tab) => [
        tab.key,
        tab.key === 'more' ? expected.moreTab : tab.key === 'field_leads' ? expected.leadsTab : 0,
      ]),
    );
  });

  // With the module on and no leads tab, the null count is really added to More's, so it has to
  // become 0 first.
  test('no lead summary loaded counts as none', () => {
    const counts = tabBadgeCounts(withoutLeadsTab, {
      leadDueCount: null,
      fieldLeadsModuleOn: true,
      unreadNotifications: 0,
    });
    expect(counts.moreTab).toBe(0);
  });
});

describe('tapping a tab', () => {
  const tabs = shellTabsFor(user(['field_leads', 'jobs']));
  const leads = tabs.find((tab) => tab.key === 'field_leads')!;
  const more = tabs.find((tab) => tab.key === 'more')!;
  // In the 'leads again' row the list is not loaded either, but being current wins: the tap goes
  // to the branch start and loads nothing.
  test.each([
    [
      'leads from elsewhere, not loaded',
      leads,
      '/jobs',
      false,
      { loadFieldLeads: true, refreshMoreMenu: false, toBranchStart: false },
    ],
    [
      'leads from elsewhere, loaded',
      leads,
      '/jobs',
      true,
      { loadFieldLeads: false, refreshMoreMenu: false, toBranchStart: false },
    ],
    [
      'leads again',
      leads,
      '/field-leads',
      false,
      { loadFieldLeads: false, refreshMoreMenu: false, toBranchStart: true },
    ],
    [
      'More from elsewhere',
      more,
      '/jobs',
      false,
      { loadFieldLeads: false, refreshMoreMenu: true, toBranchStart: false },
    ],
    [
      'More again',
      more,
      '/more',
      false,
      { loadFieldLeads: false, refreshMoreMenu: false, toBranchStart: true },
    ],
  ])('%s', (_name, tab, current, loaded, plan) => {
    expect(tabTapPlan(tab, current, loaded)).toEqual(plan);
  });
});

describe('the tab label on the web, which cannot shrink itself', () => {
  // At 78 px there is room for 70. "Anwesenheit" needs 11 * 12 * 0.66 = 87.12, and 12 * 70 / 87.12
  // rounds down to 9.6. "Interessenten" would come to 8.1 and is held at 9.6, where it may still
  // be wider than the tab.
  test.each([
    // [label, tab width, font size]
    ['Home', 78, 12],
    ['Anwesenheit', 78, 9.6],
    ['Interessenten', 78, 9.6],
    ['Anwesenheit', 120, 12],
  ])('%s in a %d px tab is drawn at %d px', (label, width, size) => {
    const fontSize = webTabLabelFontSize(label, width);
    expect(fontSize).toBe(size);
    // What it is drawn at fits the tab, down to the smallest size allowed.
    if (size > 9.6) expect(label.length * fontSize * 0.66).toBeLessThanOrEqual(width - 8);
  });
});
