import type { createStore } from 'jotai';
import { AppState } from 'react-native';

import {
  appPreferences,
  BrandLogoFiles,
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
} from '@/core/config';
import {
  appIconServiceProvider,
  createInstallationReporter,
  createPushRegistration,
  installationActivityHook,
  readInstallationMetadata,
  signInDeviceBlock,
} from '@/core/device';
import { jobsLabelNotifier, t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  apiActivityLines,
  apiClientProvider,
  followConnectivity,
  networkConfigProvider,
  networkStateNotifierProvider,
  realtimeSocketProvider,
  sessionTokenStoreProvider,
  startApiLogSession,
  tempPdfCleanerProvider,
  userMessageForError,
  type SessionTokenStore,
} from '@/core/network';
import { paymentJobFactsProvider, registerOutboxKinds } from '@/core/offline';
import { redirectFactsProvider, signedOutFacts, type RedirectUser } from '@/core/routing';
import { appCrashReporter, recordNonFatal } from '@/platform/crash_reporting';
import { readOsRelease } from '@/platform/os_release';
import { nativeTrackingChannel } from '@/platform/tracking_channel';
import { pushMessaging } from '@/platform/push_messaging';
import { fieldLeadOutboxKind } from '@/features/field_leads/registration';
import { resumeTrackingIfCheckedIn } from '@/features/attendance/registration';
import { appDisplayName, clientUpgradeProvider } from '@/features/updates';
import {
  buildBrandLogoFile,
  followCustomerPhoneRule,
  jobOutboxKinds,
  jobPaymentFacts,
} from '@/features/jobs/registration';
import { logoFileStore, logoImageTools } from '@/platform/brand_logo_platform';

import { registerJobWindowRuntime } from './job_window_session';
import { followJobDetailSession } from './job_detail_session';
import { followJobListSession } from './job_list_session';
import { wireJobListSeams } from './job_list_wiring';
import {
  canCreateJobs,
  canSeePrices,
  forceLogout,
  homeRouteFor,
  installSessionController,
  restoreSession,
  SessionScope,
  type AuthState,
  type SessionApi,
  type SessionDeps,
  type SessionTokenStoreLike,
  type SessionUser,
} from '@/features/auth';

import {
  followOutboxOwner,
  installationSessionOf,
  moneySessionOf,
  pushSessionOf,
  tenantWideSettings,
} from './session_services';
import { wireJobChatLiveEvents } from './job_chat_wiring';
import { wireContractAgreements } from './contracts_wiring';
import { wireJobSentOutboxRows } from './job_sent_wiring';
import { wirePushTypeRefresh } from './push_refresh_wiring';
import { appRealtimeTargets } from './realtime_targets';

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
    canCreateSales: false,
    completionSheetsEnabled: user.completionSheetsEnabled,
    earnedTodayEnabled: user.earnedTodayEnabled,
    idCardOnApp: user.idCardOnApp,
    liveTrackingEnabled: user.liveTrackingEnabled,
    employeeLiveTrackingEnabled: user.employeeLiveTrackingEnabled,
  };
}

/** The router's facts follow the auth state; the permission feature publishes its own gate. */
function mirrorRedirectFacts(store: Store, state: AuthState): void {
  const facts = store.get(redirectFactsProvider) ?? signedOutFacts;
  const flags = store.get(remoteFlagsProvider);
  store.set(redirectFactsProvider, {
    ...facts,
    user: state.user ? redirectUserOf(state.user) : null,
    deactivated: state.accountDisabled,
    billingBlocked: state.billingBlocked,
    // Flags are read when the redirect runs; a new flags revision mirrors the facts again.
    remoteFlag: (key) => flags.flagValue(key, true),
    offlineMode: store.get(offlineModeFlagProvider),
  });
}

let stopFollowing: (() => void)[] = [];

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
export function installAppSession(store: Store, options: { restoreBeforeRedirect?: boolean } = {}) {
  // The outbox sends the features' stored field work through their own entries.
  registerOutboxKinds(...jobOutboxKinds, fieldLeadOutboxKind);
  // Kept payments show their job's number, customer and title from the jobs feature's copy.
  store.set(paymentJobFactsProvider, jobPaymentFacts);
  const config = store.get(appConfigProvider);
  const network = store.get(networkConfigProvider);
  if (network.apiBaseUrl !== config.apiBaseUrl || network.socketBaseUrl !== config.socketBaseUrl) {
    store.set(networkConfigProvider, {
      apiBaseUrl: config.apiBaseUrl,
      socketBaseUrl: config.socketBaseUrl,
      development: config.flavor === 'development',
    });
  }
  const client = store.get(apiClientProvider);
  const http = client.http;
  const api: SessionApi = {
    get: (path, options) => http.get(path, { params: options?.params }),
    post: (path, body) => http.post(path, body),
    delete: (path, options) => http.delete(path, { data: options?.data }),
    patch: (path, body) => http.patch(path, body),
  };
  const socket = store.get(realtimeSocketProvider);
  const upgradeNotifier = store.get(clientUpgradeProvider);
  const flags = store.get(remoteFlagsProvider);
  const tokens = store.get(sessionTokenStoreProvider);
  const pdfCleaner = store.get(tempPdfCleanerProvider);
  const trackingChannel = nativeTrackingChannel();
  const reporter = createInstallationReporter(client);
  client.installationActivityHook = installationActivityHook(() => reporter);
  const registration = createPushRegistration(client, {
    messaging: pushMessaging(),
    reportProblem: (error, reason) => recordNonFatal(appCrashReporter(), error, reason),
    onNextForeground,
  });
  for (const stop of stopFollowing) stop();
  // A token whose DELETE an offline sign-out left owed goes out as soon as the network is back.
  const networkState = store.get(networkStateNotifierProvider);
  let wasOnline = networkState.state === 'online';
  const stopNetwork = networkState.subscribe((state) => {
    const online = state === 'online';
    if (online && !wasOnline) void registration.flushPendingUnregister().catch(() => undefined);
    wasOnline = online;
  });
  const brandLogos = new BrandLogoFiles((url) =>
    buildBrandLogoFile(url, { files: logoFileStore, images: logoImageTools }),
  );
  wireJobChatLiveEvents(store);
  wireContractAgreements(store);
  wireJobSentOutboxRows(store);
  wirePushTypeRefresh(store);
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
    ...tenantWideSettings((message) => log('AuthRepository', 'warn', message)),
    brand: {
      rememberBrandNameAndLogo: setBrandNameAndLogo,
      rememberTenantBranding: setPartnerBrand,
      publishPartnerBrandingFor: (tenantId) => {
        if ((tenantId ?? null) !== currentPartnerTenantId()) partnerBrandNotifier.value = null;
      },
      setJobsLabel: (label) => {
        jobsLabelNotifier.value = label;
      },
    },
    realtimeTargets: appRealtimeTargets(store),
    socket: {
      connect: (url, token) => socket.connectRealtime(url, token),
      on: (event, handler) => socket.onRealtimeEvent(event, handler),
      off: (event) => socket.offRealtimeEvent(event),
      disconnect: () => socket.closeRealtimeSocket(),
    },
    socketBaseUrl: () => store.get(appConfigProvider).socketBaseUrl,
    tracking: () => undefined,
    // No tracking engine on this build, so at sign-in there is nothing to resume (and one more
    // read there would only race the session's own reads when the server ends it). After the
    // billing retry the read of today's attendance still goes out: a tenant still blocked answers
    // it 402 and the block comes back.
    resumeTrackingIfCheckedIn: (_user, after) => {
      if (after === 'billingRetry') void resumeTrackingIfCheckedIn(api, () => undefined);
    },
    push: pushSessionOf(registration),
    money: moneySessionOf(),
    installation: installationSessionOf(reporter),
    remoteFlags: {
      bind: (scope, stillCurrent) =>
        void flags.bindRemoteFlagsUser(scope, stillCurrent).catch(() => undefined),
      reset: () => flags.resetRemoteFlags(),
    },
    apiLog: {
      startSession: () => void startApiLogSession(),
      recentLines: () => apiActivityLines().map(String),
    },
    bumpSessionEpoch: () => {
      const epoch = client.auth.raiseSessionEpoch();
      http.defaults.extra = { ...http.defaults.extra, 'qm.auth.sessionEpoch': epoch };
      return epoch;
    },
    // The upgrade gate and the write screens' banner read the same holder.
    setClientUpgrade: (next) => upgradeNotifier.set(next),
    clientUpgrade: () => upgradeNotifier.state,
    deviceBlock: () => signInDeviceBlock({ readMetadata: readInstallationMetadata, readOsRelease }),
    prefs: appPreferences,
    appIcon: store.get(appIconServiceProvider),
    nativeSession: {
      cancelNativeTokenSync: () => client.nativeTokens.clearNativeOwner(),
      handOverQueueOnSignOut: (ms) => trackingChannel.invoke('handOverQueueOnSignOut', null, ms),
      clearSession: (ms) => trackingChannel.invoke('clearSession', null, ms),
    },
    downloadBrandLogo: (url) => brandLogos.brandLogoFile(url),
    purgeDownloadedPdfs: (wanted) => pdfCleaner.runPdfPurgeOnce(wanted),
  };
  const controller = installSessionController(store, deps);
  stopFollowing = [
    registerJobWindowRuntime(store),
    followJobDetailSession(store),
    followCustomerPhoneRule(store),
    followJobListSession(store),
    wireJobListSeams(store),
    stopNetwork,
    followConnectivity(networkState),
    followOutboxOwner(controller, store),
  ];
  const mirror = () => {
    controller.subscribe(() => mirrorRedirectFacts(store, controller.state));
    store.sub(remoteFlagsRevisionProvider, () => mirrorRedirectFacts(store, controller.state));
    mirrorRedirectFacts(store, controller.state);
  };
  if (options.restoreBeforeRedirect) {
    // Launched on a deep link rather than the splash: the saved session is restored here, and the
    // redirect (which would read "signed out" meanwhile and send a signed-in technician to sign in
    // again) waits until it is known.
    // The kept flags (the offline switch among them) are read before too, or a gated screen such as
    // the waiting list would be judged by the defaults and left for good.
    void restoreSession(controller)
      .then(() => flags.whenCacheRead())
      .catch((error: unknown) =>
        log('AUTH', 'warn', `Restore at a deep link failed: ${String(error)}`),
      )
      .finally(mirror);
  } else {
    mirror();
  }
  const auth = client.auth;
  auth.forcedLogoutHook = (reason, deactivated, serverReason) =>
    forceLogout(controller, reason, serverReason ?? undefined, deactivated);
  auth.billingBlockedHook = (message) => controller.markBillingBlocked(message ?? undefined);
  auth.upgradeRequiredHook = (message) => controller.onUpgradeRecommended(message ?? undefined);
  auth.mandatoryUpgradeHook = (message) => controller.onUpgradeRequired(message ?? undefined);
  auth.moduleDisabledHook = () => void controller.refreshTenantConfigThrottled();
  return controller;
}
