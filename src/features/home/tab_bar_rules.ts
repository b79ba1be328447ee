// What the home shell's bottom bar shows for the signed-in user: which tabs, which is selected,
// the counts on their badges, and what a tap does besides switching the branch.
import type { NavTab } from '@/features/nav_items';
import { navItemsFor } from '@/features/nav_items';

export const fieldLeadsTabKey = 'field_leads';
export const moreTabKey = 'more';

/** What the bar reads of the signed-in user. */
export interface TabBarUser {
  readonly mobileNavTabs?: readonly string[];
  isModuleOn(moduleKey: string): boolean;
}

/** The user's tabs with More last; signed out, every module counts as on. */
export function shellTabsFor(user: TabBarUser | null): NavTab[] {
  // A tenant that lists no tabs gets home and More; only a missing setting means the default four.
  return navItemsFor(user?.mobileNavTabs ?? null, (moduleKey) =>
    user ? user.isModuleOn(moduleKey) : true,
  );
}

/** The selected tab: the one of the current branch, else More. */
export function selectedTabFor(tabs: readonly NavTab[], currentRoute: string): NavTab | undefined {
  return tabs.find((tab) => tab.route === currentRoute) ?? tabs[tabs.length - 1];
}

export interface BadgeInputs {
  /** The field-lead due summary's count; none while no summary is loaded. */
  readonly leadDueCount: number | null;
  readonly fieldLeadsModuleOn: boolean;
  readonly unreadNotifications: number;
}

/** Badge counts by tab key; the More tab always has one, other tabs only when they carry a count. */
export function tabBadgeCounts(
  tabs: readonly NavTab[],
  inputs: BadgeInputs,
): ReadonlyMap<string, number> {
  const leadCount = inputs.fieldLeadsModuleOn ? Math.max(0, inputs.leadDueCount ?? 0) : 0;
  const notifications = Math.max(0, inputs.unreadNotifications);
  const hasLeadsTab = tabs.some((tab) => tab.key === fieldLeadsTabKey);
  const counts = new Map<string, number>();
  if (hasLeadsTab) counts.set(fieldLeadsTabKey, leadCount);
  counts.set(moreTabKey, hasLeadsTab ? notifications : notifications + leadCount);
  return counts;
}

/** A badge's label: the count, "99+" from 100 on; none (hidden) below 1. */
export function badgeLabel(count: number | undefined): string | undefined {
  if (count === undefined || !(count >= 1)) return undefined;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

export interface TabTapPlan {
  /** Load the field-lead list first (it is not loaded yet and the tab was not current). */
  readonly loadFieldLeads: boolean;
  /** Refresh the More menu's data (the tab was not current). */
  readonly refreshMoreMenu: boolean;
  /** The tab was already current: go back to its branch's first page. */
  readonly toBranchStart: boolean;
}

export function tabTapPlan(
  tab: NavTab,
  currentRoute: string,
  fieldLeadsLoaded: boolean,
): TabTapPlan {
  const current = tab.route === currentRoute;
  return {
    loadFieldLeads: tab.key === fieldLeadsTabKey && !current && !fieldLeadsLoaded,
    refreshMoreMenu: tab.route === '/more' && !current,
    toBranchStart: current,
  };
}
