import { InstallationReporter, memoryPreferences } from '@/core/device';
import {
  InstallationReportStore,
  installationRecordKey,
} from '@/core/device/installation_report_store';
import { installationOwnerKeyOf, ownerOfAuthorization } from '@/core/device/installation_owner';
import { type InstallationMetadata } from '@/core/device/installation_metadata';
import { type InstallationReportClient } from '@/core/device/installation_reporter';

function bearer(claims: Record<string, unknown>): string {
  const part = (value: unknown): string =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `Bearer ${part({ alg: 'none' })}.${part(claims)}.sig`;
}

const metadata = (appVersion = '2.4.0'): InstallationMetadata => ({
  installationId: 'inst-1',
  platform: 'android',
  appVersion,
  appBuild: '240',
  manufacturer: 'Acme',
  model: 'A1',
  installerPackage: 'com.android.vending',
  iosDistributionEnvironment: null,
  iosDistributionVerified: false,
  isDebug: false,
});

const owner = installationOwnerKeyOf('t1', 'u1');
const hours = (n: number): number => n * 3_600_000;

interface Harness {
  reporter: InstallationReporter;
  sent: { body: Record<string, unknown>; signal: AbortSignal }[];
  clock: { now: number };
  meta: { value: InstallationMetadata };
  fail: { next: boolean };
  authorization: { value: string | null };
  release: () => void;
  hold: { on: boolean };
  store: InstallationReportStore;
}

function harness(prefs = memoryPreferences()): Harness {
  const sent: Harness['sent'] = [];
  const clock = { now: Date.UTC(2026, 0, 10, 8) };
  const meta = { value: metadata() };
  const fail = { next: false };
  const hold = { on: false };
  let release = (): void => {};
  const authorization = { value: bearer({ tenant_id: 't1', sub: 'u1' }) as string | null };
  const client: InstallationReportClient = {
    send: (body, signal) => {
      sent.push({ body, signal });
      if (fail.next) return Promise.reject(new Error('503'));
      if (!hold.on) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        release = resolve;
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    },
  };
  const store = new InstallationReportStore(prefs);
  const reporter = new InstallationReporter({
    collectMetadata: async () => meta.value,
    store,
    client,
    currentAuthorization: () => authorization.value,
    now: () => new Date(clock.now),
  });
  reporter.bindOwner(owner);
  return {
    reporter,
    sent,
    clock,
    meta,
    fail,
    authorization,
    release: () => release(),
    hold,
    store,
  };
}

describe('owner keys', () => {
  test.each([
    [bearer({ tenant_id: ' t1 ', sub: 'u1' }), 't1:u1'],
    [bearer({ tenant_id: '', sub: 'u1' }), 'u1'],
    [bearer({ tenant_id: 't1', sub: '' }), null],
    [bearer({ sub: 'u1' }), null],
    ['Basic abc', null],
    ['Bearer not-a-jwt', null],
  ])('%s → %s', (authorization, key) => {
    expect(ownerOfAuthorization(authorization)).toBe(key);
  });
});

describe('InstallationReporter', () => {
  test('two triggers at once send one PUT, with the metadata and the time observed', async () => {
    const h = harness();
    await Promise.all([
      h.reporter.reportInstallationForSession(),
      h.reporter.reportInstallationForSession(),
    ]);
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]?.body).toEqual({
      platform: 'android',
      appVersion: '2.4.0',
      appBuild: '240',
      manufacturer: 'Acme',
      model: 'A1',
      installerPackage: 'com.android.vending',
      iosDistributionEnvironment: null,
      iosDistributionVerified: false,
      isDebug: false,
      observedAt: '2026-01-10T08:00:00.000Z',
    });
  });

  test('unchanged data is skipped within a day of a success, sent after it, and at once after an update', async () => {
    const h = harness();
    await h.reporter.reportInstallationForSession();
    h.clock.now += hours(10);
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(1);
    h.clock.now += hours(15);
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(2);
    h.meta.value = metadata('2.5.0');
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(3);
  });

  test('a failure holds the same data back for 15 minutes, even with the record pending', async () => {
    const h = harness();
    await h.reporter.reportInstallationForSession();
    h.fail.next = true;
    h.meta.value = metadata('2.5.0');
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(2);
    h.fail.next = false;
    h.clock.now += 5 * 60_000;
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(2);
    h.clock.now += 11 * 60_000;
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(3);
  });

  test('state survives a restart through the preferences', async () => {
    const prefs = memoryPreferences();
    await harness(prefs).reporter.reportInstallationForSession();
    const again = harness(prefs);
    await again.reporter.reportInstallationForSession();
    expect(again.sent).toHaveLength(0);
    expect(await again.store.read(installationRecordKey('inst-1'))).toMatchObject({
      lastSuccessfulOwner: 't1:u1',
      ownerRefreshPending: false,
    });
  });

  test("a request under another tenant's token triggers nothing", async () => {
    const h = harness();
    await h.reporter.reportInstallationForSession(bearer({ tenant_id: 't2', sub: 'u1' }));
    expect(h.sent).toHaveLength(0);
    await h.reporter.reportInstallationForSession(bearer({ tenant_id: 't1', sub: 'u1' }));
    expect(h.sent).toHaveLength(1);
  });

  test("the PUT never leaves while the client holds another tenant's token", async () => {
    const h = harness();
    h.authorization.value = bearer({ tenant_id: 't2', sub: 'u9' });
    await h.reporter.reportInstallationForSession();
    h.authorization.value = null;
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(0);
  });

  test('signing out during a PUT cancels it and stores nothing; the next user reports at once', async () => {
    const prefs = memoryPreferences();
    const h = harness(prefs);
    h.hold.on = true;
    const running = h.reporter.reportInstallationForSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.sent).toHaveLength(1);
    h.reporter.endInstallationReportSessionIf(owner);
    await running;
    expect(h.sent[0]?.signal.aborted).toBe(true);
    expect(await h.store.read(owner)).toBeNull();
    expect(await h.store.read(installationRecordKey('inst-1'))).toMatchObject({
      ownerRefreshPending: true,
    });

    h.hold.on = false;
    h.reporter.bindOwner(installationOwnerKeyOf('t1', 'u2'));
    h.authorization.value = bearer({ tenant_id: 't1', sub: 'u2' });
    await h.reporter.reportInstallationForSession();
    expect(h.sent).toHaveLength(2);
  });

  test('missing metadata sends nothing and changes nothing', async () => {
    const prefs = memoryPreferences();
    const reporter = new InstallationReporter({
      collectMetadata: async () => null,
      store: new InstallationReportStore(prefs),
      client: { send: () => Promise.reject(new Error('must not send')) },
    });
    reporter.bindOwner(owner);
    await reporter.reportInstallationForSession();
    expect(prefs.values.size).toBe(0);
  });
});
