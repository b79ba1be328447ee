import type { AxiosInstance } from 'axios';
import { atom, type Atom, type Getter } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { apiClientSlotProvider, notifierValueAtom } from '@/core/network';
import { preferencesStore } from '@/platform/preferences_store';

/** One flag as the back office resolved it for the signed-in user. */
export interface RemoteFlag {
  readonly key: string | null;
  readonly value: unknown;
  readonly source: string | null;
}

/** The part of the preferences the flag cache needs. */
export interface FlagPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const remoteFlagsCachePrefix = 'remote_config_flags';
export const remoteFlagsRefreshMs = 1_800_000;

export const remoteFlagDefaults = {
  'mobile.offline': false,
  'mobile.fuel_tracking': true,
  'mobile.tracking_diagnostics': true,
  'mobile.phone_setup': true,
  'mobile.attendance_map': true,
  'mobile.attendance_timer': true,
  'mobile.job_incentives': true,
  tracking_engine: 'native_android_v1',
} as const;

function flagFrom(json: unknown): RemoteFlag {
  const o =
    json && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  return {
    key: typeof o['key'] === 'string' ? o['key'] : null,
    value: o['value'] ?? null,
    source: typeof o['source'] === 'string' ? o['source'] : null,
  };
}

function flagsFrom(json: unknown): Map<string, RemoteFlag> | null {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  return new Map(Object.entries(json as Record<string, unknown>).map(([k, v]) => [k, flagFrom(v)]));
}

/** Values only, keys sorted: a change of order or of a source is no change. */
function canonicalValues(flags: ReadonlyMap<string, RemoteFlag>): string {
  const sorted = [...flags.keys()].sort();
  return JSON.stringify(Object.fromEntries(sorted.map((k) => [k, flags.get(k)?.value ?? null])));
}

const asyncStoragePreferences = async (): Promise<FlagPreferences> => preferencesStore;

export interface RemoteFlagsOptions {
  http: () => AxiosInstance;
  preferences?: () => Promise<FlagPreferences>;
  now?: () => number;
}

/**
 * The signed-in user's switches from the back office, kept in memory and in the preferences so
 * the last known values apply at once after a restart. Readers never fetch.
 */
export class RemoteFlags {
  private flags = new Map<string, RemoteFlag>();
  private rev = 0;
  private userKey: string | null = null;
  private stillWanted: (() => boolean) | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private cacheRead: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(revision: number) => void>();
  private readonly preferences: () => Promise<FlagPreferences>;
  private readonly now: () => number;

  constructor(private readonly options: RemoteFlagsOptions) {
    this.preferences = options.preferences ?? asyncStoragePreferences;
    this.now = options.now ?? Date.now;
  }

  get revision(): number {
    return this.rev;
  }

  get boundUserKey(): string | null {
    return this.userKey;
  }

  subscribe(listener: (revision: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private raise(): void {
    this.rev += 1;
    for (const l of [...this.listeners]) l(this.rev);
  }

  private cacheKey(userKey: string | null): string {
    return `${remoteFlagsCachePrefix}:${userKey ?? 'anonymous'}`;
  }

  async bindRemoteFlagsUser(userKey: string, stillWanted: () => boolean): Promise<void> {
    if (userKey !== this.userKey) this.flags = new Map();
    this.userKey = userKey;
    this.stillWanted = stillWanted;
    this.cacheRead = this.loadCache();
    await this.cacheRead;
    await this.refreshRemoteFlags();
    this.startTimer();
  }

  /**
   * Settles once the kept flags of the last bound user are read (at once when none is bound):
   * a restored session waits for it so route gates do not judge by the defaults.
   */
  whenCacheRead(): Promise<void> {
    return this.cacheRead;
  }

  private async loadCache(): Promise<void> {
    const userKey = this.userKey;
    try {
      const prefs = await this.preferences();
      if (userKey !== this.userKey) return;
      const raw = await prefs.getItem(this.cacheKey(userKey));
      if (raw === null) return;
      const flags = flagsFrom(JSON.parse(raw));
      if (!flags || userKey !== this.userKey) return;
      this.flags = flags;
      await prefs.getItem(this.cacheKey(userKey) + '_ts');
      this.raise();
    } catch {
      // An unreadable cache leaves the flags as they were.
    }
  }

  async refreshRemoteFlags(): Promise<void> {
    // An answer asked for one user never lands on the next one bound meanwhile.
    const askedFor = this.userKey;
    try {
      const response = await this.options.http().get<unknown>('/config/flags/resolve');
      if (askedFor !== this.userKey) return;
      if (this.stillWanted && !this.stillWanted()) return;
      if (response.status !== 200) return;
      const body = response.data as Record<string, unknown> | null;
      const next = flagsFrom(body && typeof body === 'object' ? body['flags'] : null);
      if (!next) return;
      const changed = canonicalValues(next) !== canonicalValues(this.flags);
      this.flags = next;
      if (changed) this.raise();
      await this.storeCache();
    } catch {
      // The last known flags stay; the next tick tries again.
    }
  }

  private async storeCache(): Promise<void> {
    const userKey = this.userKey;
    const key = this.cacheKey(userKey);
    const json = Object.fromEntries(
      [...this.flags].map(([k, f]) => [k, { key: f.key, value: f.value, source: f.source }]),
    );
    const prefs = await this.preferences();
    if (userKey !== this.userKey) return;
    await prefs.setItem(key, JSON.stringify(json));
    await prefs.setItem(key + '_ts', new Date(this.now()).toISOString());
  }

  private startTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => void this.refreshRemoteFlags(), remoteFlagsRefreshMs);
  }

  resetRemoteFlags(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stillWanted = null;
    this.userKey = null;
    this.flags = new Map();
    this.raise();
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  /** The typed read: a missing flag, a null value or a value of another type gives the default. */
  flagValue<T extends boolean | string | number>(key: string, fallback: T): T {
    const value = this.flags.get(key)?.value;
    return value !== undefined && value !== null && typeof value === typeof fallback
      ? (value as T)
      : fallback;
  }
}

/** Tenant id, "/", and the employee id (the user id when there is none). */
export function remoteFlagsUserKey(
  tenantId: string,
  employeeId: string | null,
  userId: string,
): string {
  return `${tenantId}/${employeeId ?? userId}`;
}

/** Built over the scope's API client; a test store may put its own in. */
export const remoteFlagsProvider = atomWithDefault<RemoteFlags>((get) => {
  // The client itself is read when the flags are fetched (in a session): on the web its code comes
  // later than the first screen, which already reads the kept flags.
  const client = get(apiClientSlotProvider);
  return new RemoteFlags({ http: () => client.require().http });
});

/** The flags' revision as a scope value; it moves on every change readers may see. */
export const remoteFlagsRevisionProvider = notifierValueAtom(
  remoteFlagsProvider,
  (f) => f.revision,
  0,
);

function watchFlags(get: Getter): RemoteFlags {
  get(remoteFlagsRevisionProvider);
  return get(remoteFlagsProvider);
}

const flagAtoms = new Map<string, Atom<boolean>>();

/** A boolean flag, on unless the back office says otherwise; re-read after each change. */
export function remoteFlagProvider(key: string): Atom<boolean> {
  let a = flagAtoms.get(key);
  if (!a) {
    a = atom((get) => watchFlags(get).flagValue(key, true));
    flagAtoms.set(key, a);
  }
  return a;
}

/** The offline switch, off unless the back office turns it on. */
export const offlineModeFlagProvider = atom((get) =>
  watchFlags(get).flagValue('mobile.offline', false),
);

/** Read when needed; the attendance controller re-reads it after forcing a refresh. */
export function trackingEngineFlag(flags: RemoteFlags): string {
  return flags.flagValue('tracking_engine', remoteFlagDefaults.tracking_engine);
}
