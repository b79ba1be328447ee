// What a signed-in session needs of the features and of the money, offline and realtime cores,
// installed from the areas' modules (`feature_modules.ts`): their outbox and money write kinds,
// their tables in the offline file, their live events, their seams and session followers. The web build fetches this with the
// screens past sign-in (see session_wiring_gate.ts), so "/login" runs none of it.
import type { createStore } from 'jotai';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';

import {
  installMoneyWriteKinds,
  moneyCoordinatorProvider,
  moneyIdempotencyStep,
  moneyWriteKindsProvider,
  type KeptWriteLanding,
} from '@/core/money';
import {
  installOfflineTables,
  paymentJobFactsProvider,
  paymentSentListenersProvider,
  registerOutboxKinds,
} from '@/core/offline';
import type { RealtimeTargetRegistry } from '@/core/network';
import { followAttendanceSession, resumeTrackingIfCheckedIn } from '@/features/attendance/module';
import { setIncentiveJobReadsHook, homeEarningsSummaryProvider } from '@/features/earnings';
import { buildBrandLogoFile } from '@/features/jobs/module';
import {
  sessionUserAtom,
  setRealtimeTargets,
  type SessionController,
  type SessionDeps,
} from '@/features/auth';
import { jobLiveEventsProvider, liveJobListController } from '@/features/job_core';
import { broadcastOfferOpen } from '@/features/job_steps';
import { applyJobRemovedPush } from '@/features/jobs';
import { livePartRequestList } from '@/features/parts';
import { setNotificationLogoFiles } from '@/features/notification_service';
import {
  setForegroundPushPorts,
  setNotificationListSource,
  setWarrantyReminderHook,
} from '@/features/notifications';
import { BrandLogoFiles } from '@/core/branding';
import { log } from '@/core/log';
import { logoFileStore, logoImageTools } from '@/platform/brand_logo_platform';

import type { DeferredIdempotencyStep } from './deferred_idempotency';
import {
  appMoneyWriteKinds,
  appOfflineTables,
  appOutboxKinds,
  appPaymentJobFacts,
  appPushTypeRefresh,
  appRealtimeTargets,
  appRootHosts,
  featureModules,
} from './feature_modules';
import { sessionTrackingEngine } from './session_tracking';
import type { SessionTrackingEngine } from '@/features/tracking';
import { useWarrantyReminder } from './warranty_reminder';
import { useIncentiveJobReads } from './incentive_job_reads';
import { installJobAlertFlows } from './job_alert_flows';
import { SessionOfflineStrip } from './session_root_hosts';
import {
  followKeptMoneyWritesOf,
  followOutboxOwner,
  followTenantCurrency,
  moneySessionOf,
  tenantWideSettings,
} from './session_services';

type Store = ReturnType<typeof createStore>;

/** What the session controller reaches through the wiring once it is installed. */
export interface SessionWiring {
  readonly money: SessionDeps['money'];
  readonly tenant: Pick<SessionDeps, 'registerCurrency' | 'taxPolicy'>;
  /** Reads today again and, for an open day, makes sure tracking runs. */
  readonly resumeTrackingIfCheckedIn: () => void;
  /** The signed-in user's tracking engine as the sign-out stops it, or none. */
  readonly trackingEngine: () => SessionTrackingEngine | undefined;
  readonly downloadBrandLogo: (url: string) => Promise<unknown>;
  /** The root's pieces that come with the wiring, drawn once it is installed. */
  readonly hosts: {
    readonly OfflineStrip: typeof SessionOfflineStrip;
    /** The areas' hosts (the replayed move cards' sheets). */
    readonly areaHosts: readonly ComponentType[];
  };
  /** Stops the followers; the registrations stay, as they did when wired at start-up. */
  readonly stop: () => void;
}

export interface SessionWiringTargets {
  readonly store: Store;
  readonly controller: SessionController;
  /** The API client's idempotency step, waiting for the money coordinator. */
  readonly idempotency: DeferredIdempotencyStep;
  /** The session's live events, filled here before the first sign-in subscribes to them. */
  readonly realtimeTargets: RealtimeTargetRegistry;
}

/** The features' money write kinds, offline tables, outbox kinds and live targets. */
function installFeatureRegistries(targets: SessionWiringTargets): void {
  const { store } = targets;
  // Money writes leave only through the idempotency step of the API client's chain.
  targets.idempotency.install(moneyIdempotencyStep(store.get(moneyCoordinatorProvider)));
  // Each feature names its own money writes; the saved writes bar asks them.
  const moneyWriteKinds = appMoneyWriteKinds();
  store.set(moneyWriteKindsProvider, moneyWriteKinds);
  installMoneyWriteKinds(moneyWriteKinds);
  // The features' own tables in the offline file, before it is first opened.
  installOfflineTables(appOfflineTables());
  // The outbox sends the features' stored field work through their own entries.
  registerOutboxKinds(...appOutboxKinds());
  // Kept payments show their job's number, customer and title from the jobs feature's copy.
  const facts = appPaymentJobFacts();
  if (facts) store.set(paymentJobFactsProvider, facts);
  targets.realtimeTargets.register(...appRealtimeTargets(store));
  for (const module of featureModules) module.install?.(store);
}

/** What a push reaches: the reads it refreshes, the bell's list and the foreground push's ports. */
function installPushPorts(store: Store, controller: SessionController): void {
  // A push (live, or a notification opened later) reads again what it changed.
  // A live notice that a job was taken away withdraws it where the tenant keeps jobs on the
  // phone, and is then neither listed nor shown.
  setRealtimeTargets({
    refreshForPushType: appPushTypeRefresh(store),
    claimsNotification: (payload) => applyJobRemovedPush(store, payload),
  });
  // The bell's screen reads the signed-in session's list; none while signed out.
  setNotificationListSource(() => (controller.state.user ? controller.notifications : null));
  setForegroundPushPorts({
    applyJobRemovedPush: (data) => applyJobRemovedPush(store, data),
    scheduleJobListRefreshSoon: () => liveJobListController(store)?.scheduleListRefreshSoon(),
    refreshForPushType: appPushTypeRefresh(store),
    // The job offer sheet is the job steps' host, which follows the jobs' live feed: the push
    // reaches it as the live offer would.
    openBroadcastOfferSheet: (data) => {
      store.get(jobLiveEventsProvider).publish('job_broadcast', data);
      return true;
    },
    offerSheetOpen: () => broadcastOfferOpen(store),
    appResumed: () => AppState.currentState === 'active',
    // The held parts and the waiting requests read again with every parts push (the parts
    // area's own refresh); the past requests, once shown, follow a received part too.
    refreshOnPartsReceived: () => {
      if (!livePartRequestList(store, 'waiting')) return;
      const past = livePartRequestList(store, 'past');
      if (past && past.generation > 0) void past.reloadPartRequests();
    },
  });
}

/** The followers that catch up with the session now and follow it on; each returns its stop. */
function sessionFollowers(
  store: Store,
  controller: SessionController,
  brandLogos: BrandLogoFiles,
): (() => void)[] {
  // A kept money write and a kept payment land alike: the areas read again what they changed.
  const landed = (landing: KeptWriteLanding) => {
    for (const module of featureModules) module.keptWriteSent?.(store, landing);
    // Every money write the office takes may move the cash in hand Home shows.
    store.set(homeEarningsSummaryProvider);
  };
  return [
    ...featureModules.flatMap((module) =>
      module.followSession ? [module.followSession(store)] : [],
    ),
    followOutboxOwner(controller, store),
    followKeptMoneyWritesOf(store, store.get(moneyCoordinatorProvider), landed),
    store.get(paymentSentListenersProvider).watchPaymentLandings(landed),
    followTenantCurrency(store),
    followAttendanceSession(store, {
      brandLogoPath: async () =>
        (await brandLogos.brandLogoFile(store.get(sessionUserAtom)?.logoUrl))?.uri ?? null,
    }),
  ];
}

/**
 * Wires the features into the session, in the order the start-up did: the registries before the
 * offline file is first opened, then the followers, each of which catches up with the session's
 * current state at once.
 */
export function installSessionWiring(targets: SessionWiringTargets): SessionWiring {
  const { store, controller } = targets;
  installFeatureRegistries(targets);
  installPushPorts(store, controller);
  const brandLogos = new BrandLogoFiles((url) =>
    buildBrandLogoFile(url, { files: logoFileStore, images: logoImageTools }),
  );
  setNotificationLogoFiles(async (url) => (await brandLogos.brandLogoFile(url))?.uri);
  setWarrantyReminderHook(useWarrantyReminder);
  setIncentiveJobReadsHook(useIncentiveJobReads);
  // A job alert's accept, decline and open run the ordinary job and pickup flows.
  installJobAlertFlows(store);
  const followers = sessionFollowers(store, controller, brandLogos);
  return {
    money: moneySessionOf(),
    tenant: tenantWideSettings((message) => log('AuthRepository', 'warn', message)),
    resumeTrackingIfCheckedIn: () => resumeTrackingIfCheckedIn(store),
    trackingEngine: () => sessionTrackingEngine(store),
    downloadBrandLogo: (url) => brandLogos.brandLogoFile(url),
    hosts: { OfflineStrip: SessionOfflineStrip, areaHosts: appRootHosts() },
    stop: () => {
      for (const stop of followers) stop();
    },
  };
}
