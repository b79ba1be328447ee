/*
 * Checks which implementations the factories choose when Firebase's native code is absent, and
 * what the metadata and push converters make of incomplete input. The first group calls the
 * factories without handing them a client or channel, so its results rest on what the test runner
 * provides. The second feeds odd values to the converters and then drives the in-memory push
 * client by hand through a token's life.
 */
import { appMetadataFromMap, createAppMetadataSource } from './app_metadata';
import { createCrashReporter, InMemoryCrashReporter } from './crash_reporting';
import { hasFirebaseNative } from './firebase';
import { createLocalNotifications, InMemoryLocalNotifications } from './local_notifications';
import { InMemoryPushMessaging, pushMessaging, toPushMessage } from './push_messaging';

describe('implementations chosen at run time', () => {
  test('the test runner gets the in-memory ones and never loads Firebase native code', () => {
    expect(hasFirebaseNative()).toBe(false);
    expect(createCrashReporter()).toBeInstanceOf(InMemoryCrashReporter);
    expect(pushMessaging()).toBeInstanceOf(InMemoryPushMessaging);
    expect(createLocalNotifications()).toBeInstanceOf(InMemoryLocalNotifications);
  });

  test('without the native channel module the app metadata comes from the fallback', async () => {
    const fallback = {
      displayName: 'Quillmere',
      packageName: 'com.quillmere.quillmere_mobile',
      versionName: '1',
      buildNumber: '',
    };
    await expect(createAppMetadataSource(fallback).read()).resolves.toEqual(fallback);
  });
});

describe('channel and message shapes', () => {
  test('app metadata fields that are missing or not texts become empty', () => {
    expect(appMetadataFromMap({ displayName: ' Acme ', versionName: 3 })).toEqual({
      displayName: 'Acme',
      packageName: '',
      versionName: '',
      buildNumber: '',
    });
    expect(appMetadataFromMap(null).displayName).toBe('');
  });

  test('push data values become texts; absent ids are none', () => {
    // The number 3 goes through JSON.stringify and comes out as '3', while an undefined value is
    // skipped, so gone gets no entry.
    expect(
      toPushMessage({
        data: {
          type: 'notification',
          count: 3 as unknown as string,
          gone: undefined as unknown as string,
        },
      }),
    ).toEqual({
      messageId: null,
      data: { type: 'notification', count: '3' },
    });
  });

  test('the in-memory push service hands out, refreshes and deletes its token', async () => {
    const push = new InMemoryPushMessaging('t-1');
    const seen: string[] = [];
    const stop = push.onTokenRefresh((token) => seen.push(token));
    push.refreshToken('t-2');
    stop();
    // The listener was removed by stop, so t-3 never reaches seen, yet it still replaces the
    // stored token that getToken returns.
    push.refreshToken('t-3');
    expect(seen).toEqual(['t-2']);
    await expect(push.getToken()).resolves.toBe('t-3');
    await push.deleteToken();
    await expect(push.getToken()).resolves.toBeNull();
  });
});
