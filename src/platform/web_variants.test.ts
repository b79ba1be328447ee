// Native modules that only warn or fail in a browser stay out of the web build: these platform
// pieces have a `.web.ts` variant, and the web build must not reach the package through them.
import { srcFile, walkImports } from '@/testing/import_walk';

import {
  LogoFilesUnavailableError,
  logoFileStore,
  logoImageTools,
} from './brand_logo_platform.web';
import { createLocalNotifications } from './local_notifications/create_local_notifications.web';
import { devicePermissions } from './permissions/device_permissions.web';
import { deviceVideoCompressor } from './video_compressor.web';

const platform = srcFile('platform');

describe('web variants keep native-only packages out of the browser', () => {
  test.each([
    ['local_notifications', 'expo-notifications'],
    ['brand_logo_platform', 'expo-file-system'],
    ['permissions', 'expo-location'],
    ['date_time_picker', '@react-native-community/datetimepicker'],
    ['map_view', 'react-native-maps'],
    ['video_compressor', 'react-native-compressor'],
  ])('%s reaches %s on the phone only', (entry, pkg) => {
    // Walks the imports from one entry, as the web build resolves them or as the phone does, and
    // gives the packages reached.
    const reach = (web: boolean) =>
      walkImports(srcFile(`platform/${entry}`), {
        within: platform,
        platform: web ? 'web' : undefined,
      }).packages;
    // The phone walk has to find the package first: otherwise a walk that reached nothing, say
    // after a rename, would satisfy the browser check as well.
    expect(reach(false)).toContain(pkg);
    expect(reach(true)).not.toContain(pkg);
  });

  test('a browser makes no video copy, so the picked file goes up as it is', async () => {
    const options = { qualityPreset: 5, keepSource: true, includeAudio: true, frameRate: 30 };
    // Null is a normal result here, not a failure; callers take it as "no copy was made".
    await expect(deviceVideoCompressor.compress('blob:x', options)).resolves.toBeNull();
  });

  test('a browser has no channels and no launching notification', async () => {
    const notifications = createLocalNotifications();
    // There is nothing to assert on the channel itself; the call only has to resolve, so shared
    // code can make it on either platform.
    await notifications.createChannel({ id: 'jobs', name: 'Jobs', importance: 'max' });
    await expect(notifications.launchNotification()).resolves.toBeNull();
    expect(typeof notifications.onTap(() => undefined)).toBe('function');
  });

  test('every logo file step fails as unavailable, and the image cache has no file', async () => {
    // This step throws at once, so it is wrapped in a function; the steps below return promises
    // and are checked by their rejection.
    expect(() => logoFileStore.supportDirectory()).toThrow(LogoFilesUnavailableError);
    await expect(logoFileStore.sizeOf('/x')).rejects.toBeInstanceOf(LogoFilesUnavailableError);
    await expect(logoFileStore.write('/x', new Uint8Array(1))).rejects.toBeInstanceOf(
      LogoFilesUnavailableError,
    );
    await expect(logoImageTools.cachedFileOf('https://cdn.test/logo.png')).resolves.toBeNull();
  });
});

describe("the browser's own location prompt", () => {
  // Taken before any test replaces the global. The replacements are defined as configurable, which
  // lets afterEach put the real one back and the next test define its own.
  const realNavigator = globalThis.navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  });

  /** A browser whose geolocation permission starts at `before` and reads `after` once asked. */
  function browserWith(before: PermissionState, after: PermissionState, answer: 'allow' | 'block') {
    // Query reads this variable at each call, so it answers `before` until getCurrentPosition has
    // run and `after` from then on.
    let state = before;
    const getCurrentPosition = jest.fn((ok: () => void, fail: () => void) => {
      state = after;
      if (answer === 'allow') ok();
      else fail();
    });
    const query = jest.fn(async () => ({ state }));
    Object.defineProperty(globalThis, 'navigator', {
      value: { permissions: { query }, geolocation: { getCurrentPosition } },
      configurable: true,
    });
    return getCurrentPosition;
  }

  // Rows two and three both end in a block and differ only in the state read afterwards, so the
  // result has to come from that second reading: "denied" is final, while "prompt" means the user
  // can be asked again. The last two rows start decided, so no prompt may appear.
  test.each([
    ['prompt', 'granted', 'allow', 1, 'whileInUse'],
    ['prompt', 'denied', 'block', 1, 'deniedForever'],
    ['prompt', 'prompt', 'block', 1, 'denied'],
    ['granted', 'granted', 'allow', 0, 'whileInUse'],
    ['denied', 'denied', 'block', 0, 'deniedForever'],
  ] as const)(
    '%s, then %s after the user chose %s: asks %i time(s), reads %s',
    async (before, after, answer, asks, result) => {
      const ask = browserWith(before, after, answer);
      await expect(devicePermissions.requestLocationPermission()).resolves.toBe(result);
      expect(ask).toHaveBeenCalledTimes(asks);
    },
  );

  test('a browser without the permissions facility cannot tell, and is not asked', async () => {
    const getCurrentPosition = jest.fn();
    // This navigator can locate but has no `permissions`, so the state cannot be read before
    // asking; the position request must then stay unused.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition } },
      configurable: true,
    });
    await expect(devicePermissions.requestLocationPermission()).resolves.toBe('unableToDetermine');
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});
