/*
 * Signs a fake session in and checks the work done around it once the tenant document has been
 * read: the launcher icon, the branding snapshot, the logo download and the notification channel
 * names. The default fakes write to one shared trace array, so the tests read both content and
 * order from it. Each test builds its own rig with setUp, signs in through signInWithPassword,
 * then lets a timer turn pass before looking, because the sign-in does not wait for all of this
 * work.
 */
import { AppIconService, memoryPreferences, type AppIconChannel } from '@/core/device';
import { appIconNames, appIconSelectedKey } from '@/core/device/app_icon';
import { setLogSink } from '@/core/log/log';
import { deferred, fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { SessionController } from './session_controller';
import { signInWithPassword } from './session_start';

/**
 * The expiry of a token counts in seconds, hence the division of Date.now(). It is worked out at
 * each call, so every login gets a token with an hour left.
 */
const token = () =>
  makeTestToken({ ...technicianClaims, exp: Math.floor(Date.now() / 1000) + 3600 });
/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved steps are
 * done when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A launcher that supports alternate icons and records every call in order. */
function launcher(current: string | null, trace: string[]): AppIconChannel {
  return {
    // setIcon is traced with its alias, so a test can tell which icon was asked for; it then falls
    // through to the null answer.
    invokeMethod: async <T>(method: string, args?: Record<string, unknown>) => {
      trace.push(method === 'setIcon' ? `setIcon ${String(args?.androidAlias)}` : method);
      if (method === 'isSupported') return true as T;
      if (method === 'currentIcon') return current as T;
      return null;
    },
  };
}

/**
 * The outer spaces and the slug's punctuation matter: the trace expects the app name and the logo
 * URL trimmed, and the slug "Blue-Peak Ltd." turned into the alias IconBluePeakLtd.
 */
const tenantDocument = {
  name: 'Blue Peak',
  appName: '  Blue Peak Field ',
  slug: 'Blue-Peak Ltd.',
  appIconKey: 'tenant',
  logoUrl: ' https://cdn.example.test/blue.png ',
};

function setUp(
  overrides: Parameters<typeof fakeSessionDeps>[0] = {},
  stored: Record<string, string> = {},
) {
  const trace: string[] = [];
  const icon = new AppIconService(launcher('IconDefault', trace), memoryPreferences(stored));
  // The overrides are spread last, so a test replaces the icon service or the channels whole; a
  // replacement writes to the trace only if it does so itself.
  const fake = fakeSessionDeps({
    appIcon: icon,
    saveBrandingSnapshot: async (b) => void trace.push(`snapshot ${b.appName ?? ''}`),
    downloadBrandLogo: async (url) => void trace.push(`logo ${url}`),
    notificationChannels: {
      isInitialised: () => true,
      renameChannels: async (name) => void trace.push(`rename ${name}`),
    },
    ...overrides,
  });
  fake.api.on('POST /auth/login', () => ({ accessToken: token(), refreshToken: 'r' }));
  fake.api.on('GET /tenants/me', () => tenantDocument);
  return { ...fake, trace, controller: new SessionController(fake.deps) };
}

beforeAll(() => setLogSink(() => {}));

describe('session extras after the session is built', () => {
  test('the tenant icon is applied, the snapshot written, then the logo fetched and the channels renamed', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    // The icon switch runs beside the snapshot write; the session waits only for its own steps.
    const isIconCall = (line: string) =>
      ['isSupported', 'currentIcon'].includes(line) || line.startsWith('setIcon');
    expect(s.trace.filter(isIconCall)).toEqual([
      'isSupported',
      'currentIcon',
      'setIcon IconBluePeakLtd',
    ]);
    // Order is exact within this group, snapshot before logo before rename, but how the icon calls
    // fall between these lines is left unchecked.
    expect(s.trace.filter((line) => !isIconCall(line))).toEqual([
      'snapshot Blue Peak Field',
      'logo https://cdn.example.test/blue.png',
      'rename Blue Peak Field',
    ]);
    expect(s.controller.state.user).toMatchObject({ appIconKey: 'tenant', slug: 'Blue-Peak Ltd.' });
  });

  test('a stored choice still offered wins; a firm icon of another tenant is dropped', async () => {
    const kept = setUp({}, { [appIconSelectedKey]: 'default_dark' });
    await signInWithPassword(kept.controller, 'a@b.c', 'x');
    await settle();
    expect(kept.trace).toContain('setIcon IconDefaultDark');

    // This stored key is not on offer to the signed-in tenant, so the icon comes from the tenant's
    // own slug instead.
    const other = setUp({}, { [appIconSelectedKey]: 'example_services' });
    await signInWithPassword(other.controller, 'a@b.c', 'x');
    await settle();
    expect(other.trace).toContain('setIcon IconBluePeakLtd');
    expect(other.trace).not.toContain('setIcon IconExampleServices');
  });

  test('a launcher that fails or hangs never holds back or breaks the session', async () => {
    // Nothing settles this promise, so whoever awaits currentIcon stays waiting for the rest of
    // the test.
    const hanging = deferred<never>();
    const broken: AppIconChannel = {
      invokeMethod: <T>(method: string) =>
        method === 'isSupported'
          ? Promise.resolve(true as T)
          : method === 'currentIcon'
            ? hanging.promise
            : Promise.reject(new Error('x')),
    };
    const s = setUp({ appIcon: new AppIconService(broken, memoryPreferences()) });
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    expect(s.controller.state.user?.tenantConfigLoaded).toBe(true);
    // The whole trace can be compared without a filter here, since the replaced launcher records
    // nothing.
    expect(s.trace).toEqual([
      'snapshot Blue Peak Field',
      'logo https://cdn.example.test/blue.png',
      'rename Blue Peak Field',
    ]);
    expect(appIconNames()[0]).toBe('IconDefault');
  });

  test('a failed rename is logged under Notifications; channels are left alone before the service is up', async () => {
    const failing = setUp({
      notificationChannels: {
        isInitialised: () => true,
        renameChannels: () => Promise.reject(new Error('no channel')),
      },
    });
    await signInWithPassword(failing.controller, 'a@b.c', 'x');
    await settle();
    expect(failing.events).toContain(
      'log Notifications [Notifications] channel rename failed: Error: no channel',
    );
    expect(failing.controller.state.user?.tenantConfigLoaded).toBe(true);

    // A mock of its own, because the point is that renameChannels is not called at all while
    // isInitialised answers false.
    const rename = jest.fn().mockResolvedValue(undefined);
    const early = setUp({
      notificationChannels: { isInitialised: () => false, renameChannels: rename },
    });
    await signInWithPassword(early.controller, 'a@b.c', 'x');
    await settle();
    expect(rename).not.toHaveBeenCalled();
  });

  test('no logo URL starts no download; a tenant refresh applies the extras again', async () => {
    const s = setUp();
    // Takes the place of the handler from setUp before the sign-in reads it. With just a name in
    // the document, the channels are renamed to that name.
    s.api.on('GET /tenants/me', () => ({ name: 'Plain' }));
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    expect(s.trace.filter((line) => line.startsWith('logo'))).toEqual([]);
    s.api.on('GET /tenants/me', () => tenantDocument);
    await s.controller.refreshTenantConfig();
    await settle();
    // The trace covers both reads: the first line comes from the sign-in, the last two from the
    // refresh.
    expect(s.trace.filter((line) => line.startsWith('logo') || line.startsWith('rename'))).toEqual([
      'rename Plain',
      'logo https://cdn.example.test/blue.png',
      'rename Blue Peak Field',
    ]);
  });
});
