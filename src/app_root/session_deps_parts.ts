// The session's services in their groups, each built apart so that what the session reaches for
// one purpose reads in one place. The wiring and the device's code arrive after the first screen:
// each service asks for them only when a session needs it.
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
import { appConfigProvider } from '@/core/config';
import { setCompanyCurrencyCode } from '@/core/format_settings';
import { jobsLabelNotifier, preloadTranslations, t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  realtimeSocketProvider,
  userMessageForError,
  type RealtimeTargetRegistry,
} from '@/core/network';
import { remoteFlagsProvider } from '@/core/remote_flags';
import { appCrashReporter, recordNonFatal } from '@/platform/crash_reporting';
import { nativeTrackingChannel } from '@/platform/tracking_channel';
import { appDisplayName } from '@/features/app_display_name';
import { notificationService } from '@/features/notification_service';
import { clientUpgradeProvider } from '@/features/updates';
import { trackingSessionEnd } from '@/features/tracking';
import type {
  SessionBrandDeps,
  SessionDeps,
  SessionDevicePorts,
  SessionFollowerDeps,
  SessionRealtimeDeps,
  SessionTextDeps,
} from '@/features/auth';

import type { SessionClientHolder } from './session_client_holder';
import type { SessionWiringGate } from './session_wiring_gate';

type Store = ReturnType<typeof createStore>;

function reportNonFatal(error: unknown, reason: string, lines?: readonly string[]): void {
  log('AUTH', 'warn', `non-fatal: ${reason}`);
  recordNonFatal(appCrashReporter(), error, reason, lines);
}

export function sessionTextDeps(): SessionTextDeps {
  return {
    t: (key, args) => t(key, args),
    userMessageForError: (e) => userMessageForError(e),
    appDisplayName,
    now: () => Date.now(),
    log: (tag, message) => log(tag, 'info', message),
    reportNonFatal,
    prefs: appPreferences,
  };
}

export function sessionBrandDeps(): SessionBrandDeps &
  Pick<SessionDeps, 'loadBrandingSnapshot' | 'saveBrandingSnapshot' | 'setCompanyCurrencyCode'> {
  return {
    loadBrandingSnapshot: () => loadBrandingSnapshot(appPreferences),
    saveBrandingSnapshot: (branding) => saveBrandingSnapshot(appPreferences, branding),
    setCompanyCurrencyCode: (code) => setCompanyCurrencyCode(code),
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
  };
}

export function sessionRealtimeDeps(
  store: Store,
  realtimeTargets: RealtimeTargetRegistry,
): SessionRealtimeDeps {
  const socket = store.get(realtimeSocketProvider);
  return {
    realtimeTargets,
    socket: {
      connect: (url, token) => socket.connectRealtime(url, token),
      on: (event, handler) => socket.onRealtimeEvent(event, handler),
      off: (event) => socket.offRealtimeEvent(event),
      dispose: () => socket.disposeRealtimeSocket(),
    },
    socketBaseUrl: () => store.get(appConfigProvider).socketBaseUrl,
  };
}

/** The device's services come with its code: before that, no token or report of this run exists. */
export function sessionDevicePorts(
  holder: SessionClientHolder,
): SessionDevicePorts & Pick<SessionDeps, 'appIcon'> {
  const needDevice = () => holder.needDevice();
  return {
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
    deviceBlock: async () => (await needDevice()).deviceBlock(),
    appIcon: {
      applyTenantAppIcon: async (key, slug) =>
        (await needDevice()).appIcon.applyTenantAppIcon(key, slug),
    },
    purgeDownloadedPdfs: async (wanted) => (await needDevice()).purgeDownloadedPdfs(wanted),
  };
}

/** What lives in the session's wiring: the money layer, the tax policy, tracking, the logo file. */
function wiredTenantDeps(
  wired: () => SessionWiringGate,
): Pick<SessionDeps, 'registerCurrency' | 'taxPolicy' | 'downloadBrandLogo'> {
  return {
    registerCurrency: (currency) => wired().require().tenant.registerCurrency?.(currency),
    taxPolicy: {
      // Nothing is set before the wiring is in: the policy lives in the money code it brings.
      get: () => wired().current?.tenant.taxPolicy.get(),
      set: (json) => wired().require().tenant.taxPolicy.set(json),
      fromTenant: (doc) => wired().require().tenant.taxPolicy.fromTenant(doc),
    },
    downloadBrandLogo: async (url) => (await wired().load()).downloadBrandLogo(url),
  };
}

export function sessionFollowerDeps(
  store: Store,
  wired: () => SessionWiringGate,
  holder: SessionClientHolder,
): SessionFollowerDeps & ReturnType<typeof wiredTenantDeps> {
  const flags = store.get(remoteFlagsProvider);
  const upgradeNotifier = store.get(clientUpgradeProvider);
  const trackingChannel = nativeTrackingChannel();
  return {
    ...wiredTenantDeps(wired),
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
    money: {
      bindOwner: async (tenantId, userId, resume) =>
        (await wired().load()).money.bindOwner(tenantId, userId, resume),
      // Without the wiring no owner was ever bound, so there is nothing to reset.
      reset: async () => wired().current?.money.reset(),
    },
    remoteFlags: {
      bind: (scope, stillCurrent) =>
        // Flags that cannot be bound keep their kept or default values; the next sign-in binds
        // again.
        void flags.bindRemoteFlagsUser(scope, stillCurrent).catch(() => undefined),
      reset: () => flags.resetRemoteFlags(),
      whenCacheRead: () => flags.whenCacheRead(),
    },
    // The upgrade gate and the write screens' banner read the same holder.
    setClientUpgrade: (next) => upgradeNotifier.set(next),
    clientUpgrade: () => upgradeNotifier.state,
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
}
