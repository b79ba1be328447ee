// Native modules that only warn or fail in a browser stay out of the web build: these platform
// pieces have a `.web.ts` variant, and the web build must not reach the package through them.
import { srcFile, walkImports } from '@/testing/import_walk';

import {
  LogoFilesUnavailableError,
  logoFileStore,
  logoImageTools,
} from './brand_logo_platform.web';
import { createLocalNotifications } from './local_notifications/create_local_notifications.web';

const platform = srcFile('platform');

describe('web variants keep native-only packages out of the browser', () => {
  test.each([
    ['local_notifications', 'expo-notifications'],
    ['brand_logo_platform', 'expo-file-system'],
  ])('%s reaches %s on the phone only', (entry, pkg) => {
    const reach = (web: boolean) =>
      walkImports(srcFile(`platform/${entry}`), {
        within: platform,
        platform: web ? 'web' : undefined,
      }).packages;
    expect(reach(false)).toContain(pkg);
    expect(reach(true)).not.toContain(pkg);
  });

  test('a browser has no channels and no launching notification', async () => {
    const notifications = createLocalNotifications();
    await notifications.createChannel({ id: 'jobs', name: 'Jobs', importance: 'max' });
    await expect(notifications.launchNotification()).resolves.toBeNull();
    expect(typeof notifications.onTap(() => undefined)).toBe('function');
  });

  test('every logo file step fails as unavailable, and the image cache has no file', async () => {
    expect(() => logoFileStore.supportDirectory()).toThrow(LogoFilesUnavailableError);
    await expect(logoFileStore.sizeOf('/x')).rejects.toBeInstanceOf(LogoFilesUnavailableError);
    await expect(logoFileStore.write('/x', new Uint8Array(1))).rejects.toBeInstanceOf(
      LogoFilesUnavailableError,
    );
    await expect(logoImageTools.cachedFileOf('https://cdn.test/logo.png')).resolves.toBeNull();
  });
});
