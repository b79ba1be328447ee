import type { InstallationMetadata } from './installation_metadata';
import { osVersionText, signInDeviceBlock } from './sign_in_device_block';

const metadata: InstallationMetadata = {
  installationId: 'inst-1',
  platform: 'android',
  appVersion: '3.4.0',
  appBuild: '340',
  manufacturer: 'Acme',
  model: null,
  installerPackage: null,
  iosDistributionEnvironment: null,
  iosDistributionVerified: false,
  isDebug: false,
};

test.each([
  [' 14 ', '14'],
  ['x'.repeat(55), 'x'.repeat(40)],
  ['   ', undefined],
  [null, undefined],
  [7, '7'],
])('osVersionText(%j) is %j', (value, text) => expect(osVersionText(value)).toBe(text));

describe('signInDeviceBlock', () => {
  test.each([
    ['14', 'Android 14'],
    ['  13 ', 'Android 13'],
    ['   ', undefined],
    [null, undefined],
    ['x'.repeat(60), `Android ${'x'.repeat(32)}`],
  ])(
    'OS release %j gives osVersion %j; entries without a value are left out',
    async (release, osVersion) => {
      const block = await signInDeviceBlock({
        readMetadata: async () => metadata,
        readOsRelease: async () => release,
      });
      expect(block).toEqual({
        installationId: 'inst-1',
        platform: 'android',
        manufacturer: 'Acme',
        appVersion: '3.4.0',
        ...(osVersion ? { osVersion } : {}),
      });
    },
  );

  test('no metadata, a failed read or one slower than 3 s gives no block; a slow OS read only loses its entry', async () => {
    expect(
      await signInDeviceBlock({ readMetadata: async () => null, readOsRelease: async () => '14' }),
    ).toBeUndefined();
    expect(
      await signInDeviceBlock({
        readMetadata: () => Promise.reject(new Error('no channel')),
        readOsRelease: async () => '14',
      }),
    ).toBeUndefined();

    jest.useFakeTimers();
    try {
      const slowMetadata = signInDeviceBlock({
        readMetadata: () => new Promise<InstallationMetadata | null>(() => undefined),
        readOsRelease: async () => '14',
      });
      await jest.advanceTimersByTimeAsync(2999);
      let settled = false;
      void slowMetadata.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await slowMetadata).toBeUndefined();

      const slowOs = signInDeviceBlock({
        readMetadata: async () => metadata,
        readOsRelease: () => new Promise(() => undefined),
      });
      await jest.advanceTimersByTimeAsync(3000);
      expect(await slowOs).not.toHaveProperty('osVersion');
    } finally {
      jest.useRealTimers();
    }
  });
});
