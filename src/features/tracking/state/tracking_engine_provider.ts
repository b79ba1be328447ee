import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { apiClientSlotProvider } from '@/core/network';
import {
  remoteFlagsProvider,
  remoteFlagsRevisionProvider,
  trackingEngineFlag,
} from '@/core/remote_flags';
import { sessionUserAtom } from '@/features/auth';
import { nativeTrackingChannel } from '@/platform/tracking_channel';

import {
  AndroidTrackingEngine,
  trackingEngineChoiceOf,
  type TrackingEngineContract,
} from '../api/native_engine';
import { joinOwnerKey } from '../model/owner';

/** The engine key: the remote flag "tracking_engine" ("native_android_v1" unless it says otherwise). */
export const trackingEngineKeyProvider = atomWithRefresh((get) => {
  get(remoteFlagsRevisionProvider);
  return trackingEngineFlag(get(remoteFlagsProvider));
});

const signedInUserIdAtom = atom((get) => get(sessionUserAtom)?.id ?? null);

/**
 * The engine for the signed-in user, none while signed out or when the key selects none. A
 * refresh yields a new engine with an empty policy cache.
 */
export const trackingEngineProvider = atomWithRefresh<TrackingEngineContract>((get) => {
  // Who is signed in, not each copy of their profile: the engine a start configured stays the
  // current one while the check-in reads the profile again.
  if (get(signedInUserIdAtom) === null) return null;
  if (trackingEngineChoiceOf(get(trackingEngineKeyProvider)) === 'none') return null;
  const slot = get(apiClientSlotProvider);
  return new AndroidTrackingEngine(nativeTrackingChannel(), (context, revision) =>
    slot.current?.nativeTokens.acknowledgeCredentialRevision(
      context.tenantId,
      context.employeeId,
      revision,
    ),
  );
});

const ownerOfSession = atom((get) => {
  const user = get(sessionUserAtom);
  return user ? joinOwnerKey(user.tenantId, user.employeeId) : '';
});

/** A value that belongs to who is signed in: it reads as none once the tenant or employee changes. */
export function ownerScopedAtom<T>(label: string) {
  const slot = atom<{ readonly owner: string; readonly value: T | null }>({
    owner: '',
    value: null,
  });
  const scoped = atom(
    (get) => {
      const held = get(slot);
      return held.owner === get(ownerOfSession) ? held.value : null;
    },
    (get, set, value: T | null) => set(slot, { owner: get(ownerOfSession), value }),
  );
  scoped.debugLabel = label;
  return scoped;
}

/** The setup step another part of the app asks the technician to take; the root app opens the wizard there. */
export const requiredSetupStepProvider = ownerScopedAtom<string>('requiredSetupStepProvider');
