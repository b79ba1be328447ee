// What reaches the app from outside while it runs: a return to the foreground, a tapped
// notification and the native job alert. Wired once with the root's store.
import type { createStore } from 'jotai';
import { AppState } from 'react-native';

import { apiClientProvider } from '@/core/network';
import { authStateAtom, sessionControllerAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { leadDueSummaryProvider } from '@/features/field_leads';
import { connectPushSources, jobAlertChannel } from '@/features/notifications';
import { permissionStoreProvider, ResumeRefresher } from '@/features/profile/registration';
import { pushMessaging } from '@/platform/push_messaging';

type Store = ReturnType<typeof createStore>;

export function followOutsideEvents(store: Store): () => void {
  const resume = new ResumeRefresher({
    checkPermissions: () => store.get(permissionStoreProvider).checkPermissions(),
    signedIn: () => !!store.get(authStateAtom).user,
    syncNativeTokens: () => store.get(apiClientProvider).nativeTokens.syncNativeTokens(),
    refreshProfile: async () => store.get(sessionControllerAtom)?.ensureSessionProfile(true),
    refreshFieldLeads: () => store.get(leadDueSummaryProvider).refreshFieldLeads(),
    now: () => Date.now(),
  });
  const lifecycle = AppState.addEventListener('change', (state) => {
    resume.refreshOnResume(state);
    // Cash collected or deposited while the app was away shows on the dashboard at once.
    if (state === 'active' && store.get(authStateAtom).user) store.set(homeEarningsSummaryProvider);
  });
  const stopPushes = connectPushSources(pushMessaging(), jobAlertChannel);
  return () => {
    lifecycle.remove();
    stopPushes();
  };
}
