// The root's hold on what reaches the app from outside while it runs: a return to the
// foreground, pushes received in the front, tapped notifications (and the one that launched the
// app), and the technician's answers on the native job alert. Started once with the root's store
// and kept for the life of the app's UI: what a push does while signed out is decided downstream.
import type { createStore } from 'jotai';
import { AppState } from 'react-native';

import { apiClientProvider } from '@/core/network';
import { authStateAtom, sessionControllerAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { leadDueSummaryProvider } from '@/features/field_leads';
import {
  connectPushSources,
  jobAlertChannel,
  type JobAlertChannelLike,
} from '@/features/notifications';
import { permissionStoreProvider, ResumeRefresher } from '@/features/profile';
import { recheckTrackingSetupOnResume } from '@/features/tracking';
import { pushMessaging, type PushMessaging } from '@/platform/push_messaging';

type Store = ReturnType<typeof createStore>;

export interface AppRootSources {
  readonly messaging: PushMessaging;
  readonly jobAlerts: JobAlertChannelLike | null;
  readonly lifecycle: Pick<typeof AppState, 'addEventListener'>;
}

export class AppRootState {
  private releases: (() => void)[] | null = null;

  constructor(
    private readonly store: Store,
    private readonly sources: () => AppRootSources = () => ({
      messaging: pushMessaging(),
      jobAlerts: jobAlertChannel,
      lifecycle: AppState,
    }),
  ) {}

  /** Connects the outside sources; a second start while connected does nothing. */
  startAppRoot(): void {
    if (this.releases) return;
    const { store } = this;
    const { messaging, jobAlerts, lifecycle } = this.sources();
    const resume = new ResumeRefresher({
      recheckTrackingSetup: () => recheckTrackingSetupOnResume(store),
      checkPermissions: () => store.get(permissionStoreProvider).checkPermissions(),
      signedIn: () => !!store.get(authStateAtom).user,
      syncNativeTokens: () => store.get(apiClientProvider).nativeTokens.syncNativeTokens(),
      refreshProfile: async () => store.get(sessionControllerAtom)?.ensureSessionProfile(true),
      refreshFieldLeads: () => store.get(leadDueSummaryProvider).refreshFieldLeads(),
      invalidateHomeEarnings: () => store.set(homeEarningsSummaryProvider),
      reportInstallation: async () => store.get(sessionControllerAtom)?.deps.installation.report(),
      now: () => Date.now(),
    });
    const observer = lifecycle.addEventListener('change', (state) => resume.refreshOnResume(state));
    // The job-alert answers' handler stays registered after a release, as the process's own.
    const stopPushes = connectPushSources(messaging, jobAlerts);
    this.releases = [stopPushes, () => observer.remove()];
  }

  /** Cancels the push subscriptions and stops observing the life cycle. */
  releaseAppRootState = (): void => {
    for (const release of this.releases ?? []) release();
    this.releases = null;
  };
}
