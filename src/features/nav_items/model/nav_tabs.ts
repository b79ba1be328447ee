import type { MaterialIconName } from '@/core/ui';

export interface NavTab {
  readonly key: string;
  /** The tab's branch in the home shell: fixed per tab, whatever place the tab takes in the bar. */
  readonly index: number;
  readonly labelKey: string;
  /** Material icon names: the outline form, and the filled form shown while selected. */
  readonly icon: MaterialIconName;
  readonly selectedIcon: MaterialIconName;
  readonly route: string;
  readonly moduleKey: string | null;
}

const allTabs: readonly NavTab[] = [
  {
    key: 'home',
    index: 0,
    labelKey: 'nav.home',
    icon: 'home',
    selectedIcon: 'home-filled',
    route: '/dashboard',
    moduleKey: null,
  },
  {
    key: 'jobs',
    index: 1,
    labelKey: 'nav.jobs',
    icon: 'work-outline',
    selectedIcon: 'work',
    route: '/jobs',
    moduleKey: 'jobs',
  },
  {
    key: 'attendance',
    index: 2,
    labelKey: 'nav.attendance',
    icon: 'access-time',
    selectedIcon: 'access-time-filled',
    route: '/attendance',
    moduleKey: 'attendance',
  },
  {
    key: 'expenses',
    index: 3,
    labelKey: 'nav.expenses',
    icon: 'account-balance-wallet',
    selectedIcon: 'account-balance-wallet',
    route: '/expenses',
    moduleKey: 'expenses',
  },
  {
    key: 'more',
    index: 4,
    labelKey: 'nav.profile',
    icon: 'menu',
    selectedIcon: 'menu-open',
    route: '/more',
    moduleKey: null,
  },
  {
    key: 'field_leads',
    index: 5,
    labelKey: 'nav.fieldLeads',
    icon: 'person-add-alt',
    selectedIcon: 'person-add-alt-1',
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
  const picked: NavTab[] = [];
  for (const key of tabKeys ?? defaultTabKeys) {
    if (picked.length >= 4) break;
    if (key === 'more') continue;
    const tab = allTabs.find((candidate) => candidate.key === key);
    if (!tab || picked.includes(tab)) continue;
    if (tab.moduleKey && !isModuleOn(tab.moduleKey)) continue;
    picked.push(tab);
  }
  if (picked.length === 0) picked.push(allTabs[0]!);
  picked.push(allTabs[4]!);
  return picked;
}

/** The route the bottom bar starts on for these tab keys. */
export function firstNavRoute(
  keys: readonly string[] | undefined,
  moduleOn: (key: string) => boolean,
): string {
  return navItemsFor(keys ?? null, moduleOn)[0]?.route ?? '/dashboard';
}
