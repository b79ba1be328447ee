import { buildNumberFormattingTable, developmentAppConfig } from '@/core/config';
import { setLogSink } from '@/core/log/log';
import { appDisplayName } from '@/features/app_display_name';
import {
  homeShellReady,
  resetNotificationServiceForTests,
  setHomeShellReady,
} from '@/features/notification_service';
import { StaticAppMetadataSource } from '@/platform/app_metadata';
import { InMemoryCrashReporter } from '@/platform/crash_reporting';
import { InMemoryLocalNotifications } from '@/platform/local_notifications';
import { InMemoryPushMessaging } from '@/platform/push_messaging';

import { firebaseBackgroundHandler } from '@/core/startup';
import { startUp, type StartupServices } from './start_up';

function services(overrides: Partial<StartupServices> = {}) {
  const steps: string[] = [];
  const crashReporter = new InMemoryCrashReporter();
  const push = new InMemoryPushMessaging();
  const notifications = new InMemoryLocalNotifications({ type: 'job_offer', jobId: '9' });
  const taps: unknown[] = [];
  const built: StartupServices = {
    crashReporter,
    pushMessaging: push,
    localNotifications: notifications,
    appMetadata: new StaticAppMetadataSource({
      displayName: 'Acme Field',
      packageName: 'p',
      versionName: 'v',
      buildNumber: '1',
    }),
    initFirebase: async () => {
      steps.push(`firebase (crash collection ${crashReporter.collectionEnabled ? 'on' : 'off'})`);
    },
    deviceLanguage: () => 'de',
    numberTable: buildNumberFormattingTable(['en', 'ar_EG']),
    appConfig: () => developmentAppConfig,
    onNotificationTap: (data) => taps.push(data),
    ...overrides,
  };
  return { built, steps, crashReporter, push, notifications, taps };
}

describe('start-up', () => {
  beforeEach(() => {
    resetNotificationServiceForTests();
  });

  test('prepares the process in order and returns the configuration', async () => {
    setHomeShellReady(true);
    const { built, steps, crashReporter, push, notifications, taps } = services();
    const logged: string[] = [];
    const previous = setLogSink((tag, _level, message) => logged.push(`${tag}: ${message}`));
    try {
      await expect(startUp(built)).resolves.toBe(developmentAppConfig);
    } finally {
      setLogSink(previous);
    }
    expect(homeShellReady()).toBe(false);
    expect(built.numberTable.symbols.get('ar_EG')?.zeroDigit).toBe('0');
    // Firebase comes before crash reporting is switched on.
    expect(steps).toEqual(['firebase (crash collection off)']);
    expect(Object.fromEntries(crashReporter.customKeys)).toEqual({
      field_debug_app_version: '1.394.0-main.ba375d1.46662323517.1',
      flavor: 'production',
    });
    expect(crashReporter.collectionEnabled).toBe(true);
    expect(push.backgroundHandler).toBe(firebaseBackgroundHandler);
    expect([...notifications.channels.keys()]).toEqual([
      'quillmere_notifications',
      'quillmere_job_broadcast',
      'quillmere_job_alerts',
    ]);
    expect(taps).toEqual([{ type: 'job_offer', jobId: '9' }]);
    expect(logged).toContain('Notifications: [Notifications] Initialized');
    expect(appDisplayName()).toBe('Acme Field');
  });

  test('the notification service starts once per process', async () => {
    const first = services();
    await startUp(first.built);
    const second = services();
    await startUp(second.built);
    expect(second.notifications.channels.size).toBe(0);
    expect(second.taps).toEqual([]);
  });

  test('a failing step stops start-up before the later steps', async () => {
    const { built, crashReporter } = services({
      initFirebase: async () => {
        throw new Error('no firebase');
      },
    });
    await expect(startUp(built)).rejects.toThrow('no firebase');
    expect(crashReporter.collectionEnabled).toBe(false);
  });
});

describe('background push handler', () => {
  test.each([
    [
      { messageId: 'm-1', data: { type: 'job_broadcast' } },
      '[FCM bg] received m-1 type=job_broadcast',
    ],
    [{ messageId: 'm-2', data: {} }, '[FCM bg] received m-2 type=null'],
    [{ messageId: null, data: {} }, '[FCM bg] received null type=null'],
  ])('notes %p after initialising Firebase', async (message, line) => {
    const events: string[] = [];
    await firebaseBackgroundHandler(message, {
      initFirebase: async () => {
        events.push('init');
      },
      print: (text) => events.push(text),
    });
    expect(events).toEqual(['init', line]);
  });
});
