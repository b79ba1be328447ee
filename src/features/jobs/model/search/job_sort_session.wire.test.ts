/*
 * Runs the job sort preferences and the session refresh store against the devserver.
 * `signedInSession` signs a client in and holds the tenant document last fetched, so a change made
 * with `devTenant` reaches `settings()` only after `refreshTenantConfig`. `sortPrefsOver` puts the
 * preferences controller over that reader, an in-memory store and a fixed position. The refresh
 * test drives the clock by hand to tell shared reads from new ones.
 */
import type { AxiosInstance } from 'axios';

// The store alone: the whole session controller pulls in screens that plain Node cannot load.
import { SessionMetadataStore } from '@/features/auth/state/session_metadata';
import type { SessionController } from '@/features/auth/state/session_controller';
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { jobSortModeKey, jobSortOfficeSeenKey } from '@/features/jobs/model/search/job_sort_prefs';
import {
  JobSortPrefsController,
  type KeyValuePreferences,
  type OfficeSortSettings,
} from '@/features/jobs/state/search/job_sort_prefs_controller';

const wire = wireServerPerFile();

/**
 * The second call in the office default test sends only a new stamp and still expects `latest`, so
 * the devserver has to keep the settings a call leaves out.
 */
async function devTenant(settings: Record<string, unknown>) {
  await fetch(`${wire.server.url}/__dev/tenant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
    body: JSON.stringify({ settings }),
  });
}

/**
 * The two reads of a session refresh against the devserver, with every GET written down; the
 * office order is read from the tenant document the way the session keeps it.
 */
async function signedInSession(now: () => number = Date.now) {
  const { client } = await signedInClient(wire.server);
  const http: AxiosInstance = client.http;
  const reads: string[] = [];
  // Added after sign-in, so that step's own requests are not in the list. Paths are kept as the
  // caller wrote them, which is why the tests compare with `/tenants/me`.
  http.interceptors.request.use((config) => {
    if ((config.method ?? 'get').toLowerCase() === 'get') reads.push(config.url ?? '');
    return config;
  });
  let tenant: Record<string, unknown> = {};
  const session = {
    state: { user: { id: 'u-tech-1' }, tenantConfigUnknown: false },
    deps: { now, log: () => undefined },
    reloadPermissions: async () => {
      await http.get('/permissions/me');
    },
    refreshTenantConfig: async () => {
      tenant = (await http.get<Record<string, unknown>>('/tenants/me')).data;
    },
  };
  // Without this first load `tenant` is still empty, and `settings()` would report no calendar and
  // no office order. It also leaves one tenant read in `reads`.
  await session.refreshTenantConfig();
  // Reads the variable at each call, so it follows the document that a refresh swaps in.
  const settings = (): OfficeSortSettings => ({
    calendarOn: Array.isArray(tenant.enabledModules) && tenant.enabledModules.includes('calendar'),
    officeSort: typeof tenant.mobileJobSort === 'string' ? tenant.mobileJobSort : undefined,
    officeSortChangedAt:
      typeof tenant.mobileJobSortChangedAt === 'string' ? tenant.mobileJobSortChangedAt : undefined,
  });
  return { controller: session, reads, settings };
}

class MemoryPreferences implements KeyValuePreferences {
  readonly values = new Map<string, string>();
  /**
   * Keeps order and repeats, which the map would hide; a test that seeds `values` directly leaves
   * no write here.
   */
  writes: string[] = [];
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.writes.push(`${key}=${value}`);
    this.values.set(key, value);
  }
}

function sortPrefsOver(settings: () => OfficeSortSettings, preferences: MemoryPreferences) {
  let fixes = 0;
  const listeners = new Set<() => void>();
  const prefs = new JobSortPrefsController({
    preferences,
    settings,
    onSettingsChanged: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    currentPositionOrNull: async () => {
      fixes += 1;
      return { latitude: 12.97, longitude: 77.59, accuracy: 8, timestamp: 0 };
    },
  });
  // `changed` starts the listeners but does not wait for any work they begin.
  return { prefs, fixes: () => fixes, changed: () => listeners.forEach((l) => l()) };
}

describe('the job order against the office settings', () => {
  test('a first start with nothing stored sorts by nearby after one position fix', async () => {
    const { settings } = await signedInSession();
    const rig = sortPrefsOver(settings, new MemoryPreferences());
    await rig.prefs.restored;
    expect(rig.prefs.state).toMatchObject({ mode: 'nearby', loaded: true, locating: false });
    expect(rig.prefs.state.position?.latitude).toBe(12.97);
    expect(rig.fixes()).toBe(1);
  });

  test('an office default with a new stamp wins once and is written; the same stamp again does nothing', async () => {
    await devTenant({ mobileJobSort: 'latest', mobileJobSortChangedAt: '2026-12-20T10:00:00Z' });
    const { controller, settings } = await signedInSession();
    const preferences = new MemoryPreferences();
    // No seen stamp is stored beside this mode, so the office's stamp counts as new and beats
    // `earliest`.
    preferences.values.set(jobSortModeKey, 'earliest');
    const rig = sortPrefsOver(settings, preferences);
    await rig.prefs.restored;
    expect(rig.prefs.state).toMatchObject({ mode: 'latest', officeMode: 'latest' });
    expect(preferences.writes).toEqual([
      `${jobSortModeKey}=latest`,
      `${jobSortOfficeSeenKey}=2026-12-20T10:00:00Z`,
    ]);

    await rig.prefs.setJobSortMode('earliest');
    // Cleared after the technician's own choice is stored, so anything found below comes from the
    // repeated stamp.
    preferences.writes = [];
    await controller.refreshTenantConfig();
    rig.changed();
    // Awaited directly because `changed()` gives nothing to wait on.
    await rig.prefs.applyOfficeSortSettings(settings());
    expect(rig.prefs.state.mode).toBe('earliest');
    expect(preferences.writes).toEqual([]);

    // Only the stamp moves; the order is `latest` as before, yet it overrides the technician's
    // `earliest` again.
    await devTenant({ mobileJobSortChangedAt: '2026-12-24T09:00:00Z' });
    await controller.refreshTenantConfig();
    await rig.prefs.applyOfficeSortSettings(settings());
    expect(rig.prefs.state.mode).toBe('latest');
  });
});

describe('the session refresh on pull', () => {
  test('two calls give one permissions read and one tenant read', async () => {
    let now = 1_000_000;
    const { controller, reads } = await signedInSession(() => now);
    const store = new SessionMetadataStore(controller as unknown as SessionController);
    // Drops the setup's tenant read while keeping the same array the interceptor fills.
    reads.length = 0;
    // Both calls start before either read has answered, so they must share one.
    await Promise.all([store.refreshSessionOnce(), store.refreshSessionOnce()]);
    expect(reads.filter((p) => p === '/permissions/me')).toHaveLength(1);
    expect(reads.filter((p) => p === '/tenants/me')).toHaveLength(1);

    now += 10_000;
    await store.refreshSessionOnce();
    expect(reads.filter((p) => p === '/tenants/me')).toHaveLength(1);
    // The clock is now 31,000 ms past the first refresh: 10 s was too soon for a new read, 31 s is
    // enough.
    now += 21_000;
    await store.refreshSessionOnce();
    expect(reads.filter((p) => p === '/tenants/me')).toHaveLength(2);
  });
});
