import type { FeatureStore } from '@/core/feature_module';
import { sessionUserAtom } from '@/features/auth';

import { joinOwnerKey } from '../model/owner';

import {
  captureSettingsCheckProvider,
  captureSettingsLinkProvider,
} from './capture_settings_providers';

/** Links the capture-settings state to this store: who is signed in now, and where checks land. */
export function followTrackingSession(store: FeatureStore): () => void {
  const link = store.get(captureSettingsLinkProvider);
  link.ownerNow = () => {
    const user = store.get(sessionUserAtom);
    return user ? joinOwnerKey(user.tenantId, user.employeeId) : '';
  };
  link.publish = (check) => store.set(captureSettingsCheckProvider, check);
  return () => {
    link.ownerNow = () => '';
    link.publish = () => undefined;
  };
}
