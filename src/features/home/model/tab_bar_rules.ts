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
  // A tenant that lists no tabs, or an empty list, gets the default four; the home route reads
  // the same first tab either way.
  const keys = user?.mobileNavTabs && user.mobileNavTabs.length > 0 ? user.mobileNavTabs : null;
  return navItemsFor(keys, (moduleKey) => (user ? user.isModuleOn(moduleKey) : true));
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

/** The lead and notification counts as the shell and the More screen show them. */
export interface TabBadgeCounts {
  /** On the More screen's field-leads row: only while field leads have no tab of their own. */
  readonly moreRowLeads: number;
  /** On the field-leads tab. */
  readonly leadsTab: number;
  /** On the More tab: the unread notifications, plus the leads that have no tab. */
  readonly moreTab: number;
}

export function tabBadgeCounts(tabs: readonly NavTab[], inputs: BadgeInputs): TabBadgeCounts {
  const leads = inputs.fieldLeadsModuleOn ? Math.max(0, inputs.leadDueCount ?? 0) : 0;
  const notifications = Math.max(0, inputs.unreadNotifications);
  return tabs.some((tab) => tab.key === fieldLeadsTabKey)
    ? { moreRowLeads: 0, leadsTab: leads, moreTab: notifications }
    : { moreRowLeads: leads, leadsTab: 0, moreTab: notifications + leads };
}

/** The count on one tab's badge: the More tab's, the field-leads tab's, none on the others. */
export function tabBadgeCount(tab: NavTab, counts: TabBadgeCounts | undefined): number {
  if (!counts) return 0;
  if (tab.route === '/more') return counts.moreTab;
  return tab.key === fieldLeadsTabKey ? counts.leadsTab : 0;
}

/** A badge's label: the count, "99+" from 100 on. A badge is shown only from 1. */
export const formatBadgeCount = (count: number): string =>
  count >= 100 ? '99+' : String(Math.floor(count));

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

export const tabLabelFontSize = 12;
// About how wide a character of the bar's label runs, as a share of the font size.
const labelCharWidth = 0.66;

/**
 * The label's font size on the web, where the text cannot shrink itself to fit: a long word
 * ("Anwesenheit", "Interessenten") on a narrow phone is drawn a little smaller, down to 80 %.
 */
export function webTabLabelFontSize(label: string, tabWidth: number): number {
  const room = tabWidth - 8;
  const needed = label.length * tabLabelFontSize * labelCharWidth;
  if (needed <= room) return tabLabelFontSize;
  const smallest = Math.round(tabLabelFontSize * 8) / 10;
  return Math.max(smallest, Math.floor((tabLabelFontSize * room * 10) / needed) / 10);
}
