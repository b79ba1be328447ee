import type { FeatureStore } from '@/core/feature_module';
import { apiClientSlotProvider } from '@/core/network';
import { sessionUserAtom } from '@/features/auth';

import { joinOwnerKey } from '../model/owner';

import {
  captureSettingsCheckProvider,
  captureSettingsLinkProvider,
  captureSettingsStateProvider,
} from './capture_settings_providers';
import { tokenSyncWarningRevision } from './diagnostics_provider';

/**
 * Reads the engine's snapshot again whenever the token-sync warning changes, so the health chip
 * and the diagnostics page show a credential problem (and its end) at once. The client is made
 * on its first need, so the watch is taken at the first session change that finds it.
 */
function followTokenSyncWarning(store: FeatureStore) {
  let watched: object | null = null;
  let stop: (() => void) | null = null;
  return {
    watch(): void {
      const tokens = store.get(apiClientSlotProvider).current?.nativeTokens ?? null;
      if (!tokens || tokens === watched) return;
      stop?.();
      watched = tokens;
      stop = tokens.subscribeStatus(() => store.set(tokenSyncWarningRevision, (n) => n + 1));
    },
    end(): void {
      stop?.();
      stop = null;
      watched = null;
    },
  };
}

/**
 * Links the capture-settings state to this store: who is signed in now, where checks land, and
 * a change of user closes the old state at once, so its pending checks end as owner changes.
 */
export function followTrackingSession(store: FeatureStore): () => void {
  const warning = followTokenSyncWarning(store);
  warning.watch();
  const link = store.get(captureSettingsLinkProvider);
  link.ownerNow = () => {
    const user = store.get(sessionUserAtom);
    return user ? joinOwnerKey(user.tenantId, user.employeeId) : '';
  };
  link.publish = (check) => store.set(captureSettingsCheckProvider, check);
  const stop = store.sub(sessionUserAtom, () => {
    store.get(captureSettingsStateProvider);
    warning.watch();
  });
  return () => {
    stop();
    warning.end();
    link.ownerNow = null;
    link.publish = () => undefined;
  };
}
