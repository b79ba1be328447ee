/*
 * Runs the shared tracking engine core in a browser by giving it browser-made ports: facts from
 * the test profile or the page, points in IndexedDB, state text in localStorage, positions from
 * the Geolocation API. A call enters through the returned channel's invoke, where the profile may
 * fail, alter or replace the answer; otherwise it goes on to the core's channel. The profile is
 * looked up anew on each use, and the simulated settings pages write their grants into that same
 * object, so the next facts read sees them.
 */
import { PlatformChannelError } from '../method_channel_errors';
import { notNeededInBrowser } from '../permissions';

import { coreTrackingChannel } from './engine/core_channel';
import { TrackingEngineCore } from './engine/engine_core';
import { realTimers, type PositionSource } from './engine/engine_ports';
import { fetchHttp, localDutyDay } from './engine/fetch_http';
import type { PhoneFacts, PhoneFactsSource } from './engine/phone_facts';
import type { RawFix } from './engine/point_filter';
import { IndexedDbPointStore } from './indexeddb_point_store';
import type { TrackingChannel } from './tracking_channel';
import { webTrackingProfile, type WebTrackingProfile } from './web_profile';

const stateKey = 'qm_tracking_engine';

async function geolocationLevel(): Promise<number> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // An unanswered prompt gives 0. Of the three levels only 3 passes the `level >= 2` test behind
    // coarseGranted.
    return status.state === 'granted' ? 3 : status.state === 'denied' ? 1 : 0;
  } catch {
    // Also reached when the browser has no `navigator.permissions`: the property access throws
    // inside the try.
    return 0;
  }
}

/** Facts of a test profile, or of a plain browser when there is none. */
function webFacts(): PhoneFactsSource {
  const profile = (): WebTrackingProfile | null => webTrackingProfile();
  return {
    async read(): Promise<PhoneFacts> {
      const p = profile();
      // A profile level of 0 counts as set, because `??` falls through only on null or undefined;
      // the browser is then not queried.
      const level = p?.locationPermission ?? (await geolocationLevel());
      return {
        isAndroid: p !== null,
        androidSdk: p?.androidSdk ?? 0,
        manufacturer: p?.manufacturer ?? '',
        model: p?.model ?? (typeof navigator !== 'undefined' ? 'Browser' : ''),
        isMiui: p?.isMiui ?? false,
        isAggressiveOem: p?.isAggressiveOem ?? false,
        aggressionRating: p?.aggressionRating ?? 0,
        autostartTargets: p?.autostartTargets ?? [],
        locationPermission: level,
        backgroundLocationNeeded: !notNeededInBrowser('locationAlways'),
        coarseGranted: level >= 2,
        locationServicesEnabled: p?.locationServicesEnabled ?? 'geolocation' in navigator,
        locationAccuracyEnabled: p?.locationAccuracyEnabled ?? true,
        preciseGranted: p?.preciseGranted ?? true,
        isIgnoringBatteryOptimizations: p?.isIgnoringBatteryOptimizations ?? true,
        isBackgroundRestricted: p?.isBackgroundRestricted ?? false,
        isPowerSaveMode: p?.isPowerSaveMode ?? false,
        secureStoreFault: p?.secureStoreFault ?? 'none',
        captureRefusalReason: p?.captureRefusalReason ?? null,
      };
    },
    resolve(step) {
      const p = profile();
      // The grant is written into the profile itself, so it lasts until the page replaces that
      // object.
      if (p?.resolutionGrants) {
        if (step === 'locationAccuracy') p.locationAccuracyEnabled = true;
        if (step === 'preciseLocation') p.preciseGranted = true;
      }
      // True with any profile, even one that grants nothing: callers learn the outcome by reading
      // the facts again, not from this answer.
      return Promise.resolve(p !== null);
    },
    openBatteryOptimizationSettings() {
      const p = profile();
      if (!p) return Promise.resolve(false);
      // Without batteryPageGrants the page still counts as opened, but the exemption keeps its
      // earlier value.
      if (p.batteryPageGrants) p.isIgnoringBatteryOptimizations = true;
      return Promise.resolve(true);
    },
    openAutostartSettings() {
      const p = profile();
      return Promise.resolve(p !== null && (p.autostartTargets?.length ?? 0) > 0);
    },
  };
}

function browserPositions(): PositionSource {
  let watch: number | null = null;
  return {
    start(onFixes) {
      // A start while a watch is running changes nothing: the first onFixes keeps receiving until
      // stop clears the id.
      if (watch !== null || typeof navigator === 'undefined' || !navigator.geolocation)
        return Promise.resolve();
      watch = navigator.geolocation.watchPosition(
        (position) => {
          const fix: RawFix = {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            speed: position.coords.speed,
            timestamp: position.timestamp,
          };
          onFixes([fix]);
        },
        () => undefined,
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return Promise.resolve();
    },
    stop() {
      if (watch !== null) navigator.geolocation.clearWatch(watch);
      watch = null;
      return Promise.resolve();
    },
  };
}

async function shareText(title: string, text: string): Promise<string> {
  const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
  // A share that rejects, as when the user closes the sheet, rejects here too and does not fall
  // back to the download.
  if (nav.share) {
    await nav.share({ title, text });
    return 'shared';
  }
  // Without a share sheet the text is downloaded, and the answer is the file name: the title "log"
  // gives "log.json".
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = `${title}.json`;
  link.click();
  URL.revokeObjectURL(url);
  return link.download;
}

export function createWebTrackingChannel(): TrackingChannel {
  const core = new TrackingEngineCore({
    facts: webFacts(),
    points: new IndexedDbPointStore(),
    state: {
      load: () => Promise.resolve(globalThis.localStorage?.getItem(stateKey) ?? null),
      save: (text) => {
        globalThis.localStorage?.setItem(stateKey, text);
        return Promise.resolve();
      },
    },
    http: fetchHttp,
    positions: browserPositions(),
    timers: realTimers,
    now: () => Date.now(),
    newId: () => globalThis.crypto.randomUUID(),
    dutyDayOf: localDutyDay,
    share: shareText,
  });
  const channel = coreTrackingChannel(core);
  return {
    async invoke(method, args, timeoutMs) {
      const profile = webTrackingProfile();
      // The order of these checks decides which setting wins: a failing probe comes before a
      // scripted reply for the same method.
      if (profile?.probeFails && method === 'getSurvivalState')
        throw new PlatformChannelError('probe_failed', 'survival probe failed');
      if (profile?.recorded === false && method === 'recordSurvivalVerdict') {
        // The verdict never reaches the core. Its current state is returned with recorded
        // overridden, and asking the inner channel directly keeps probeFails and replies out of
        // this lookup.
        const state = await channel.invoke('getSurvivalState', null, timeoutMs);
        return { ...(state as Record<string, unknown>), recorded: false };
      }
      // `in` tests for the key, so a scripted null or undefined still replaces the engine's
      // answer.
      if (profile?.replies && method in profile.replies) return profile.replies[method];
      return channel.invoke(method, args, timeoutMs);
    },
  };
}

/** Whether the browser plays an Android phone (a test profile is set). */
export function webPlaysAndroid(): boolean {
  return webTrackingProfile() !== null;
}
