import { atom } from 'jotai';

import { networkConfigProvider, sessionTokenStoreProvider } from '@/core/network';
import { sessionUserAtom } from '@/features/auth';
import { nativeTrackingChannel } from '@/platform/tracking_channel';

import { AndroidTrackingEngine } from '../api/native_engine';
import type { CaptureSettingsCheck, NativePolicyRequest } from '../model/capture_settings';
import { joinOwnerKey } from '../model/owner';

import { CaptureSettingsState } from './capture_settings_state';
import { ownerScopedAtom, trackingEngineProvider } from './tracking_engine_provider';

/** The last capture-settings check of the signed-in owner; none at start and after a change of user. */
export const captureSettingsCheckProvider = ownerScopedAtom<CaptureSettingsCheck>(
  'captureSettingsCheckProvider',
);

const captureKey = atom((get) => {
  const user = get(sessionUserAtom);
  if (!user?.tenantId || !user.employeeId) return null;
  if (!(user.liveTrackingEnabled && user.employeeLiveTrackingEnabled !== false)) return null;
  return joinOwnerKey(user.tenantId, user.employeeId);
});

// Holds the state made for the current key, so a change closes the old one exactly once.
const heldCaptureState = atom(() => ({
  key: null as string | null,
  state: null as CaptureSettingsState | null,
}));

/** One capture-settings state per signed-in owner with live tracking on; none otherwise. */
export const captureSettingsStateProvider = atom<CaptureSettingsState | null>((get) => {
  const key = get(captureKey);
  const held = get(heldCaptureState);
  const engine = get(trackingEngineProvider);
  if (held.key === key && held.state) return held.state;
  held.state?.closeCaptureSettingsState();
  held.key = key;
  held.state = null;
  if (key === null) return null;
  const config = get(networkConfigProvider);
  const tokens = get(sessionTokenStoreProvider);
  const user = get(sessionUserAtom);
  const link = get(captureSettingsLinkProvider);
  const plainRequest = (): NativePolicyRequest => ({
    tenantId: user?.tenantId ?? '',
    employeeId: user?.employeeId ?? '',
    apiBaseUrl: config.apiBaseUrl,
    accessToken: '',
  });
  held.state = new CaptureSettingsState({
    ownerKey: key,
    engine:
      engine instanceof AndroidTrackingEngine
        ? engine
        : new AndroidTrackingEngine(nativeTrackingChannel()),
    currentOwnerKey: () => (link.ownerNow ? link.ownerNow() : key),
    plainRequest,
    credentialedRequest: async () => {
      let accessToken = '';
      try {
        accessToken = (await tokens.readAccessToken()) ?? '';
      } catch {
        // An unreadable token store still lets the engine answer the plain policy.
        accessToken = '';
      }
      return { ...plainRequest(), accessToken };
    },
    onCheck: (check) => link.publish(check),
  });
  return held.state;
});

/**
 * What the state asks after every wait: who is signed in now, and where its checks go. The
 * area's session follower fills it for its store (a state must not hold on to a read it made).
 */
export interface CaptureSettingsLink {
  /** Who is signed in now; none while no follower links this store (the state's own owner holds). */
  ownerNow: (() => string) | null;
  publish: (check: CaptureSettingsCheck) => void;
}

export const captureSettingsLinkProvider = atom<CaptureSettingsLink>(() => ({
  ownerNow: null,
  publish: () => undefined,
}));
