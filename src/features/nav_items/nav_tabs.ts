/**
 * Turns a user's tab keys into the ordered tabs of the bottom bar. The table holds each tab
 * without an index; navItemsFor filters it by key and module, adds the closing tab, and only then
 * numbers the result by position.
 */
export interface NavTab {
  readonly key: string;
  readonly index: number;
  readonly labelKey: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly route: string;
  /**
   * Null means the tab depends on no module and is never filtered out.
   */
  readonly moduleKey: string | null;
}

/**
 * Entries 0 and 4 are picked by position in navItemsFor, so home and more must keep their places;
 * new tabs go at the end.
 */
const allTabs: readonly Omit<NavTab, 'index'>[] = [
  {
    key: 'home',
    labelKey: 'nav.home',
    icon: '⌂',
    selectedIcon: '⌂',
    route: '/dashboard',
    moduleKey: null,
  },
  {
    key: 'jobs',
    labelKey: 'nav.jobs',
    icon: '☰',
    selectedIcon: '☰',
    route: '/jobs',
    moduleKey: 'jobs',
  },
  {
    key: 'attendance',
    labelKey: 'nav.attendance',
    icon: '◷',
    selectedIcon: '◷',
    route: '/attendance',
    moduleKey: 'attendance',
  },
  {
    key: 'expenses',
    labelKey: 'nav.expenses',
    icon: '¤',
    selectedIcon: '¤',
    route: '/expenses',
    moduleKey: 'expenses',
  },
  {
    key: 'more',
    labelKey: 'nav.profile',
    icon: '≡',
    selectedIcon: '≡',
    route: '/more',
    moduleKey: null,
  },
  {
    key: 'field_leads',
    labelKey: 'nav.fieldLeads',
    icon: '✦',
    selectedIcon: '✦',
    route: '/field-leads',
    moduleKey: 'field_leads',
  },
];

export const defaultTabKeys: readonly string[] = ['home', 'jobs', 'attendance', 'expenses'];

/**
 * The bottom tabs for the user's tab keys: unknown keys, repeats and tabs of modules
 * that are off are skipped, at most four, and "more" always comes last.
 */
export function navItemsFor(
  tabKeys: readonly string[] | null,
  isModuleOn: (moduleKey: string) => boolean,
): NavTab[] {
  const picked: Omit<NavTab, 'index'>[] = [];
  for (const key of tabKeys ?? defaultTabKeys) {
    if (picked.length >= 4) break;
    if (key === 'more') continue;
    const tab = allTabs.find((candidate) => candidate.key === key);
    // Repeats are found by object identity, which works because picked holds the table's own
    // entries.
    if (!tab || picked.includes(tab)) continue;
    if (tab.moduleKey && !isModuleOn(tab.moduleKey)) continue;
    picked.push(tab);
  }
  if (picked.length === 0) picked.push(allTabs[0]!);
  picked.push(allTabs[4]!);
  // Copies each entry, leaving the shared table unchanged: field_leads, jobs, more become 0, 1, 2.
  return picked.map((tab, index) => ({ ...tab, index }));
}
