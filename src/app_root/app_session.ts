import type { createStore } from 'jotai';
import { AppState } from 'react-native';

import { appConfigProvider } from '@/core/config';
import { log } from '@/core/log';
import {
  apiActivityLines,
  type ApiClient,
  apiClientKitProvider,
  apiClientProvider,
  networkStateFeed,
  networkConfigProvider,
  reachabilityPath,
  recheckWhileUnreachable,
  networkStateNotifierProvider,
  idempotencyInterceptorProvider,
  type NetworkStateNotifier,
  RealtimeTargetRegistry,
  sessionTokenStoreProvider,
  startApiLogSession,
} from '@/core/network';
import {
  offlineModeFlagProvider,
  remoteFlagsProvider,
  remoteFlagsRevisionProvider,
  type RemoteFlags,
} from '@/core/remote_flags';
import type { RedirectUser } from '@/core/routing';
import type { SessionTokenStore } from '@/core/saved_tokens';
import { appCrashReporter, recordNonFatal } from '@/platform/crash_reporting';
import {
  canCreateJobs,
  canSeePrices,
  forceLogout,
  homeRouteFor,
  installSessionController,
  restoreSession,
  SessionScope,
  type SessionApi,
  type SessionController,
  type SessionDeps,
  type SessionTokenStoreLike,
  type SessionUser,
} from '@/features/auth';

import { DeferredIdempotencyStep } from './deferred_idempotency';
import { mirrorRedirectFacts } from './redirect_facts';
import { sessionRestorePendingAtom } from './session_restore_pending';
import { SessionClientHolder } from './session_client_holder';
import type { SessionDeviceServices } from './session_device_kit';
import {
  sessionBrandDeps,
  sessionDevicePorts,
  sessionFollowerDeps,
  sessionRealtimeDeps,
  sessionTextDeps,
} from './session_deps_parts';
import { permissionStoreProvider } from '@/features/profile';
import { canCreateSales } from '@/features/sales';
import { SessionWiringGate, type SignedInScreenSource } from './session_wiring_gate';
import { sessionWiringGateProvider } from './session_wiring_slot';

type Store = ReturnType<typeof createStore>;

/** The network layer's token store under the session's generation-guarded interface. */
export function tokenStoreAdapter(
  store: SessionTokenStore,
  nativeTokens: () => Pick<
    ApiClient['nativeTokens'],
    'saveSessionTokens' | 'syncNativeTokens'
  > | null = () => null,
): SessionTokenStoreLike {
  return {
    get generation() {
      return store.generation;
    },
    get accessToken() {
      return store.accessToken ?? undefined;
    },
    get refreshToken() {
      return store.refreshToken ?? undefined;
    },
    readTokenPair: async () => {
      const pair = await store.readTokenPair();
      return {
        accessToken: pair.accessToken ?? undefined,
        refreshToken: pair.refreshToken ?? undefined,
      };
    },
    saveTokensIfCurrent: async (access, generation, refresh, previous) =>
      (await store.saveTokensIfCurrent(access, generation, refresh ?? '', previous ?? null)) ??
      undefined,
    resetTokenStoreIfCurrent: async (generation) =>
      (await store.recreateTokenStoreIfGeneration(generation)) ?? undefined,
    clearStoredSession: () => store.clearSessionTokens(),
    saveUserId: (id) => store.writeUserId(id),
    syncNativeTokens: async () => {
      await nativeTokens()?.syncNativeTokens();
    },
    saveSessionTokens: (access, refresh, owner) => {
      void nativeTokens()
        ?.saveSessionTokens(access, refresh, {
          authenticatedLogin: true,
          fallbackEmployeeId: owner.employeeId ?? null,
          fallbackTenantId: owner.tenantId ?? null,
        })
        .catch(() => undefined);
    },
  };
}

function redirectUserOf(user: SessionUser): RedirectUser {
  return {
    homeRoute: homeRouteFor(user),
    enabledModules: user.tenantConfigLoaded ? user.enabledModules : null,
    // Until the tenant and the permissions are read, the create screen waits instead of leaving.
    canCreateJobs: canCreateJobs(user) || !(user.tenantConfigLoaded && user.permissionsKnown),
    canSeePrices: canSeePrices(user),
    canCreateSales: canCreateSales(user),
    completionSheetsEnabled: user.completionSheetsEnabled,
    earnedTodayEnabled: user.earnedTodayEnabled,
    idCardOnApp: user.idCardOnApp,
    liveTrackingEnabled: user.liveTrackingEnabled,
    employeeLiveTrackingEnabled: user.employeeLiveTrackingEnabled,
  };
}

let stopFollowing: (() => void)[] = [];

/**
 * Money writes leave only through the idempotency step of the API client's chain. The client takes
 * its chain when it is built, which on the web is before the money code is loaded, so the step
 * waits for the session's wiring to install the money layer's own.
 */
export function installDeferredIdempotency(store: Store): DeferredIdempotencyStep {
  const idempotency = new DeferredIdempotencyStep();
  store.set(idempotencyInterceptorProvider, () => idempotency.factory);
  return idempotency;
}

/** Runs the callback once, the next time the app comes back to the foreground. */
function onNextForeground(callback: () => void): void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') return;
    subscription.remove();
    callback();
  });
}

/** The network layer reaches the addresses of the app's configuration. */
function followAppConfig(store: Store): void {
  const config = store.get(appConfigProvider);
  const network = store.get(networkConfigProvider);
  if (network.apiBaseUrl !== config.apiBaseUrl || network.socketBaseUrl !== config.socketBaseUrl) {
    store.set(networkConfigProvider, {
      apiBaseUrl: config.apiBaseUrl,
      socketBaseUrl: config.socketBaseUrl,
      development: config.flavor === 'development',
    });
  }
}

/** The session's requests go through the API client, built at the first of them. */
function sessionApiOf(holder: SessionClientHolder): SessionApi {
  const needClient = () => holder.need();
  return {
    get: async (path, options) => (await needClient()).http.get(path, { params: options?.params }),
    post: async (path, body) => (await needClient()).http.post(path, body),
    delete: async (path, options) =>
      (await needClient()).http.delete(path, { data: options?.data }),
    patch: async (path, body) => (await needClient()).http.patch(path, body),
  };
}

/**
 * The API client, built at the first request, tells the session of a forced logout, a billing
 * block, a recommended or required upgrade and a module switched off.
 */
function sessionClientHolderOf(
  store: Store,
  controller: () => SessionController,
  wired: () => SessionWiringGate,
): SessionClientHolder {
  return new SessionClientHolder({
    build: () => store.get(apiClientProvider),
    hook: (auth) => {
      auth.forcedLogoutHook = (reason, deactivated, serverReason) =>
        forceLogout(controller(), reason, serverReason ?? undefined, deactivated);
      auth.billingBlockedHook = (message) => controller().markBillingBlocked(message ?? undefined);
      auth.upgradeRequiredHook = (message) =>
        controller().onUpgradeRecommended(message ?? undefined);
      auth.mandatoryUpgradeHook = (message) => controller().onUpgradeRequired(message ?? undefined);
      auth.moduleDisabledHook = () => void controller().refreshTenantConfigThrottled();
    },
    loadWiring: () => wired().load(),
  });
}

/** The session's wiring, loaded with its first need, and the device's services built over it. */
function sessionWiringGateOf(
  store: Store,
  parts: {
    readonly controller: SessionController;
    readonly holder: SessionClientHolder;
    readonly idempotency: DeferredIdempotencyStep;
    readonly realtimeTargets: RealtimeTargetRegistry;
    readonly screens: SignedInScreenSource;
  },
): SessionWiringGate {
  const { controller, holder, idempotency, realtimeTargets } = parts;
  return new SessionWiringGate((set) => {
    // The client's code travels with the wiring; the wiring's money layer is built over it.
    if (!store.get(apiClientKitProvider)) store.set(apiClientKitProvider, set.apiClientKit);
    holder.keepDevice((client) =>
      set.createSessionDeviceServices(store, client, {
        reportProblem: (error, reason) => recordNonFatal(appCrashReporter(), error, reason),
        onNextForeground,
      }),
    );
    return set.installSessionWiring({ store, controller, idempotency, realtimeTargets });
  }, parts.screens);
}

/** What the session controller runs on: its API, token store, scope, texts and the features' ports. */
function sessionDepsOf(
  store: Store,
  holder: SessionClientHolder,
  realtimeTargets: RealtimeTargetRegistry,
  wired: () => SessionWiringGate,
): Omit<SessionDeps, 'onStateChange'> {
  const api = sessionApiOf(holder);
  const tokens = store.get(sessionTokenStoreProvider);
  return {
    api,
    refreshApi: api,
    tokens: tokenStoreAdapter(tokens, () => holder.client?.nativeTokens ?? null),
    scope: new SessionScope(),
    bumpSessionEpoch: () => holder.bumpSessionEpoch(),
    apiLog: {
      startSession: () => void startApiLogSession(),
      recentLines: () => apiActivityLines().map(String),
    },
    ...sessionTextDeps(),
    ...sessionBrandDeps(),
    ...sessionRealtimeDeps(store, realtimeTargets),
    ...sessionDevicePorts(holder),
    checkDevicePermissions: () => store.get(permissionStoreProvider).checkPermissions(),
    ...sessionFollowerDeps(store, wired, holder),
  };
}

/** Builds the app's session controller over the scope's network, socket and flag services. */
export function installAppSession(
  store: Store,
  options: {
    restoreBeforeRedirect?: boolean;
    idempotency?: DeferredIdempotencyStep;
    /** The screens' set the session's wiring travels in. */
    screens: SignedInScreenSource;
  },
) {
  const idempotency = options.idempotency ?? installDeferredIdempotency(store);
  followAppConfig(store);
  const holder = sessionClientHolderOf(
    store,
    () => controller,
    () => wired(),
  );
  const needDevice = () => holder.needDevice();
  const flags = store.get(remoteFlagsProvider);
  for (const stop of stopFollowing) stop();
  const networkState = store.get(networkStateNotifierProvider);
  const stopNetwork = flushOwedUnregisterOnReturn(networkState, needDevice);
  // Filled by the session's wiring, which is installed before any session goes live.
  const realtimeTargets = new RealtimeTargetRegistry();
  let wiring: SessionWiringGate | null = null;
  const wired = () => {
    if (!wiring) throw new Error('The session wiring is used before the controller exists');
    return wiring;
  };
  const deps = sessionDepsOf(store, holder, realtimeTargets, wired);
  const controller = installSessionController(store, deps);
  const gate = sessionWiringGateOf(store, {
    controller,
    holder,
    idempotency,
    realtimeTargets,
    screens: options.screens,
  });
  wiring = gate;
  store.set(sessionWiringGateProvider, gate);
  stopFollowing = [
    stopNetwork,
    networkStateFeed(networkState),
    recheckWhileUnreachable(networkState, async () =>
      store.get(apiClientProvider).http.get(reachabilityPath),
    ),
    () => gate.stop(),
  ];
  mirrorRedirectOnceKnown(store, controller, flags, options.restoreBeforeRedirect === true);
  return controller;
}

/**
 * The redirect's facts follow the session and the flags; on a deep link they start once the saved
 * session is restored, so the redirect never reads "signed out" meanwhile.
 */
function mirrorRedirectOnceKnown(
  store: Store,
  controller: SessionController,
  flags: RemoteFlags,
  restoreBeforeRedirect: boolean,
): void {
  const mirror = () => {
    const follow = () => {
      const { state } = controller;
      const flags = store.get(remoteFlagsProvider);
      mirrorRedirectFacts(store, state, state.user ? redirectUserOf(state.user) : null, {
        // Flags are read when the redirect runs; a new flags revision mirrors the facts again.
        remoteFlag: (key) => flags.flagValue(key, true),
        offlineMode: store.get(offlineModeFlagProvider),
      });
    };
    controller.subscribe(follow);
    store.sub(remoteFlagsRevisionProvider, follow);
    follow();
  };
  if (restoreBeforeRedirect) {
    // Launched on a deep link rather than the splash: the saved session is restored here, and the
    // redirect (which would read "signed out" meanwhile and send a signed-in technician to sign in
    // again) waits until it is known.
    // The kept flags (the offline switch among them) are read before too, or a gated screen such as
    // the waiting list would be judged by the defaults and left for good.
    void restoreSession(controller)
      .then(() => flags.whenCacheRead())
      // The screen at the address reads as the restored user, in their language, with their
      // employee record: the session's profile is read before it is drawn (a read that fails
      // leaves it to the screen's own retry).
      .then(() => controller.ensureSessionProfile())
      .catch((error: unknown) =>
        log('AUTH', 'warn', `Restore at a deep link failed: ${String(error)}`),
      )
      .finally(() => {
        mirror();
        store.set(sessionRestorePendingAtom, false);
      });
  } else {
    mirror();
    store.set(sessionRestorePendingAtom, false);
  }
}

/** A token whose DELETE an offline sign-out left owed goes out as soon as the network is back. */
function flushOwedUnregisterOnReturn(
  networkState: NetworkStateNotifier,
  needDevice: () => Promise<SessionDeviceServices>,
): () => void {
  let wasOnline = networkState.state === 'online';
  return networkState.subscribe((state) => {
    const online = state === 'online';
    if (online && !wasOnline)
      void needDevice()
        .then((services) => services.registration.flushPendingUnregister())
        // An unregister that cannot go out now stays owed and is tried at the next return online.
        .catch(() => undefined);
    wasOnline = online;
  });
}
