// The home shell as the session drives it: the user's tabs, their badges and the workspace banner.
// The session reaches it through props: the session area itself builds on the home tabs.
import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useNotifierState } from '@/core/state';
import { leadDueSummaryProvider, type LeadDueSummaryNotifier } from '@/features/field_leads';
import type { NotificationListNotifier } from '@/features/notifications';

import { HomeShell } from './home_shell';
import { useShellStartUpWork, type ShellView } from '../state/shell_start_up';
import type { NavTab } from '@/features/nav_items';
import { shellTabsFor, tabBadgeCounts, tabTapPlan, type TabBarUser } from '../model/tab_bar_rules';
import type { MoreTabUser } from '../views/more_tab_icon';
import { WorkspaceBanner } from '../views/workspace_banner';

function useLeadDueCount(notifier: LeadDueSummaryNotifier): number | null {
  const summary = useNotifierState(notifier, () => notifier.state.value);
  return summary ? summary.actionDue : null;
}

export interface SessionHomeShellProps {
  /** The signed-in user's tabs and module test; none when signed out. */
  readonly user: TabBarUser | null;
  /** Whose photo or initials the More tab shows; none when signed out. */
  readonly moreTabUser?: MoreTabUser | null;
  /** The tenant settings could not be read: the banner offers to read them again. */
  readonly tenantConfigUnknown: boolean;
  /** The bell list of the session; none when signed out. */
  readonly notifications: NotificationListNotifier | null;
  readonly onRetryWorkspace: () => void;
  /** Whether the field-lead list has loaded; its first load is started on the first tap. */
  readonly fieldLeadsLoaded?: () => boolean;
  readonly loadFieldLeads?: () => void;
  readonly refreshMoreMenu?: () => void;
  /** The signed-in user's tenant settings have been read. */
  readonly tenantConfigLoaded?: boolean;
  /** The shell's start-up work: run once, as soon as the tenant settings are loaded. */
  readonly runStartUpWork?: (shell: ShellView) => void;
}

/** The tabs' badges: the leads that need action and the unread notifications. */
function useShellBadges(
  tabs: ReturnType<typeof shellTabsFor>,
  user: SessionHomeShellProps['user'],
  notifications: SessionHomeShellProps['notifications'],
) {
  const unread = useNotifierState(notifications, () => notifications?.state.unreadCount ?? 0);
  const leadDueCount = useLeadDueCount(useAtomValue(leadDueSummaryProvider));
  const fieldLeadsModuleOn = !!user && user.isModuleOn('field_leads');
  const badges = useMemo(
    () => tabBadgeCounts(tabs, { leadDueCount, fieldLeadsModuleOn, unreadNotifications: unread }),
    [tabs, leadDueCount, fieldLeadsModuleOn, unread],
  );
  return badges;
}

export function SessionHomeShell(props: SessionHomeShellProps) {
  const {
    user,
    tenantConfigUnknown,
    notifications,
    onRetryWorkspace,
    fieldLeadsLoaded,
    loadFieldLeads,
    refreshMoreMenu,
  } = props;
  const tapped = useRef(false);
  const tabTapped = useCallback(() => tapped.current, []);
  useShellStartUpWork(props.tenantConfigLoaded ?? false, props.runStartUpWork, tabTapped);
  const pathname = usePathname();
  const tabs = useMemo(() => shellTabsFor(user), [user]);

  const badges = useShellBadges(tabs, user, notifications);

  // Every navigation changes the path, and the bar needs it only when a tab is tapped: read there,
  // it leaves the bar and its tabs' options the same objects, so they are not drawn again.
  const currentRoute = useRef(pathname);
  useEffect(() => {
    currentRoute.current =
      tabs.find((tab) => pathname === tab.route || pathname.startsWith(`${tab.route}/`))?.route ??
      pathname;
  }, [tabs, pathname]);
  const onShellTabSelected = useCallback(
    (tab: NavTab) => {
      tapped.current = true;
      const plan = tabTapPlan(tab, currentRoute.current, fieldLeadsLoaded?.() ?? false);
      if (plan.loadFieldLeads) loadFieldLeads?.();
      if (plan.refreshMoreMenu) refreshMoreMenu?.();
    },
    [fieldLeadsLoaded, loadFieldLeads, refreshMoreMenu],
  );
  const banner = useMemo(
    () => (tenantConfigUnknown ? <WorkspaceBanner onRetry={onRetryWorkspace} /> : null),
    [tenantConfigUnknown, onRetryWorkspace],
  );

  return (
    <HomeShell
      tabs={tabs}
      badges={badges}
      moreTabUser={props.moreTabUser ?? null}
      banner={banner}
      onTabPress={onShellTabSelected}
    />
  );
}
