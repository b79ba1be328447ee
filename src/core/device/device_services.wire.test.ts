import { deviceStore } from '../../../devserver/routes/device';
import { setLogSink } from '@/core/log/log';
import { type ApiClient } from '@/core/network';
import { createApiClient } from '@/core/network/api_client';
import { InMemoryPushMessaging } from '@/platform/push_messaging/push_messaging';
import { wireServerPerFile } from '@/testing/wire_server';

import { currentAuthorizationOf, deviceHttpOf } from './api_device_http';
import type { InstallationMetadata } from './installation_metadata';
import { installationOwnerKeyOf } from './installation_owner';
import { InstallationReportStore } from './installation_report_store';
import {
  InstallationReporter,
  installationActivityHook,
  installationReportClientOver,
} from './installation_reporter';
import { memoryPreferences } from './preferences';
import { PushRegistration, type PendingTokenStore } from './push_registration';

const wire = wireServerPerFile();
beforeAll(() => setLogSink(() => {}));

async function signIn(client: ApiClient, email: string): Promise<void> {
  const response = await client.http.post('/auth/login', { email, password: 'demo1234' });
  const { accessToken, refreshToken } = response.data as {
    accessToken: string;
    refreshToken: string;
  };
  await client.tokenStore.writeSessionTokens(accessToken, null, refreshToken);
}

const newClient = (): ApiClient =>
  createApiClient({
    config: { apiBaseUrl: wire.server.url, socketBaseUrl: wire.server.url, development: false },
  });

const metadata: InstallationMetadata = {
  installationId: 'inst-42',
  platform: 'android',
  appVersion: '2.4.0',
  appBuild: '240',
  manufacturer: 'Acme',
  model: 'A1',
  installerPackage: null,
  iosDistributionEnvironment: null,
  iosDistributionVerified: false,
  isDebug: false,
};

function reporterFor(client: ApiClient): InstallationReporter {
  const reporter = new InstallationReporter({
    collectMetadata: async () => metadata,
    store: new InstallationReportStore(memoryPreferences()),
    client: installationReportClientOver(deviceHttpOf(client)),
    currentAuthorization: currentAuthorizationOf(client),
  });
  client.installationActivityHook = installationActivityHook(() => reporter);
  return reporter;
}

const puts = (): number =>
  deviceStore(wire.server.state).arrivals.filter((a) => a.method === 'PUT').length;

describe('installation report through the API client', () => {
  test('signed-in traffic reports once; the report answer does not report again', async () => {
    const client = newClient();
    await signIn(client, 'tech@demo.quillmere.test');
    const reporter = reporterFor(client);
    reporter.bindOwner(installationOwnerKeyOf('t-demo', 'u-tech-1'));
    await client.http.get('/health');
    await reporter.reportInstallationForSession();
    await client.http.get('/health');
    await reporter.reportInstallationForSession();
    expect(puts()).toBe(1);
    expect(deviceStore(wire.server.state).installations.get('inst-42')?.owner).toBe(
      't-demo:u-tech-1',
    );
  });

  test('nothing leaves while the client holds the token of someone other than the bound owner', async () => {
    const client = newClient();
    await signIn(client, 'tech2@demo.quillmere.test');
    const reporter = reporterFor(client);
    reporter.bindOwner(installationOwnerKeyOf('t-demo', 'u-tech-1'));
    await client.http.get('/health');
    await reporter.reportInstallationForSession();
    expect(puts()).toBe(0);
  });
});

describe('push registration through the API client', () => {
  test('an offline sign-out leaves no token registered to the old user once the next one signs in', async () => {
    const client = newClient();
    await signIn(client, 'tech@demo.quillmere.test');
    const messaging = new InMemoryPushMessaging('fcm-old');
    const pending = new Map<string, string>();
    const pendingStore: PendingTokenStore = {
      getItem: async (key) => pending.get(key) ?? null,
      setItem: async (key, value) => void pending.set(key, value),
      deleteItem: async (key) => void pending.delete(key),
    };
    const push = new PushRegistration({
      http: deviceHttpOf(client),
      messaging,
      hasSavedSession: async () => client.tokenStore.accessToken !== null,
      readNotificationAuthorization: async () => 'authorized',
      pendingStore,
      onNextForeground: () => {},
    });
    await Promise.all([push.ensurePushRegistration(), push.ensurePushRegistration()]);
    expect([...deviceStore(wire.server.state).tokens]).toEqual([
      ['fcm-old', { owner: 't-demo:u-tech-1', platform: 'android', canRing: true }],
    ]);

    wire.server.faults.add({
      method: 'DELETE',
      path: '/api/v1/users/me/device-token',
      drop: 'before',
      times: 1,
    });
    await push.unregisterPushToken();
    await client.tokenStore.clearSessionTokens();
    expect(await messaging.getToken()).toBeNull();

    messaging.refreshToken('fcm-new');
    await signIn(client, 'tech2@demo.quillmere.test');
    await push.ensurePushRegistration();
    expect([...deviceStore(wire.server.state).tokens]).toEqual([
      ['fcm-new', { owner: 't-demo:u-tech-2', platform: 'android', canRing: true }],
    ]);
    expect(pending.size).toBe(0);
  });
});
