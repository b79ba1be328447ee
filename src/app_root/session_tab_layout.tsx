import { usePathname, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { log } from '@/core/log';
import { apiClientProvider } from '@/core/network';
import { useAtomSnapshot } from '@/core/state';
import { useOverlayStack } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { ATTENDANCE_MAX_AGE_MS, attendanceControllerAtom } from '@/features/attendance';
import {
  authStateAtom,
  homeRouteFor,
  isModuleEnabled,
  sessionControllerAtom,
  type SessionUser,
} from '@/features/auth';
import { fieldLeadsProvider } from '@/features/field_leads';
import { liveJobListController } from '@/features/job_core';
import { refreshMoreReads, shellTabsFor, type ShellView } from '@/features/home';
import { SessionHomeShell, startShellWork } from '@/features/home/screens';
import { prepareJobListTab } from '@/features/jobs/screens';
import {
  dropPendingPushTap,
  flushPendingPushTap,
  setHomeShellReady,
} from '@/features/notification_service';
import { offerSetupWizardOnce } from '@/features/tracking';
import { storeVersionProvider } from '@/features/updates';

const jobsTabRoute = '/jobs';

/** What a bench page asks the shell for, before the app starts, to move as the app's buttons do. */
interface BenchRouter {
  push?: (location: string) => void;
  back?: () => void;
}

type TabUser = ReturnType<typeof shellTabUser>;

function shellTabUser(user: SessionUser | null | undefined) {
  return user
    ? {
        mobileNavTabs: user.mobileNavTabs,
        isModuleOn: (key: string) => isModuleEnabled(user, key),
      }
    : null;
}

/** The user as the tab bar and the More tab see it, each kept while its own fields stay. */
function useShellUsers(user: SessionUser | null | undefined) {
  const tabUser = useMemo(() => shellTabUser(user), [user]);
  // Only a new name or photo draws the More tab again, not every other change of the user.
  const fullName = user?.fullName;
  const photoUrl = user?.photoUrl;
  const moreTabUser = useMemo(
    () => (fullName !== undefined ? { fullName, photoUrl } : null),
    [fullName, photoUrl],
  );
  return { tabUser, moreTabUser };
}

/** A ref that follows `value` after each render, for work that reads it when it runs. */
function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/** The start-up work the shell runs once it shows, wired to this router, store and overlays. */
function useShellStartUpWork(route: { readonly current: string }) {
  const store = useStore();
  const router = useRouter();
  const overlays = useOverlayStack();
  return useCallback(
    (shell: ShellView) =>
      startShellWork(shell, {
        currentRoute: () => route.current,
        homeRoute: () => homeRouteFor(store.get(authStateAtom).user),
        go: (location) => router.replace(location as never),
        flushPendingPushTap: () =>
          flushPendingPushTap((location) => router.push(location as never)),
        refreshAttendance: async () => {
          await store
            .get(attendanceControllerAtom)
            ?.refreshToday({ maxAgeMs: ATTENDANCE_MAX_AGE_MS });
        },
        // Today's jobs are read again where the list already stands; a list never made is read
        // when its tab first shows.
        refreshTodaysJobs: async () => {
          await liveJobListController(store)?.refreshJobList();
        },
        releaseNotesHttp: () => store.get(apiClientProvider).http,
        preferences: preferencesStore,
        overlays,
        offerPhoneSetup: () =>
          offerSetupWizardOnce(store, (location) => router.push(location as never)),
      }),
    [store, router, overlays, route],
  );
}

/**
 * The tab a technician opens most, ready before it is opened: its reads, its code, and (when the
 * bar shows it) the tab itself, drawn hidden once the shell has gone idle.
 */
function usePreparedJobListTab(tabUser: TabUser, route: { readonly current: string }) {
  const store = useStore();
  const router = useRouter();
  const tabUserNow = useLatestRef(tabUser);
  useEffect(
    () =>
      prepareJobListTab(store, () => {
        const tabs = shellTabsFor(tabUserNow.current);
        const shown = tabs.some((tab) => tab.route === jobsTabRoute);
        // Only from the shell's own tab: asked from a page pushed over the shell, the router
        // preloads a second shell, whose own start asks again, and so on without end.
        const onTab = tabs.some((tab) => tab.route === route.current);
        if (shown && onTab && route.current !== jobsTabRoute) router.prefetch(jobsTabRoute);
      }),
    [store, router, tabUserNow, route],
  );
}

/**
 * A bench page moves the way the app's own buttons do, through this router, so its timings keep
 * the shell as a technician's taps do; a page that did not ask for the hook gets nothing.
 */
function useBenchRouter() {
  const router = useRouter();
  useEffect(() => {
    const bench = (globalThis as { __quillmereBenchRouter?: BenchRouter }).__quillmereBenchRouter;
    if (!bench) return undefined;
    bench.push = (location) => router.push(location as never);
    bench.back = () => router.back();
    return () => {
      delete bench.push;
      delete bench.back;
    };
  }, [router]);
}

/** What the More and leads tabs ask of the store when they are opened. */
function useShellTabReads() {
  const store = useStore();
  const refreshMoreMenu = useCallback(() => {
    store.set(storeVersionProvider);
    refreshMoreReads(store);
  }, [store]);
  // The first tap on the leads tab starts the list's read; the screen then finds it running.
  const fieldLeadsLoaded = useCallback(() => store.get(fieldLeadsProvider).loadedOnce, [store]);
  const loadFieldLeads = useCallback(
    () => void store.get(fieldLeadsProvider).loadFieldLeadList(),
    [store],
  );
  return { refreshMoreMenu, fieldLeadsLoaded, loadFieldLeads };
}

/** The signed-in tab shell, as the tabs route shows it. */
export function ShellLayout() {
  const auth = useAtomSnapshot(authStateAtom);
  const controller = useAtomSnapshot(sessionControllerAtom);
  const user = auth.user;
  const { tabUser, moreTabUser } = useShellUsers(user);
  const retryWorkspaceLoad = useCallback(() => {
    controller?.ensureSessionProfile(true).catch((error: unknown) => {
      log(
        'AUTH',
        'warn',
        `Workspace settings retry failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }, [controller]);
  // Read when the work runs, not when this layout last rendered: the shell's own effect runs
  // before this layout's, so values kept by an effect here would still be the previous ones.
  const route = useLatestRef(usePathname());
  // The shell is ready only once its start-up work has put the user on their first tab.
  useEffect(
    () => () => {
      setHomeShellReady(false);
      dropPendingPushTap();
    },
    [],
  );
  const runStartUpWork = useShellStartUpWork(route);
  usePreparedJobListTab(tabUser, route);
  useBenchRouter();
  const { refreshMoreMenu, fieldLeadsLoaded, loadFieldLeads } = useShellTabReads();
  return (
    <SessionHomeShell
      user={tabUser}
      moreTabUser={moreTabUser}
      tenantConfigUnknown={auth.tenantConfigUnknown}
      tenantConfigLoaded={user?.tenantConfigLoaded ?? false}
      notifications={user && controller ? controller.notifications : null}
      onRetryWorkspace={retryWorkspaceLoad}
      refreshMoreMenu={refreshMoreMenu}
      fieldLeadsLoaded={fieldLeadsLoaded}
      loadFieldLeads={loadFieldLeads}
      runStartUpWork={runStartUpWork}
    />
  );
}
