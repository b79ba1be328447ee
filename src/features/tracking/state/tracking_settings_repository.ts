import { atom } from 'jotai';

import { log } from '@/core/log';
import { apiClientSlotProvider } from '@/core/network';
import { sessionUserAtom } from '@/features/auth';
import { preferencesStore } from '@/platform/preferences_store';

import type { TrackingHttp } from '../api/tracking_http';
import { fetchSurvivalSwitches } from '../api/tracking_settings_api';
import {
  defaultSurvivalFlags,
  parseSurvivalFlags,
  survivalFlagsJson,
  type SurvivalFlags,
} from '../model/survival';

export const survivalFlagsMaxAgeMs = 30 * 60_000;

export interface PlainPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The back office's survival switches of one owner, kept for 30 minutes across restarts. */
export class TrackingSettingsRepository {
  readonly flagsKey: string;
  readonly timestampKey: string;
  flags: SurvivalFlags = defaultSurvivalFlags;
  fetchedAt: Date | null = null;
  loaded = false;

  constructor(
    private readonly http: () => TrackingHttp,
    owner: string,
    private readonly prefs: PlainPreferences = preferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.flagsKey = `tracking_survival_flags_${owner}`;
    this.timestampKey = `tracking_survival_flags_ts_${owner}`;
  }

  async loadStoredSurvivalFlags(): Promise<void> {
    this.loaded = true;
    try {
      const text = await this.prefs.getItem(this.flagsKey);
      if (text === null) return;
      this.flags = parseSurvivalFlags(JSON.parse(text));
      const stamp = Date.parse((await this.prefs.getItem(this.timestampKey)) ?? '');
      this.fetchedAt = Number.isNaN(stamp) ? null : new Date(stamp);
    } catch {
      // Unreadable switches are as good as none: all on until the back office answers.
      this.flags = defaultSurvivalFlags;
    }
  }

  isSurvivalFlagsStale(): boolean {
    return (
      this.fetchedAt === null ||
      this.now().getTime() - this.fetchedAt.getTime() > survivalFlagsMaxAgeMs
    );
  }

  async storeSurvivalFlags(): Promise<void> {
    try {
      await this.prefs.setItem(this.flagsKey, JSON.stringify(survivalFlagsJson(this.flags)));
      await this.prefs.setItem(this.timestampKey, (this.fetchedAt ?? this.now()).toISOString());
    } catch (error) {
      log('TrackingSettings', 'warn', `Storing survival flags failed: ${(error as Error).name}`);
    }
  }

  /** The switches for the next start: stored ones, refreshed from the back office when stale. */
  async currentSurvivalFlags(): Promise<SurvivalFlags> {
    if (!this.loaded) await this.loadStoredSurvivalFlags();
    if (this.isSurvivalFlagsStale()) {
      try {
        const flags = await fetchSurvivalSwitches(this.http());
        if (flags) {
          this.flags = flags;
          this.fetchedAt = this.now();
          await this.storeSurvivalFlags();
        }
      } catch (error) {
        log('TrackingSettings', 'warn', `Tracking settings refresh failed: ${describe(error)}`);
      }
    }
    return this.flags;
  }
}

export function describe(error: unknown): string {
  const e = error as { name?: unknown; response?: { status?: unknown } };
  const status = e?.response?.status;
  return `${String(e?.name ?? 'Error')}${typeof status === 'number' ? ` ${status}` : ''}`;
}

export function survivalOwnerOf(user: { tenantId?: string; employeeId?: string } | null): string {
  return `${user?.tenantId || 'anon'}:${user?.employeeId || 'anon'}`;
}

/** Moves only when another tenant or employee signs in, not with every copy of the same user. */
const survivalOwnerAtom = atom((get) => survivalOwnerOf(get(sessionUserAtom)));

/**
 * One repository per owner for as long as that owner is signed in: a refreshed profile keeps it,
 * so a push the engine did not write durably still makes the next read ask the office again.
 */
export const trackingSettingsRepositoryProvider = atom((get) => {
  const owner = get(survivalOwnerAtom);
  const slot = get(apiClientSlotProvider);
  return new TrackingSettingsRepository(() => slot.require().http, owner);
});
