/*
 * Checks how the login request's device block is built from two device reads, and that neither
 * read can hold up or fail the sign-in. The text helpers are tested on plain values, the block on
 * stubbed reads, and the time limit on fake timers. Those tests switch the fake clock on before
 * the read starts, because the limit's timer is created inside the call, and restore real timers
 * in a finally block so that a failed expectation does not affect later tests.
 */
import type { InstallationMetadata } from './installation_metadata';
import {
  androidVersionText,
  osVersionText,
  signInDeviceBlock,
  withThreeSecondTimeout,
} from './sign_in_device_block';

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

// Text is trimmed before it is cut, so 55 characters become 40 and blanks become undefined; a
// number is turned into text first.
test.each([
  [' 14 ', '14'],
  ['x'.repeat(55), 'x'.repeat(40)],
  ['   ', undefined],
  [null, undefined],
  [7, '7'],
])('osVersionText(%j) is %j', (value, text) => expect(osVersionText(value)).toBe(text));

describe('signInDeviceBlock', () => {
  // The 40-character cut applies to the whole text: "Android " takes 8, which leaves 32 of the 60
  // release characters.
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
      // One millisecond short of the 3000 ms limit the block must still be waiting; the single
      // millisecond added below ends it.
      await jest.advanceTimersByTimeAsync(2999);
      let settled = false;
      void slowMetadata.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await slowMetadata).toBeUndefined();

      // Both reads run side by side, each under its own limit, so a hanging OS read costs 3 s and
      // the metadata is kept.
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

describe('withThreeSecondTimeout', () => {
  const after = <T>(ms: number, settle: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback would not reject the surrounding promise by itself, so
        // it is caught and passed to reject.
        try {
          resolve(settle());
        } catch (e) {
          reject(e as Error);
        }
      }, ms),
    );

  test.each([
    ['a value after 1 s is kept', () => after(1000, () => 'inst-1'), 'inst-1'],
    ['a value after 4 s is none', () => after(4000, () => 'inst-1'), null],
    [
      'a failed future is none',
      () =>
        after(500, () => {
          throw new Error('no channel');
        }),
      null,
    ],
    [
      'a callback that throws at once is none',
      () => {
        // This throws before any promise exists; it still gives null because the read is called
        // inside the try block.
        throw new Error('no plugin');
      },
      null,
    ],
  ] as const)('%s', async (_, read, expected) => {
    jest.useFakeTimers();
    try {
      const result = withThreeSecondTimeout(read as () => Promise<string>);
      // Five seconds passes both the 3 s limit and the slowest source at 4 s, so each case has
      // settled.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await result).toBe(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failure after the 3 s is ignored, not thrown later', async () => {
    jest.useFakeTimers();
    try {
      const result = withThreeSecondTimeout(() =>
        after(3500, () => {
          throw new Error('late');
        }),
      );
      await jest.advanceTimersByTimeAsync(3000);
      expect(await result).toBeNull();
      // Moves the clock to 4 s, past the failure at 3.5 s, so the late rejection happens while the
      // test is still running.
      await jest.advanceTimersByTimeAsync(1000);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('androidVersionText', () => {
  test.each([
    ['14', 'Android 14'],
    [' 13 ', 'Android 13'],
    ['', null],
    [null, null],
  ])('release %j reads %j', async (release, text) => {
    expect(await androidVersionText(async () => release)).toBe(text);
  });

  test('asks the platform on every call and passes its failure on', async () => {
    const read = jest.fn(async () => '15');
    await androidVersionText(read);
    await androidVersionText(read);
    expect(read).toHaveBeenCalledTimes(2);
    // The failure passes through here; turning it into null is left to the timeout wrapper.
    await expect(androidVersionText(() => Promise.reject(new Error('denied')))).rejects.toThrow(
      'denied',
    );
  });
});
