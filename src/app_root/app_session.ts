import type { createStore } from 'jotai';
import { AppState } from 'react-native';

import {
  appPreferences,
  currentPartnerTenantId,
  loadBrandingSnapshot,
  partnerBrandNotifier,
  saveBrandingSnapshot,
  setBrandNameAndLogo,
  setPartnerBrand,
} from '@/core/branding';
import {
  appConfigProvider,
  offlineModeFlagProvider,
  remoteFlagsProvider,
  remoteFlagsRevisionProvider,
  type RemoteFlags,
} from '@/core/config';
import { setCompanyCurrencyCode } from '@/core/format/settings';
import { jobsLabelNotifier, preloadTranslations, t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  apiActivityLines,
  apiClientKitProvider,
  apiClientProvider,
  followConnectivity,
  networkConfigProvider,
  networkStateNotifierProvider,
  idempotencyInterceptorProvider,
  type NetworkStateNotifier,
  RealtimeTargetRegistry,
  realtimeSocketProvider,
  sessionTokenStoreProvider,
  startApiLogSession,
  userMessageForError,
  type SessionTokenStore,
} from '@/core/network';
import type { RedirectUser } from '@/core/routing';
import { appCrashReporter, recordNonFatal } from '@/platform/crash_reporting';
import { nativeTrackingChannel } from '@/platform/tracking_channel';
import { notificationService } from '@/features/notifications';
import { appDisplayName, clientUpgradeProvider } from '@/features/updates';
import { trackingSessionEnd } from '@/features/tracking';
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
import { canCreateSales } from '@/features/sales';
import { SessionWiringGate, type SignedInScreenSource } from './session_wiring_gate';
import { sessionWiringGateProvider } from './session_wiring_slot';

type Store = ReturnType<typeof createStore>;

/** The network layer's token store under the session's generation-guarded interface. */
export function tokenStoreAdapter(store: SessionTokenStore): SessionTokenStoreLike {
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

function reportNonFatal(error: unknown, reason: string, lines?: readonly string[]): void {
  log('AUTH', 'warn', `non-fatal: ${reason}`);
  recordNonFatal(appCrashReporter(), error, reason, lines);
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
  const config = store.get(appConfigProvider);
  const network = store.get(networkConfigProvider);
  if (network.apiBaseUrl !== config.apiBaseUrl || network.socketBaseUrl !== config.socketBaseUrl) {
    store.set(networkConfigProvider, {
      apiBaseUrl: config.apiBaseUrl,
      socketBaseUrl: config.socketBaseUrl,
      development: config.flavor === 'development',
    });
  }
  const holder = new SessionClientHolder({
    build: () => store.get(apiClientProvider),
    hook: (auth) => {
      auth.forcedLogoutHook = (reason, deactivated, serverReason) =>
        forceLogout(controller, reason, serverReason ?? undefined, deactivated);
      auth.billingBlockedHook = (message) => controller.markBillingBlocked(message ?? undefined);
      auth.upgradeRequiredHook = (message) => controller.onUpgradeRecommended(message ?? undefined);
      auth.mandatoryUpgradeHook = (message) => controller.onUpgradeRequired(message ?? undefined);
      auth.moduleDisabledHook = () => void controller.refreshTenantConfigThrottled();
    },
    loadWiring: () => wired().load(),
  });
  const needClient = () => holder.need();
  const needDevice = () => holder.needDevice();
  const api: SessionApi = {
    get: async (path, options) => (await needClient()).http.get(path, { params: options?.params }),
    post: async (path, body) => (await needClient()).http.post(path, body),
    delete: async (path, options) =>
      (await needClient()).http.delete(path, { data: options?.data }),
    patch: async (path, body) => (await needClient()).http.patch(path, body),
  };
  const socket = store.get(realtimeSocketProvider);
  const upgradeNotifier = store.get(clientUpgradeProvider);
  const flags = store.get(remoteFlagsProvider);
  const tokens = store.get(sessionTokenStoreProvider);
  const trackingChannel = nativeTrackingChannel();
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
  const deps: Omit<SessionDeps, 'onStateChange'> = {
    api,
    refreshApi: api,
    tokens: tokenStoreAdapter(tokens),
    scope: new SessionScope(),
    t: (key, args) => t(key, args),
    userMessageForError: (e) => userMessageForError(e),
    appDisplayName,
    now: () => Date.now(),
    log: (tag, message) => log(tag, 'info', message),
    reportNonFatal,
    loadBrandingSnapshot: () => loadBrandingSnapshot(appPreferences),
    saveBrandingSnapshot: (branding) => saveBrandingSnapshot(appPreferences, branding),
    setCompanyCurrencyCode: (code) => setCompanyCurrencyCode(code),
    registerCurrency: (currency) => wired().require().tenant.registerCurrency?.(currency),
    taxPolicy: {
      // Nothing is set before the wiring is in: the policy lives in the money code it brings.
      get: () => wired().current?.tenant.taxPolicy.get(),
      set: (json) => wired().require().tenant.taxPolicy.set(json),
      fromTenant: (doc) => wired().require().tenant.taxPolicy.fromTenant(doc),
    },
    brand: {
      rememberBrandNameAndLogo: (name, logoUrl) => {
        setBrandNameAndLogo(name, logoUrl);
        // The notifications channel carries the brand's name; the logo is fetched ahead.
        void notificationService()?.renameNotificationsChannel();
      },
      rememberTenantBranding: setPartnerBrand,
      publishPartnerBrandingFor: (tenantId) => {
        if ((tenantId ?? null) !== currentPartnerTenantId()) partnerBrandNotifier.value = null;
      },
      setJobsLabel: (label) => {
        jobsLabelNotifier.value = label;
      },
    },
    realtimeTargets,
    socket: {
      connect: (url, token) => socket.connectRealtime(url, token),
      on: (event, handler) => socket.onRealtimeEvent(event, handler),
      off: (event) => socket.offRealtimeEvent(event),
      disconnect: () => socket.closeRealtimeSocket(),
    },
    socketBaseUrl: () => store.get(appConfigProvider).socketBaseUrl,
    // Tracking hands over the points it holds as the session ends.
    sessionEnd: trackingSessionEnd({
      // The engine comes with the wiring: before it is in, no tracking was started by this run.
      tracking: () => wired().current?.trackingEngine(),
      nativeSession: {
        // Before the client is built no token was handed to the engine by this run: nothing to
        // cancel.
        cancelNativeTokenSync: () => holder.client?.nativeTokens.clearNativeOwner(),
        handOverQueueOnSignOut: (ms) => trackingChannel.invoke('handOverQueueOnSignOut', null, ms),
        clearSession: (ms) => trackingChannel.invoke('clearSession', null, ms),
      },
    }),
    // Today is read again and an open day's tracking resumed; after the billing retry that read
    // also brings back a block the tenant still has (it answers 402).
    resumeTrackingIfCheckedIn: () => wired().current?.resumeTrackingIfCheckedIn(),
    push: {
      ensureRegistration: () =>
        void needDevice()
          .then((services) => services.push.ensureRegistration())
          // A token that cannot be registered now is registered at the next sign-in or start.
          .catch(() => undefined),
      // Never throws: without the device's code no token of this run was registered.
      unregisterPushToken: async () => {
        const services = await needDevice().catch(() => null);
        await services?.push.unregisterPushToken();
      },
    },
    money: {
      bindOwner: async (tenantId, userId, resume) =>
        (await wired().load()).money.bindOwner(tenantId, userId, resume),
      // Without the wiring no owner was ever bound, so there is nothing to reset.
      reset: async () => wired().current?.money.reset(),
    },
    // The report lives in memory: before the device's code is in, there is none to send or end.
    installation: {
      ownerKey: (user) => {
        const device = holder.device;
        if (!device) throw new Error('The installation report is asked for before the session');
        return device.installation.ownerKey(user);
      },
      report: (authorization) => holder.device?.installation.report(authorization),
      end: () => holder.device?.installation.end(),
      endIf: (ownerKey) => holder.device?.installation.endIf(ownerKey),
    },
    remoteFlags: {
      bind: (scope, stillCurrent) =>
        // Flags that cannot be bound keep their kept or default values; the next sign-in binds
        // again.
        void flags.bindRemoteFlagsUser(scope, stillCurrent).catch(() => undefined),
      reset: () => flags.resetRemoteFlags(),
      whenCacheRead: () => flags.whenCacheRead(),
    },
    apiLog: {
      startSession: () => void startApiLogSession(),
      recentLines: () => apiActivityLines().map(String),
    },
    bumpSessionEpoch: () => holder.bumpSessionEpoch(),
    // The upgrade gate and the write screens' banner read the same holder.
    setClientUpgrade: (next) => upgradeNotifier.set(next),
    clientUpgrade: () => upgradeNotifier.state,
    deviceBlock: async () => (await needDevice()).deviceBlock(),
    prefs: appPreferences,
    appIcon: {
      applyTenantAppIcon: async (key, slug) =>
        (await needDevice()).appIcon.applyTenantAppIcon(key, slug),
    },
    downloadBrandLogo: async (url) => (await wired().load()).downloadBrandLogo(url),
    purgeDownloadedPdfs: async (wanted) => (await needDevice()).purgeDownloadedPdfs(wanted),
    // What a session runs on, fetched on the web with its first need: the wiring, and every
    // language's texts, so that the switch to the tenant's language when its settings arrive is
    // as immediate as on the phone (the first tab bar after sign-in is never drawn in another).
    prepareSession: async () => {
      const texts = preloadTranslations().catch((error: unknown) => {
        log('STARTUP', 'warn', `Could not read every language: ${String(error)}`);
      });
      await wired().load();
      await texts;
    },
  };
  const controller = installSessionController(store, deps);
  const gate = new SessionWiringGate((set) => {
    // The client's code travels with the wiring; the wiring's money layer is built over it.
    if (!store.get(apiClientKitProvider)) store.set(apiClientKitProvider, set.apiClientKit);
    holder.keepDevice((client) =>
      set.createSessionDeviceServices(store, client, {
        reportProblem: (error, reason) => recordNonFatal(appCrashReporter(), error, reason),
        onNextForeground,
      }),
    );
    return set.installSessionWiring({ store, controller, idempotency, realtimeTargets });
  }, options.screens);
  wiring = gate;
  store.set(sessionWiringGateProvider, gate);
  stopFollowing = [stopNetwork, followConnectivity(networkState), () => gate.stop()];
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
