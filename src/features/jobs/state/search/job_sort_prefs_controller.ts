// The job list's order and the open jobs board's order, kept in the phone's preferences across
// restarts. The office can set a default: each new change stamp of it wins once, after which the
// technician's own choice holds again. The nearby orders also keep the last position fix here.
import { log } from '@/core/log';
import type { PositionFix } from '@/platform/location';

import { StateNotifier } from '@/core/state';
import {
  jobSortModeKey,
  jobSortOfficeSeenKey,
  officeSortMode,
  openJobsSortKey,
  parseJobSortMode,
  parseOpenJobsSort,
  type JobSortMode,
  type OpenJobsSort,
} from '../../model/search/job_sort_prefs';

export interface KeyValuePreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the signed-in tenant says about the order; stamp and order are none until it is read. */
export interface OfficeSortSettings {
  readonly calendarOn: boolean;
  readonly officeSortChangedAt?: string;
  readonly officeSort?: string;
}

export interface JobSortPrefsDeps {
  readonly preferences: KeyValuePreferences;
  readonly settings: () => OfficeSortSettings;
  /** Calls back on every change of the office settings; answers the unsubscribe. */
  readonly onSettingsChanged: (listener: () => void) => () => void;
  /** A fresh fix within its time limit, or none on any failure. */
  readonly currentPositionOrNull: () => Promise<PositionFix | null>;
}

export interface JobSortPrefsState {
  readonly mode: JobSortMode;
  readonly officeMode: JobSortMode | null;
  /**
   * A failed run leaves the previous fix here, so a position can stand beside
   * `locationUnavailable: true`.
   */
  readonly position: PositionFix | null;
  readonly locating: boolean;
  readonly locationUnavailable: boolean;
  /**
   * Turns true with the first applied settings, also when the preferences could not be read; until
   * then `mode` is only the default.
   */
  readonly loaded: boolean;
}

export const initialJobSortPrefsState: JobSortPrefsState = {
  mode: 'nearby',
  officeMode: null,
  position: null,
  locating: false,
  locationUnavailable: false,
  loaded: false,
};

export class JobSortPrefsController extends StateNotifier<JobSortPrefsState> {
  private storedMode: JobSortMode | null = null;
  private seenStamp: string | null = null;
  private stopListening: (() => void) | null = null;
  private lastSettingsKey: string | null = null;
  private locatingRun: Promise<void> | null = null;
  /** Ends when the stored and office settings are applied (and a first fix was waited for). */
  readonly restored: Promise<void>;

  constructor(private readonly deps: JobSortPrefsDeps) {
    super(initialJobSortPrefsState);
    this.restored = this.restoreJobSortPrefs();
  }

  private set(changes: Partial<JobSortPrefsState>): void {
    this.replaceState({ ...this.state, ...changes });
  }

  private async restoreJobSortPrefs(): Promise<void> {
    try {
      this.storedMode = parseJobSortMode(await this.deps.preferences.getItem(jobSortModeKey));
      this.seenStamp = await this.deps.preferences.getItem(jobSortOfficeSeenKey);
    } catch (failure) {
      log('Jobs', 'debug', `Job sort preferences unread: ${String(failure)}`);
    }
    // A dispose during the reads found no listener to stop, so nothing may be subscribed after it.
    if (!this.alive) return;
    this.lastSettingsKey = settingsKey(this.deps.settings());
    // Listening starts before the first apply, because that apply may wait for storage and a
    // change in the meantime would be missed.
    this.stopListening = this.deps.onSettingsChanged(() => {
      const settings = this.deps.settings();
      const key = settingsKey(settings);
      // The source may call back for changes that leave the sort settings alone; without this
      // check they would apply the order again.
      if (key === this.lastSettingsKey) return;
      this.lastSettingsKey = key;
      void this.applyOfficeSortSettings(settings);
    });
    const mode = await this.applyOfficeSortSettings(this.deps.settings(), true);
    // The initial mode is already nearby, so the change test in `applyOfficeSortSettings` would
    // not start a fix; the restore asks for it here.
    if (mode === 'nearby' && this.alive) await this.locateForNearbySort();
  }

  /**
   * A newly stamped office order comes first, then the stored choice, then an office order already
   * seen, then nearby. With stored custom, seen stamp s1 and office latest at s2, the office wins:
   * latest is shown and stored, and s2 counts as seen. If the technician then picks earliest, a
   * later apply with s2 gives earliest.
   */
  async applyOfficeSortSettings(
    settings: OfficeSortSettings,
    firstApply = false,
  ): Promise<JobSortMode> {
    const officeMode = officeSortMode(settings.officeSort, settings.calendarOn);
    const stamp = settings.officeSortChangedAt ?? '';
    const officeWins = officeMode !== null && stamp !== this.seenStamp;
    let mode: JobSortMode = officeWins ? officeMode : (this.storedMode ?? officeMode ?? 'nearby');
    // A stored deadline is only shown as earliest; `storedMode` keeps it, so deadline can return
    // when the calendar is switched on.
    if (mode === 'deadline' && !settings.calendarOn) mode = 'earliest';
    const oldMode = this.state.mode;
    if (this.alive) {
      this.set({ mode, officeMode, loaded: true });
      if (officeWins) {
        // Both fields are set before the writes are awaited, so a settings change arriving
        // meanwhile does not let the same stamp win twice.
        this.storedMode = mode;
        this.seenStamp = stamp;
        try {
          // The order is written before its stamp: if the second write fails, the office order
          // wins again after a restart, instead of counting as seen with the old order still
          // stored.
          await this.deps.preferences.setItem(jobSortModeKey, mode);
          await this.deps.preferences.setItem(jobSortOfficeSeenKey, stamp);
        } catch (failure) {
          log('Jobs', 'debug', `Job sort preference not kept: ${String(failure)}`);
        }
      }
    }
    if (!firstApply && oldMode !== 'nearby' && mode === 'nearby' && this.alive)
      await this.locateForNearbySort();
    return mode;
  }

  /**
   * The choice holds in state and memory even when the write fails, until a restart. Choosing
   * nearby while it is already in use asks for a new fix.
   */
  async setJobSortMode(mode: JobSortMode): Promise<void> {
    if (mode !== this.state.mode) this.set({ mode });
    this.storedMode = mode;
    try {
      await this.deps.preferences.setItem(jobSortModeKey, mode);
    } catch (failure) {
      log('Jobs', 'debug', `Job sort preference not kept: ${String(failure)}`);
    }
    if (mode === 'nearby') await this.locateForNearbySort();
  }

  /** One fix at a time; a call while one runs waits for it. */
  locateForNearbySort(): Promise<void> {
    if (this.locatingRun) return this.locatingRun;
    this.set({ locating: true });
    const run = (async () => {
      const fix = await this.deps.currentPositionOrNull().catch(() => null);
      if (!this.alive) return;
      this.set(
        fix
          ? { locating: false, locationUnavailable: false, position: fix }
          : { locating: false, locationUnavailable: true },
      );
    })().finally(() => {
      this.locatingRun = null;
    });
    // The `finally` callback runs in a later microtask, even for a run that fails at once, so it
    // clears this field after the assignment and not before it.
    this.locatingRun = run;
    return run;
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }
}

/**
 * Settings may be built anew on each read, so they are compared by value through this text and not
 * by identity.
 */
function settingsKey(s: OfficeSortSettings): string {
  return JSON.stringify([s.calendarOn, s.officeSortChangedAt ?? null, s.officeSort ?? null]);
}

export interface OpenJobsSortState {
  readonly order: OpenJobsSort;
  readonly loaded: boolean;
}

/**
 * Holds only the board's order; for nearby it has the job sort controller take the fix, and
 * position or failure are found in that controller's state.
 */
export class OpenJobsSortController extends StateNotifier<OpenJobsSortState> {
  readonly restored: Promise<void>;

  constructor(
    private readonly preferences: KeyValuePreferences,
    private readonly sortPrefs: Pick<JobSortPrefsController, 'locateForNearbySort'>,
  ) {
    super({ order: 'deadline', loaded: false });
    this.restored = this.restore();
  }

  private async restore(): Promise<void> {
    let order: OpenJobsSort = 'deadline';
    try {
      order = parseOpenJobsSort(await this.preferences.getItem(openJobsSortKey));
    } catch {
      order = 'deadline';
    }
    if (!this.alive) return;
    this.replaceState({ order, loaded: true });
    // Not awaited, so `restored` ends once the order is known and does not wait for a position.
    if (order === 'nearby') void this.sortPrefs.locateForNearbySort();
  }

  async setOpenJobsSort(order: OpenJobsSort): Promise<void> {
    this.replaceState({ order, loaded: true });
    if (order === 'nearby') void this.sortPrefs.locateForNearbySort();
    try {
      await this.preferences.setItem(openJobsSortKey, order);
    } catch (failure) {
      log('Jobs', 'debug', `Open jobs order not kept: ${String(failure)}`);
    }
  }
}
