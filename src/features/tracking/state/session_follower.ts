import type { FeatureStore } from '@/core/feature_module';
import { sessionUserAtom } from '@/features/auth';

import { joinOwnerKey } from '../model/owner';

import {
  captureSettingsCheckProvider,
  captureSettingsLinkProvider,
  captureSettingsStateProvider,
} from './capture_settings_providers';

/**
 * Links the capture-settings state to this store: who is signed in now, where checks land, and
 * a change of user closes the old state at once, so its pending checks end as owner changes.
 */
export function followTrackingSession(store: FeatureStore): () => void {
  const link = store.get(captureSettingsLinkProvider);
  link.ownerNow = () => {
    const user = store.get(sessionUserAtom);
    return user ? joinOwnerKey(user.tenantId, user.employeeId) : '';
  };
  link.publish = (check) => store.set(captureSettingsCheckProvider, check);
  const stop = store.sub(sessionUserAtom, () => {
    store.get(captureSettingsStateProvider);
  });
  return () => {
    stop();
    link.ownerNow = null;
    link.publish = () => undefined;
  };
}
