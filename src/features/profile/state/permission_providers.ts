// The permission store of the app's scope and its two links: the session it follows and the
// router gate it fills.
import { atom, type createStore } from 'jotai';
import { useAtomValue } from 'jotai';

import { appPreferences } from '@/core/branding';
import { log } from '@/core/log';
import { permissionGateProvider } from '@/core/routing';
import { authStateAtom, sessionControllerAtom, type SessionUser } from '@/features/auth';
import { BatteryOptimizationChannel, devicePermissions } from '@/platform/permissions';

import { isSatisfied, type PermissionState } from '../model/permission_snapshot';
import { PermissionStore, type PermissionStoreDeps } from './permission_store';

type Store = ReturnType<typeof createStore>;

function realDeps(store: Store): PermissionStoreDeps {
  return {
    permissions: devicePermissions,
    battery: new BatteryOptimizationChannel(),
    prefs: appPreferences,
    currentUser: () => store.get(authStateAtom).user ?? null,
    ensurePushRegistration: () => store.get(sessionControllerAtom)?.deps.push.ensureRegistration(),
  };
}

/** Tests put their own store in the scope before anything reads it. */
export const permissionStoreDepsProvider = atom<PermissionStoreDeps | null>(null);

export const permissionStoreProvider = atom((get) => {
  const deps = get(permissionStoreDepsProvider);
  if (!deps) throw new Error('The permission store is read before it was installed');
  return new PermissionStore(deps);
});

function gateOf(
  state: PermissionState,
  signedIn: boolean,
): 'unknown' | 'satisfied' | 'unsatisfied' {
  if (!signedIn) return 'unknown';
  if (!state.checked) return state.checking ? 'unknown' : 'unsatisfied';
  return isSatisfied(state.snapshot) ? 'satisfied' : 'unsatisfied';
}

/**
 * Creates the store, follows the session with it and publishes the router's gate. The web build
 * often starts on a deep link without the splash, so one check runs here, as the splash would.
 */
export function installPermissionStore(store: Store, deps: PermissionStoreDeps = realDeps(store)) {
  store.set(permissionStoreDepsProvider, deps);
  const permissions = store.get(permissionStoreProvider);
  let previous: SessionUser | null = store.get(authStateAtom).user ?? null;
  const publish = () =>
    store.set(permissionGateProvider, gateOf(permissions.state, !!store.get(authStateAtom).user));
  const check = () =>
    permissions.checkPermissions().catch((error: unknown) => {
      log('Permissions', 'warn', `Permission check failed: ${String(error)}`);
      // The screen shows what it has and checks again when it opens.
      if (!permissions.state.checked) store.set(permissionGateProvider, 'unsatisfied');
    });
  const stopState = permissions.subscribe(publish);
  const stopSession = store.sub(authStateAtom, () => {
    const next = store.get(authStateAtom).user ?? null;
    const before = previous;
    previous = next;
    if (!before && next && !permissions.state.checked) void check();
    else permissions.onSessionChange(before, next);
    publish();
  });
  void check();
  publish();
  return () => {
    stopState();
    stopSession();
  };
}

export function usePermissionStore(): PermissionStore {
  return useAtomValue(permissionStoreProvider);
}
