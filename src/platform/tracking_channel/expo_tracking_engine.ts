// The engine's core on the phone, over Expo's own libraries: background location updates with
// an Android foreground service, a task that wakes the core with each batch of fixes, and the
// phone's facts from expo-device, expo-battery and the permission seams. No device here has run
// this file; it type-checks against the installed libraries.
import { preferencesStore } from '../preferences_store';

import { coreTrackingChannel } from './engine/core_channel';
import { TrackingEngineCore } from './engine/engine_core';
import { realTimers, type PositionSource } from './engine/engine_ports';
import { fetchHttp, localDutyDay } from './engine/fetch_http';
import { makerFacts, type PhoneFacts, type PhoneFactsSource } from './engine/phone_facts';
import type { RawFix, TrackedPoint } from './engine/point_filter';
import { MemoryPointStore, type PointStore } from './engine/point_store';
import type { TrackingChannel } from './tracking_channel';

/**
 * The task is defined, started, checked and stopped under this one name, so all those calls must
 * keep using the same constant.
 */
export const locationTaskName = 'quillmere-tracking-locations';
/**
 * Both keys name entries already saved on phones; under a changed key the earlier state or points
 * would no longer be found.
 */
const stateKey = 'qm_tracking_engine';
const pointsKey = 'qm_tracking_points';
const pointsSaveMs = 15_000;

/**
 * Links the task, which is defined once per process, to the position source that runs now: start
 * sets it and stop clears it. While it is null, a batch reaching the task goes nowhere.
 */
let deliverFixes: ((fixes: readonly RawFix[]) => void) | null = null;

/** Registered once at start-up (also when the phone wakes the app headless for a batch). */
export async function defineLocationTask(): Promise<void> {
  const TaskManager = await import('expo-task-manager');
  // Start calls this function again before each run, so a task that is already defined is left as
  // it is.
  if (TaskManager.isTaskDefined(locationTaskName)) return;
  TaskManager.defineTask<{
    locations?: {
      coords: {
        latitude: number;
        longitude: number;
        accuracy: number | null;
        speed: number | null;
      };
      timestamp: number;
    }[];
  }>(locationTaskName, ({ data, error }) => {
    // A batch with an error or without locations is skipped, and the task still finishes normally.
    if (error || !data?.locations) return Promise.resolve();
    deliverFixes?.(
      data.locations.map((l) => ({
        latitude: l.coords.latitude,
        longitude: l.coords.longitude,
        accuracy: l.coords.accuracy,
        speed: l.coords.speed,
        timestamp: l.timestamp,
      })),
    );
    return Promise.resolve();
  });
}

/** Points kept in the app's preferences, saved at most every 15 s and at once when emptied. */
class SavedPointStore implements PointStore {
  /**
   * Answers the reads; the preferences hold a copy of it, written by save and read back only in
   * the constructor.
   */
  private readonly memory = new MemoryPointStore();
  /**
   * Settles once the saved points are loaded. Each public method awaits it first, so a count or an
   * upload can't run on a half-filled store, and an early write can't replace saved points that
   * were not read yet.
   */
  private readonly ready: Promise<void>;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // A failed read of the preferences is swallowed here, and the store then starts empty.
    this.ready = preferencesStore.getItem(pointsKey).then(
      async (text) => {
        if (text) await this.memory.add(JSON.parse(text) as TrackedPoint[]);
      },
      () => undefined,
    );
  }

  /**
   * Rewrites the whole list as one JSON text, which is why ordinary changes wait on a timer. A
   * pending timer is cleared first, so at most one write is scheduled.
   */
  private save(now = false): void {
    if (this.timer) clearTimeout(this.timer);
    // Reads the points when it runs, not when it was scheduled, so changes made during the wait
    // are included.
    const write = () => {
      this.timer = null;
      void this.memory
        .oldest(Number.MAX_SAFE_INTEGER)
        .then((all) => preferencesStore.setItem(pointsKey, JSON.stringify(all)))
        // The points stay in memory, and the next write saves them all.
        .catch(() => undefined);
    };
    if (now) write();
    else this.timer = setTimeout(write, pointsSaveMs);
  }

  async add(points: readonly TrackedPoint[]) {
    await this.ready;
    await this.memory.add(points);
    this.save();
  }
  async oldest(limit: number) {
    await this.ready;
    return this.memory.oldest(limit);
  }
  async remove(ids: readonly string[]) {
    await this.ready;
    await this.memory.remove(ids);
    // Once the last point is gone the write starts without the delay, so a restart soon after is
    // less likely to load uploaded points again.
    this.save((await this.memory.count()) === 0);
  }
  async count() {
    await this.ready;
    return this.memory.count();
  }
  async dropOlderThan(ms: number) {
    await this.ready;
    const dropped = await this.memory.dropOlderThan(ms);
    // The engine calls this for each batch with kept fixes, mostly with nothing to drop, so an
    // unchanged store schedules no write.
    if (dropped > 0) this.save();
    return dropped;
  }
}

/** The phone's make, its location permission and services, and its battery settings now. */
async function readPhoneFacts(): Promise<PhoneFacts> {
  const [Device, Battery, Location, { Platform }] = await Promise.all([
    import('expo-device'),
    import('expo-battery'),
    import('expo-location'),
    import('react-native'),
  ]);
  // An unknown maker becomes an empty string, which has no row in the maker table and so gets
  // rating 0 and no autostart targets.
  const manufacturer = Device.manufacturer ?? '';
  const maker = makerFacts(manufacturer);
  const fg = await Location.getForegroundPermissionsAsync();
  // When the background grant can't be read it counts as not granted, and the level below rests on
  // the foreground answer alone.
  const bg = await Location.getBackgroundPermissionsAsync().catch(() => null);
  const precise = fg.android?.accuracy === 'fine';
  // The first match wins: background granted gives 4, foreground only gives 3, neither but still
  // askable gives 0, and no longer askable gives 1. Precision is reported through preciseGranted,
  // not through this level.
  const level = bg?.granted ? 4 : fg.granted ? 3 : fg.canAskAgain ? 0 : 1;
  // If this read fails, both location services and location accuracy are reported as off.
  const provider = await Location.getProviderStatusAsync().catch(() => null);
  // A failed read counts as optimized, so the phone is not reported as exempt from battery
  // optimization.
  const optimized = await Battery.isBatteryOptimizationEnabledAsync().catch(() => true);
  const lowPower = await Battery.isLowPowerModeEnabledAsync().catch(() => false);
  return {
    isAndroid: Platform.OS === 'android',
    androidSdk: Device.platformApiLevel ?? 0,
    manufacturer,
    model: Device.modelName ?? '',
    ...maker,
    locationPermission: level,
    backgroundLocationNeeded: true,
    coarseGranted: fg.granted,
    locationServicesEnabled: provider?.locationServicesEnabled ?? false,
    locationAccuracyEnabled: provider?.networkAvailable ?? provider?.gpsAvailable ?? false,
    preciseGranted: precise,
    isIgnoringBatteryOptimizations: !optimized,
    isBackgroundRestricted: false,
    isPowerSaveMode: lowPower,
    secureStoreFault: 'none',
    captureRefusalReason: null,
  };
}

function phoneFacts(): PhoneFactsSource {
  return {
    read: readPhoneFacts,
    // Any step other than locationAccuracy ends in the foreground permission request, and the
    // answer is then whether it was granted.
    async resolve(step) {
      const Location = await import('expo-location');
      if (step === 'locationAccuracy') {
        // A phone that refuses the network provider keeps on with satellites only, as it was.
        await Location.enableNetworkProviderAsync().catch(() => undefined);
        return true;
      }
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted;
    },
    async openBatteryOptimizationSettings() {
      const { Linking } = await import('react-native');
      // A rejected intent turns into false, so the caller gets an answer and not an exception.
      return Linking.sendIntent('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS').then(
        () => true,
        () => false,
      );
    },
    async openAutostartSettings() {
      const { Linking } = await import('react-native');
      return Linking.openSettings().then(
        () => true,
        () => false,
      );
    },
  };
}

function phonePositions(): PositionSource {
  // Read when start builds the notification, so setTexts has to run before start; later texts show
  // only from the next start.
  let config: { title: string; text: string } = { title: '', text: '' };
  return {
    async start(onFixes, intervalMs) {
      // The receiver is set and the task defined before updates begin, so the first batch already
      // has somewhere to go.
      deliverFixes = onFixes;
      await defineLocationTask();
      const Location = await import('expo-location');
      // The 5 m distance is fixed here, while the engine's own distanceFilter comes from its
      // configuration and falls back to the same 5.
      await Location.startLocationUpdatesAsync(locationTaskName, {
        accuracy: Location.Accuracy.High,
        timeInterval: intervalMs,
        distanceInterval: 5,
        pausesUpdatesAutomatically: false,
        foregroundService: {
          notificationTitle: config.title,
          notificationBody: config.text,
          killServiceOnDestroy: false,
        },
      });
    },
    async stop() {
      // Cleared before the awaits below, so fixes that arrive while updates are being stopped are
      // not delivered.
      deliverFixes = null;
      const Location = await import('expo-location');
      // Lets stop run without error when no updates were started.
      if (await Location.hasStartedLocationUpdatesAsync(locationTaskName))
        await Location.stopLocationUpdatesAsync(locationTaskName);
    },
    // The notification texts come with each start's configuration.
    ...{ setTexts: (title: string, text: string) => (config = { title, text }) },
  };
}

let counter = 0;

export function createPhoneTrackingChannel(): TrackingChannel {
  // The cast exposes setTexts, which phonePositions adds beyond the PositionSource interface.
  const positions = phonePositions() as PositionSource & {
    setTexts: (title: string, text: string) => void;
  };
  const core = new TrackingEngineCore({
    facts: phoneFacts(),
    points: new SavedPointStore(),
    state: {
      load: () => preferencesStore.getItem(stateKey),
      save: (text) => preferencesStore.setItem(stateKey, text),
    },
    http: fetchHttp,
    positions,
    timers: realTimers,
    now: () => Date.now(),
    // Time, a running counter and a random part together keep ids apart even within one
    // millisecond. The counter is in base 36, so the 36th id carries "10". Stores key points by
    // id, so a repeated id would overwrite a point.
    newId: () =>
      `${Date.now().toString(36)}-${(counter += 1).toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    dutyDayOf: localDutyDay,
  });
  const channel = coreTrackingChannel(core);
  return {
    invoke(method, args, timeoutMs) {
      // The texts are set before the call is passed on, because the core may start the positions
      // during it. Missing texts become empty strings, and other methods pass straight through.
      if (method === 'startTracking') {
        const config = (args?.['config'] ?? {}) as Record<string, unknown>;
        positions.setTexts(
          String(config['notificationTitle'] ?? ''),
          String(config['notificationText'] ?? ''),
        );
      }
      return channel.invoke(method, args, timeoutMs);
    },
  };
}
