/*
 * Checks the device description sent with a password sign-in, first as the function that builds it
 * and then inside the login request itself. The readers of the installation metadata and the OS
 * release are passed in as functions, so a case decides whether a reader answers, rejects or stays
 * silent. The time limit is tested on fake timers, while the request test runs the sign-in on
 * faked session services and collects the bodies posted to the login route.
 */
import type { InstallationMetadata } from '@/core/device';
import { deferred, fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { SessionController } from './session_controller';
import { signInDeviceBlock } from './sign_in_device_block';
import { signInWithPassword } from './session_start';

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

describe('signInDeviceBlock', () => {
  // The release is trimmed before it is joined to the platform name, so `'  13 '` gives `Android
  // 13`, and one of only spaces counts as missing. A long release is cut to 32 characters before
  // the prefix is added: 60 in, 32 kept after `Android `.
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
      // This promise is never settled, so the time limit alone can end the call.
      const never = deferred<InstallationMetadata | null>();
      const slowMetadata = signInDeviceBlock({
        readMetadata: () => never.promise,
        readOsRelease: async () => '14',
      });
      // The limit is pinned from both sides: still pending at 2999 ms, and resolved without a
      // block once 1 ms more has passed.
      await jest.advanceTimersByTimeAsync(2999);
      let settled = false;
      void slowMetadata.then(() => (settled = true));
      // Gives the `then` callback above a turn to run; without it `settled` would be false even if
      // the block had already resolved.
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

test('the login request carries the block, and leaves the key out when there is none', async () => {
  const bodies: Record<string, unknown>[] = [];
  for (const block of [{ installationId: 'inst-1', platform: 'android' }, undefined]) {
    const fake = fakeSessionDeps({ deviceBlock: async () => block });
    fake.api.on('POST /auth/login', (body) => {
      bodies.push(body as Record<string, unknown>);
      return {
        accessToken: makeTestToken({
          ...technicianClaims,
          exp: Math.floor(Date.now() / 1000) + 3600,
        }),
        refreshToken: 'r',
      };
    });
    fake.api.on('GET /tenants/me', () => ({ name: 'Demo' }));
    // The address is typed with spaces around it, and the bodies below expect it trimmed.
    await signInWithPassword(new SessionController(fake.deps), ' a@b.c ', 'pw');
  }
  expect(bodies[0]).toEqual({
    email: 'a@b.c',
    password: 'pw',
    device: { installationId: 'inst-1', platform: 'android' },
  });
  expect(bodies[1]).toEqual({ email: 'a@b.c', password: 'pw' });
});
