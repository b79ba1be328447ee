/*
 * Wires the session controller to the rest of the app. Installing brings the network addresses in
 * line with the app config, gathers the API client, socket, flags, token store and branding into
 * one dependency object, and creates the controller from it. From then on control runs both ways:
 * the controller's state changes are copied into the facts the router reads, and the network
 * layer's auth hooks call back into the controller. The order matters, because the addresses are
 * set before the client is read and the hooks need a finished controller.
 */
import type { createStore } from 'jotai';

import {
  appPreferences,
  currentPartnerTenantId,
  loadBrandingSnapshot,
  partnerBrandNotifier,
  saveBrandingSnapshot,
  setBrandNameAndLogo,
  setPartnerBrand,
} from '@/core/branding';
import { appConfigProvider, remoteFlagsProvider } from '@/core/config';
import { jobsLabelNotifier, t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  apiActivityLines,
  apiClientProvider,
  networkConfigProvider,
  realtimeSocketProvider,
  sessionTokenStoreProvider,
  startApiLogSession,
  userMessageForError,
  type SessionTokenStore,
} from '@/core/network';
import { redirectFactsProvider, type RedirectUser } from '@/core/routing';
import { appDisplayName } from '@/features/home';

import type { AuthState } from './auth_state';
import { forceLogout } from './session_end';
import { installSessionController } from './session_providers';
import { canCreateJobs, canSeePrices, homeRouteFor } from './session_rules';
import { initialClientUpgradeState, type ClientUpgradeState, type SessionApi, type SessionDeps, type SessionTokenStoreLike } from './session_deps';
import { SessionScope } from './session_scope';
import type { SessionUser } from './session_user';

type Store = ReturnType<typeof createStore>;

/** The network layer's token store under the session's generation-guarded interface. */
export function tokenStoreAdapter(store: SessionTokenStore): SessionTokenStoreLike {
  // Generation and tokens are getters, so each read asks the store again; plain properties would
  // freeze the values of the moment the adapter was made. The adapter also turns the store's null
  // into the undefined that the session side uses.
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
      return { accessToken: pair.accessToken ?? undefined, refreshToken: pair.refreshToken ?? undefined };
    },
    // Passes the generation the caller started with, so the store can tell a save that belongs to
    // an earlier session. Omitted optional arguments are replaced here because the store's method
    // takes its own form of them.
    saveTokensIfCurrent: async (access, generation, refresh, previous) =>
      (await store.saveTokensIfCurrent(access, generation, refresh ?? '', previous ?? null)) ?? undefined,
    resetTokenStoreIfCurrent: async (generation) => (await store.recreateTokenStoreIfGeneration(generation)) ?? undefined,
    clearStoredSession: () => store.clearSessionTokens(),
    saveUserId: (id) => store.writeUserId(id),
  };
}

/**
 * Narrows the session user to what routing decides on, so the router does not depend on the full
 * user type.
 */
function redirectUserOf(user: SessionUser): RedirectUser {
  return {
    homeRoute: homeRouteFor(user),
    enabledModules: user.tenantConfigLoaded ? user.enabledModules : null,
    canCreateJobs: canCreateJobs(user),
    canSeePrices: canSeePrices(user),
    canCreateSales: false,
    completionSheetsEnabled: user.completionSheetsEnabled,
    earnedTodayEnabled: user.earnedTodayEnabled,
    idCardOnApp: user.idCardOnApp,
    liveTrackingEnabled: user.liveTrackingEnabled,
    employeeLiveTrackingEnabled: user.employeeLiveTrackingEnabled,
  };
}

/** The router's facts follow the auth state; the device-permission onboarding sets its own flag. */
function mirrorRedirectFacts(store: Store, state: AuthState): void {
  const facts = store.get(redirectFactsProvider);
  // Spreads the existing facts first, so fields not named here keep the values set elsewhere.
  store.set(redirectFactsProvider, {
    ...facts,
    user: state.user ? redirectUserOf(state.user) : null,
    deactivated: state.accountDisabled,
    billingBlocked: state.billingBlocked,
    onboardingComplete: true,
  });
}

/**
 * Kept at module level, in memory only: both values are shared by every install in this process
 * and are gone after a restart.
 */
let upgrade: ClientUpgradeState = initialClientUpgradeState;
let taxPolicyJson: string | undefined;

/** Builds the app's session controller over the scope's network, socket and flag services. */
export function installAppSession(store: Store) {
  const config = store.get(appConfigProvider);
  const network = store.get(networkConfigProvider);
  // Runs before the client and socket are read below, so they are looked up with the config's
  // addresses in place. Writes only on a difference, which avoids a needless store update.
  if (network.apiBaseUrl !== config.apiBaseUrl || network.socketBaseUrl !== config.socketBaseUrl) {
    store.set(networkConfigProvider, {
      apiBaseUrl: config.apiBaseUrl,
      socketBaseUrl: config.socketBaseUrl,
      development: config.flavor === 'development',
    });
  }
  const client = store.get(apiClientProvider);
  const http = client.http;
  // Translates the session's calls to axios, where a delete body travels in the config's data
  // field. The same object also serves as refreshApi.
  const api: SessionApi = {
    get: (path, options) => http.get(path, { params: options?.params }),
    post: (path, body) => http.post(path, body),
    delete: (path, options) => http.delete(path, { data: options?.data }),
  };
  const socket = store.get(realtimeSocketProvider);
  const flags = store.get(remoteFlagsProvider);
  const tokens = store.get(sessionTokenStoreProvider);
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
    // Only the reason reaches the log; the error object is dropped.
    reportNonFatal: (_e, reason) => log('AUTH', 'warn', `non-fatal: ${reason}`),
    loadBrandingSnapshot: () => loadBrandingSnapshot(appPreferences),
    saveBrandingSnapshot: (branding) => saveBrandingSnapshot(appPreferences, branding),
    setCompanyCurrencyCode: () => undefined,
    taxPolicy: { get: () => taxPolicyJson, set: (json) => void (taxPolicyJson = json), fromTenant: () => undefined },
    brand: {
      setNameAndLogo: setBrandNameAndLogo,
      setPartner: setPartnerBrand,
      // Clears the partner brand only when the tenant really changes. A missing tenant counts as
      // null on both sides, so undefined against null is no change.
      publishPartnerFor: (tenantId) => {
        if ((tenantId ?? null) !== currentPartnerTenantId()) partnerBrandNotifier.value = null;
      },
      setJobsLabel: (label) => {
        jobsLabelNotifier.value = label;
      },
    },
    socket: {
      connect: (url, token) => socket.connectRealtime(url, token),
      on: (event, handler) => socket.onRealtimeEvent(event, handler),
      off: () => undefined,
      disconnect: () => socket.closeRealtimeSocket(),
    },
    // Reads the config at call time, unlike the address copied into the network config above.
    socketBaseUrl: () => store.get(appConfigProvider).socketBaseUrl,
    tracking: () => undefined,
    push: {
      // Asks the stored pair, not the token in memory; an access token has to be present for this
      // to be true.
      hasSavedSession: async () => !!(await tokens.readTokenPair()).accessToken,
      currentToken: async () => undefined,
      deleteToken: async () => undefined,
      ensureRegistration: () => undefined,
    },
    money: { bindOwner: async () => undefined, reset: async () => undefined },
    installation: {
      // Puts the tenant before the user ID, so equal IDs in two tenants stay apart: tenant ' 12 '
      // with user '7' gives '12:7'. A missing or blank tenant gives just '7'.
      ownerKey: (user) => (user.tenantId?.trim() ? `${user.tenantId.trim()}:${user.id}` : user.id),
      report: () => undefined,
      end: () => undefined,
      endIf: () => undefined,
    },
    remoteFlags: {
      // Not awaited, and a failure is swallowed, so signing in neither waits for the flags nor
      // fails with them.
      bind: (scope, stillCurrent) => void flags.bindRemoteFlagsUser(scope, stillCurrent).catch(() => undefined),
      reset: () => flags.resetRemoteFlags(),
    },
    apiLog: { startSession: () => void startApiLogSession(), recentLines: () => apiActivityLines().map(String) },
    // Raises the epoch on the auth side and writes the same number into the HTTP defaults, keeping
    // the other extra entries. The two have to move together, or the defaults would still name the
    // previous session.
    bumpSessionEpoch: () => {
      const epoch = client.auth.raiseSessionEpoch();
      http.defaults.extra = { ...http.defaults.extra, 'qm.auth.sessionEpoch': epoch };
      return epoch;
    },
    setClientUpgrade: (next) => {
      upgrade = next;
    },
    clientUpgrade: () => upgrade,
    deviceBlock: async () => undefined,
    prefs: appPreferences,
  };
  const controller = installSessionController(store, deps);
  controller.subscribe(() => mirrorRedirectFacts(store, controller.state));
  // The subscription covers later changes; this call copies the state the controller already has.
  mirrorRedirectFacts(store, controller.state);
  const auth = client.auth;
  // The hooks are set last because they close over the controller. Note the argument order: the
  // hook receives deactivated before serverReason, while forceLogout takes them the other way
  // round.
  auth.forcedLogoutHook = (reason, deactivated, serverReason) =>
    forceLogout(controller, reason, serverReason ?? undefined, deactivated);
  auth.billingBlockedHook = (message) => controller.markBillingBlocked(message ?? undefined);
  auth.upgradeRequiredHook = (message) => controller.onUpgradeRecommended(message ?? undefined);
  auth.mandatoryUpgradeHook = (message) => controller.onUpgradeRequired(message ?? undefined);
  // Started without waiting for the result, so the network layer is not held up by the reload.
  auth.moduleDisabledHook = () => void controller.refreshTenantConfigThrottled();
  return controller;
}
