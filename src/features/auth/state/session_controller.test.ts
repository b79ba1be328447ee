/*
 * Drives the session controller through its life on faked services: password sign-in, completing
 * the profile, upkeep, forced and chosen sign-out, restore at start, and realtime events. A test
 * sets the fake server's answers first, runs a flow, and then reads the controller's state
 * together with the stored tokens, the preferences and the recorded calls. Several cases hold an
 * answer open with a deferred promise, so that another event can fall in the middle of a flow. A
 * second controller built on the same services stands for a later start of the app.
 */
import { createStore } from 'jotai';

import { networkStateNotifierProvider } from '@/core/network';
import { deferred, fakeSessionDeps, httpError } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';
import { keepTenantConfig, keptTenantConfigKey } from '@/features/tenant/state/kept_tenant_config';
import { readTenantConfig } from '@/features/tenant/model/tenant_config';
import { notificationItems } from '@/features/notifications';

import { SessionController } from './session_controller';
import { forceLogout, signOut } from './session_end';
import { installSessionController } from './session_providers';
import { requestPasswordReset, restoreSession, signInWithPassword } from './session_start';
import { isModuleEnabled } from '../model/session_rules';
import { SignedOutReason } from '../model/session_user';

const hour = 3600;
/**
 * Builds an access token valid for an hour; `exp` counts seconds, hence the division by 1000.
 * Values in `extra` come last and replace the defaults, so `exp: 1000` gives a token long expired,
 * and `employee_code: undefined` gives one without a usable code, which makes the session ask the
 * server for the employee.
 */
const token = (extra: Record<string, unknown> = {}) =>
  makeTestToken({
    ...technicianClaims,
    employee_code: 'T1',
    exp: Math.floor(Date.now() / 1000) + hour,
    ...extra,
  });

/**
 * Gives a controller whose server answers every route a normal session uses. A test changes one
 * answer by calling `on` again for the same route, before the step that requests it. `access` is
 * the very token the login returns, so a test can compare it with what was stored.
 */
function setUp(overrides: Parameters<typeof fakeSessionDeps>[0] = {}) {
  const fake = fakeSessionDeps(overrides);
  const access = token();
  fake.api
    .on('POST /auth/login', (body) => {
      const { password } = body as { password: string };
      if (password !== 'demo1234') throw httpError(401, { detail: 'Invalid credentials' });
      return { accessToken: access, refreshToken: 'r1' };
    })
    .on('GET /tenants/me', () => ({
      name: 'Demo Services',
      defaultCurrency: 'eur',
      enabledModules: ['jobs'],
    }))
    .on('GET /permissions/me', () => ({ permissions: { 'jobs.create_submission': true } }))
    .on('GET /users/me', () => ({ language: 'de' }))
    .on('POST /auth/logout', () => ({}))
    .on('DELETE /users/me/device-token', () => ({}));
  const controller = new SessionController(fake.deps);
  return { ...fake, controller, access };
}

/**
 * Sign-in and restore return before the session's background reads are done. A zero timer fires
 * after the promise callbacks already queued, which lets reads with ready answers finish. It needs
 * real timers, and it does not wait for a deferred answer that is still open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('sign-in', () => {
  test('signs in, stores the tokens, goes live and completes the user from the server', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, '  tech@demo.quillmere.test ', 'demo1234');
    await settle();
    const { state } = s.controller;
    expect(state.busy).toBe(false);
    expect(state.user).toMatchObject({
      id: 'u-tech-1',
      tenantConfigLoaded: true,
      tenantDisplayName: 'Demo Services',
      language: 'de',
      currencyCode: 'eur',
    });
    expect(state.user?.permissionsKnown).toBe(true);
    expect(s.tokens.stored).toEqual({ accessToken: s.access, refreshToken: 'r1' });
    expect(s.tokens.userId).toBe('u-tech-1');
    // The user keeps the code as the server wrote it, `eur`, while the currency handed to the rest
    // of the app is in capitals.
    expect(s.currency()).toBe('EUR');
    expect(s.events).toContain('flags t-demo/e-tech-1');
    // An exact count: a realtime listener added or dropped at sign-in has to be matched here.
    expect([...s.socketHandlers.keys()]).toHaveLength(9);
  });

  test('a wrong password shows the invalid-credentials text and keeps nothing', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'tech@demo.quillmere.test', 'nope');
    expect(s.controller.state).toMatchObject({
      busy: false,
      errorText: 'auth.errors.invalidCredentials',
    });
    expect(s.controller.state.user).toBeUndefined();
    expect(s.tokens.stored).toEqual({});
  });

  test('a crash inside the flow shows the generic text, never the raw exception', async () => {
    const s = setUp();
    // The request succeeds but its token cannot be decoded, so the failure is not an HTTP one and
    // ends in the last fallback of `signInErrorText`.
    s.api.on('POST /auth/login', () => ({ accessToken: 'not-a-jwt' }));
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    expect(s.controller.state.errorText).toBe('core.network.genericError');
  });

  test('stops without touching the state when another flow wrote tokens during the employee read', async () => {
    const s = setUp();
    const gate = deferred<unknown>();
    s.api.on('POST /auth/login', () => ({
      accessToken: token({ employee_code: undefined }),
      refreshToken: 'r1',
    }));
    s.api.on('GET /employees/me', () => gate.promise);
    const run = signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    await settle();
    s.tokens.writeElsewhere({
      accessToken: makeTestToken({ sub: 'u-other', role: 'technician', tenant_id: 't-demo' }),
    });
    gate.resolve({ id: 'e-tech-1', employeeCode: 'T1' });
    await run;
    expect(s.controller.state.user).toBeUndefined();
  });
});

describe('session profile', () => {
  test('a second call while the build runs joins it; nothing is published after sign-out', async () => {
    const s = setUp();
    // Holding the tenant answer keeps the profile build started by the sign-in running. The second
    // call asks for a forced read and still joins that build, so one request is counted. The
    // answer is released only after the sign-out, when a late publish would bring the user back.
    const tenant = deferred<unknown>();
    s.api.on('GET /tenants/me', () => tenant.promise);
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    const again = s.controller.ensureSessionProfile(true);
    expect(s.api.calls.filter((c) => c === 'GET /tenants/me')).toHaveLength(1);
    await signOut(s.controller);
    tenant.resolve({ name: 'Demo Services' });
    await again;
    expect(s.controller.state.user).toBeUndefined();
  });

  test('a failed tenant read keeps the last known currency and marks the tenant unknown', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    await settle();
    expect(s.controller.state.user?.currencyCode).toBe('eur');
    s.api.on('GET /tenants/me', () => {
      throw httpError(500, {});
    });
    // `true` asks for a fresh read although the settings are already loaded; a plain call would
    // find them complete and send nothing. The failure marks the tenant as unknown but must not
    // blank a currency that amounts on the screen depend on.
    await s.controller.ensureSessionProfile(true);
    expect(s.controller.state.user?.currencyCode).toBe('eur');
    expect(s.controller.state.tenantConfigUnknown).toBe(true);
    expect(s.currency()).toBe('EUR');
  });

  test('"/employees/me" fails: the employee is found by paging', async () => {
    const s = setUp();
    s.api.on('POST /auth/login', () => ({
      accessToken: token({ employee_id: undefined, employee_code: undefined }),
      refreshToken: 'r',
    }));
    s.api.on('GET /employees/me', () => {
      throw httpError(500);
    });
    const pages: number[] = [];
    s.api.on('GET /employees/', (_b, options) => {
      const page = (options as { params: { page: number } }).params.page;
      pages.push(page);
      // Page 1 is full with 100 entries and has no match, since their user ids run from `x0` to
      // `x99`. Page 2 holds three more such entries and then the one for `u-tech-1`. The server
      // announces three pages, yet the search stops at the match, so page 3 is not requested.
      const items = Array.from({ length: page === 1 ? 100 : 3 }, (_, i) => ({
        id: `e${page}-${i}`,
        userId: `x${i}`,
      }));
      if (page === 2) items.push({ id: 'e-found', userId: 'u-tech-1' });
      return { items, pages: 3 };
    });
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    expect(pages).toEqual([1, 2]);
    expect(s.controller.state.user?.employeeId).toBe('e-found');
  });
});

describe('upkeep', () => {
  test('tenant refreshes are spaced 10 s apart and single', async () => {
    let now = 1_000_000;
    const s = fakeSessionDeps({ now: () => now });
    s.api.on('POST /auth/login', () => ({ accessToken: token(), refreshToken: 'r' }));
    s.api.on('GET /tenants/me', () => ({ name: 'Demo' }));
    const controller = new SessionController(s.deps);
    await signInWithPassword(controller, 'a@b.c', 'x');
    await settle();
    const count = () => s.api.calls.filter((c) => c === 'GET /tenants/me').length;
    const before = count();
    // The clock reads 1,000,000 here, 1,005,000 at the next call and 1,010,000 at the last. The
    // first call reads, the second comes too early, and the third reads because exactly 10 s is
    // enough. The read made by the sign-in does not start the spacing, or this first call would be
    // skipped and the count would be 1.
    await controller.refreshTenantConfigThrottled();
    now += 5000;
    await controller.refreshTenantConfigThrottled();
    now += 5000;
    await controller.refreshTenantConfigThrottled();
    expect(count() - before).toBe(2);
  });

  test('a billing block keeps the user signed in; retry clears it', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    // The block is a flag beside the user, not a sign-out: clearing it also removes the message,
    // and no new sign-in is needed.
    s.controller.markBillingBlocked('Pay the invoice');
    expect(s.controller.state).toMatchObject({
      billingBlocked: true,
      billingMessage: 'Pay the invoice',
      busy: false,
    });
    expect(s.controller.state.user?.id).toBe('u-tech-1');
    s.controller.clearBillingBlock();
    expect(s.controller.state.billingBlocked).toBe(false);
    expect(s.controller.state.billingMessage).toBeUndefined();
  });
});

describe('forced logout and sign-out', () => {
  test('revoked on another device: one report, the reason kept, later calls only log', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    // The call is not awaited, and the state is checked straight after the second one, so the user
    // must be gone by the time `forceLogout` returns. Several requests can be refused at the same
    // moment; the first call makes the report, and the next finds nobody signed in and just leaves
    // a log entry.
    forceLogout(
      s.controller,
      'forced_logout:request_TOKEN_REVOKED:interceptor',
      'SIGNED_IN_ON_ANOTHER_DEVICE',
    );
    forceLogout(
      s.controller,
      'forced_logout:request_TOKEN_REVOKED:interceptor',
      'SIGNED_IN_ON_ANOTHER_DEVICE',
    );
    expect(s.controller.state).toMatchObject({
      signedOutReason: SignedOutReason.signedInOnAnotherDevice,
    });
    expect(s.controller.state.user).toBeUndefined();
    expect(s.reports.filter((r) => r.startsWith('forced_logout'))).toHaveLength(1);
    expect(s.events.some((e) => e.includes('Forced logout ignored: already signed out'))).toBe(
      true,
    );
    expect(s.socketHandlers.size).toBe(0);
  });

  // A reason code from the server picks the matching text, and without one the page falls back to
  // `sessionEnded`. A deactivated account is the exception: no reason is set for it.
  test.each([
    [
      'a refused refresh, without a reason of the server',
      undefined,
      false,
      SignedOutReason.sessionEnded,
    ],
    ['a deactivated account', undefined, true, undefined],
    ['an admin ending it', 'SIGNED_OUT_BY_ADMIN', false, SignedOutReason.signedOutByAdmin],
  ])(
    'a forced logout after %s says why on the sign-in page',
    async (_case, code, disabled, reason) => {
      const s = setUp();
      await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
      forceLogout(s.controller, 'forced_logout:refresh_TOKEN_INVALID:interceptor', code, disabled);
      expect(s.controller.state.user).toBeUndefined();
      expect(s.controller.state.signedOutReason).toBe(reason);
    },
  );

  test('sign-out removes the push token, logs out, erases the tokens and tears down', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    await signOut(s.controller);
    // This check has to stand beside the order check below: `indexOf` gives -1 for a call never
    // made, which would pass as "earlier".
    expect(s.api.calls).toEqual(
      expect.arrayContaining(['DELETE /users/me/device-token', 'POST /auth/logout']),
    );
    // The push token is removed through a route of the signed-in user, so it goes out before the
    // logout ends that session on the server.
    expect(s.api.calls.indexOf('DELETE /users/me/device-token')).toBeLessThan(
      s.api.calls.indexOf('POST /auth/logout'),
    );
    expect(s.tokens.stored).toEqual({});
    expect(s.events).toContain('socket dispose');
    expect(s.controller.isKnownSignedOut()).toBe(true);
  });

  test('a failed erase still signs out; the next start erases before reading', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    // The erase fails, so the access token is still in the store after the sign-out, as checked
    // below. Without a further step the next start would sign the user in again.
    s.tokens.failClear = true;
    await signOut(s.controller);
    expect(s.controller.state.user).toBeUndefined();
    expect(s.events).toContain('socket dispose');
    expect(s.tokens.stored.accessToken).toBe(s.access);

    s.tokens.failClear = false;
    // The new controller shares just the services with the old one, so the order to erase first
    // must have outlived the old controller. It leads to one read, made after the erase and
    // finding nothing, and the preferences are empty at the end.
    const next = new SessionController(s.deps);
    const readsBefore = s.tokens.reads;
    await restoreSession(next);
    expect(s.tokens.stored).toEqual({});
    expect(next.state.user).toBeUndefined();
    expect(s.tokens.reads).toBe(readsBefore + 1);
    expect(s.prefs.size).toBe(0);
  });

  test('signing in as a second technician shows nothing of the first', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    s.emit('notification', { notification_id: 'n1', title: 'For Asha', bell: true });
    // Proves that the first user's list really held an entry; otherwise the empty list after the
    // second sign-in would say nothing.
    expect(notificationItems(s.controller.notifications.state)).toHaveLength(1);
    await signOut(s.controller);
    s.api.on('POST /auth/login', () => ({
      accessToken: token({ sub: 'u-tech-2', employee_id: 'e-tech-2' }),
      refreshToken: 'r2',
    }));
    await signInWithPassword(s.controller, 'b@b.c', 'x');
    expect(s.controller.state.user?.id).toBe('u-tech-2');
    expect(notificationItems(s.controller.notifications.state)).toHaveLength(0);
  });
});

describe('the workspace settings kept on the phone', () => {
  const noNetwork = () => {
    // An HTTP failure without a status stands for a server that was not reached, as opposed to one
    // that refused.
    throw httpError(undefined);
  };
  /** A later start of the app with the tokens of `s` and no network for the session's reads. */
  async function offlineRestart(s: ReturnType<typeof setUp>) {
    // The fake server is shared, so these failures stay in place after the restart, and a test
    // that wants the network back must set the route again. Since the controller is new, whatever
    // the user shows afterwards came from the tokens and preferences, not from memory.
    for (const path of ['GET /tenants/me', 'GET /permissions/me', 'GET /users/me'])
      s.api.on(path, noNetwork);
    const next = new SessionController(s.deps);
    await restoreSession(next);
    await settle();
    return next;
  }
  // Counts the reads of each controller built on the same services, so tests with a restart
  // compare against a count taken before the step.
  const tenantReads = (s: ReturnType<typeof setUp>) =>
    s.api.calls.filter((c) => c === 'GET /tenants/me').length;

  test('a start without a network runs on the last settings read, and reads them again when asked', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    await settle();
    expect(s.prefs.has(keptTenantConfigKey)).toBe(true);

    const next = await offlineRestart(s);
    const user = next.state.user!;
    expect(user).toMatchObject({
      tenantConfigLoaded: true,
      tenantDisplayName: 'Demo Services',
      currencyCode: 'eur',
      // The profile is not read either: the screens keep the language they were in.
      language: 'de',
    });
    expect(isModuleEnabled(user, 'jobs')).toBe(true);
    // The banner still says the back office was not reached.
    expect(next.state.tenantConfigUnknown).toBe(true);

    // Kept settings are not complete: the next plain ask reads the server again.
    s.api.on('GET /tenants/me', () => ({
      name: 'Demo Services',
      enabledModules: ['jobs', 'expenses'],
    }));
    // Taken after the offline start, whose own failed attempt is therefore not counted. The next
    // plain call adds one read, and the one after it adds none, because settings read from the
    // server are complete while a kept copy is not.
    const before = tenantReads(s);
    await next.ensureSessionProfile();
    expect(tenantReads(s)).toBe(before + 1);
    expect(next.state.tenantConfigUnknown).toBe(false);
    expect(isModuleEnabled(next.state.user!, 'expenses')).toBe(true);
    await next.ensureSessionProfile();
    expect(tenantReads(s)).toBe(before + 1);
    // What was just read is the copy the next offline start takes.
    const kept = JSON.parse(s.prefs.get(keptTenantConfigKey)!) as { doc: unknown };
    expect(kept.doc).toMatchObject({ enabledModules: ['jobs', 'expenses'] });
  });

  // Each copy fails at a different step: the first belongs to another user of the same tenant, the
  // second cannot be parsed, and the third has the right owner but a number where `logoUrl` should
  // be text. None may stop the start: the user is still restored, only without settings.
  test.each([
    [
      'kept for another user',
      (s: ReturnType<typeof setUp>) =>
        keepTenantConfig(
          s.deps.prefs,
          { tenantId: 't-demo', userId: 'u-other' },
          readTenantConfig({ name: 'Other', enabledModules: ['jobs'] }),
          1,
        ),
    ],
    [
      'that is not JSON',
      async (s: ReturnType<typeof setUp>) => void s.prefs.set(keptTenantConfigKey, '{'),
    ],
    [
      'whose document no longer reads',
      async (s: ReturnType<typeof setUp>) =>
        void s.prefs.set(
          keptTenantConfigKey,
          JSON.stringify({ owner: '["t-demo","u-tech-1"]', savedAt: 1, doc: { logoUrl: 5 } }),
        ),
    ],
  ])('a copy %s is not used: the settings stay unknown', async (_name, keep) => {
    const s = setUp();
    // The tokens are put in the store directly, because a sign-in would save a good copy of its
    // own and hide the bad one.
    s.tokens.stored = { accessToken: s.access, refreshToken: 'r1' };
    await keep(s);
    const next = await offlineRestart(s);
    expect(next.state.user).toMatchObject({ id: 'u-tech-1', tenantConfigLoaded: false });
    expect(next.state.tenantConfigUnknown).toBe(true);
  });

  test('settings that could not be read are read again when the network is back', async () => {
    const s = setUp();
    s.tokens.stored = { accessToken: s.access, refreshToken: 'r1' };
    const store = createStore();
    // Installed through the store rather than built directly, since this test depends on the link
    // between the controller and the store's network state.
    const controller = installSessionController(store, s.deps);
    const network = store.get(networkStateNotifierProvider);
    // The network is set to unreachable first, so that the `answered` further down is a change of
    // state.
    network.onRequestOutcome('unreachable');
    s.api.on('GET /tenants/me', noNetwork);
    await restoreSession(controller);
    await settle();
    expect(controller.state.tenantConfigUnknown).toBe(true);
    s.api.on('GET /tenants/me', () => ({ name: 'Demo Services', enabledModules: ['expenses'] }));
    network.onRequestOutcome('answered');
    // One read is the failed one of the restore, the other the retry. It is counted before any
    // wait, so the request has to leave in the same turn as the network change; the settings
    // arrive after `settle`.
    expect(tenantReads(s)).toBe(2);
    await settle();
    expect(controller.state.tenantConfigUnknown).toBe(false);
    expect(isModuleEnabled(controller.state.user!, 'expenses')).toBe(true);
  });

  test('the settings are published once the flags kept on the phone are read', async () => {
    const s = setUp();
    const flagsRead = deferred<void>();
    // Holds back the news that the kept flags are read, although the tenant's answer is there at
    // once. The settings must wait for it, and the user is already signed in meanwhile with
    // `tenantConfigLoaded` false.
    Object.assign(s.deps.remoteFlags, { whenCacheRead: () => flagsRead.promise });
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    await settle();
    // A screen gated on a module and the offline switch never judges by the switch's default.
    expect(s.controller.state.user?.tenantConfigLoaded).toBe(false);
    flagsRead.resolve();
    await settle();
    expect(s.controller.state.user?.tenantConfigLoaded).toBe(true);
  });

  test('signing out removes the copy', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    // Lets the settings be read and saved first; without a copy on the phone its absence after the
    // sign-out would prove nothing.
    await settle();
    await signOut(s.controller);
    expect(s.prefs.has(keptTenantConfigKey)).toBe(false);
  });
});

describe('restore', () => {
  test('an expired token is refreshed and the new pair stored', async () => {
    const s = setUp();
    const expired = token({ exp: 1000 });
    const fresh = token();
    s.tokens.stored = { accessToken: expired, refreshToken: 'r-old' };
    s.api.on('POST /auth/refresh', () => ({ accessToken: fresh, refreshToken: 'r-new' }));
    await restoreSession(s.controller);
    expect(s.tokens.stored).toEqual({ accessToken: fresh, refreshToken: 'r-new' });
    expect(s.controller.state.user?.id).toBe('u-tech-1');
  });

  test('a revoked refresh signs out with the reason and clears the tokens', async () => {
    const s = setUp();
    s.tokens.stored = { accessToken: token({ exp: 1000 }), refreshToken: 'r-old' };
    s.api.on('POST /auth/refresh', () => {
      // The reason is sent with spaces around it and must still be recognised. The server's error
      // code goes into the name of the report, with `cold_start` telling where the refresh was
      // refused.
      throw httpError(401, { errorCode: 'TOKEN_REVOKED', reason: ' SIGNED_OUT_BY_ADMIN ' });
    });
    await restoreSession(s.controller);
    expect(s.controller.state).toMatchObject({ signedOutReason: SignedOutReason.signedOutByAdmin });
    expect(s.controller.state.user).toBeUndefined();
    expect(s.tokens.stored).toEqual({});
    expect(s.reports).toContain('forced_logout:refresh_TOKEN_REVOKED:cold_start');
  });

  test('a refresh without network keeps the saved session', async () => {
    const s = setUp();
    const expired = token({ exp: 1000 });
    s.tokens.stored = { accessToken: expired, refreshToken: 'r-old' };
    s.api.on('POST /auth/refresh', () => {
      // No answer is not a refusal. The user is restored from the expired token and the old pair
      // stays in the store, so a technician without reception is not signed out.
      throw httpError(undefined);
    });
    await restoreSession(s.controller);
    expect(s.controller.state.user?.id).toBe('u-tech-1');
    expect(s.tokens.stored.accessToken).toBe(expired);
  });

  test('an unreadable store keeps the tokens and shows its text', async () => {
    const s = setUp();
    s.tokens.failRead = true;
    await restoreSession(s.controller);
    // `decideStartRoute` reads this flag to decide whether to try the restore again once the app
    // is in front.
    expect(s.controller.savedSignInUnreadable).toBe(true);
    expect(s.controller.state.errorText).toBe('auth.errors.savedSignInUnreadable');
  });

  test('an unexpected error after the installation report began ends that report when the session is gone', async () => {
    const ended: string[] = [];
    // Starts as an empty function because the report below needs it before `s` exists; it is given
    // its real body after the set-up.
    let anotherSignIn = () => undefined as void;
    const s = setUp({
      installation: {
        ownerKey: (u) => `${u.tenantId}:${u.id}`,
        report: () => {
          // Another technician signs in meanwhile, and the report of the restored session breaks.
          anotherSignIn();
          throw new TypeError('report broke');
        },
        end: () => undefined,
        // Records the owner keys. The restore has to end the report by the key of its own user,
        // `u-tech-1`, because by then the tokens belong to `u-9`, whose report must not be ended.
        endIf: (key) => void ended.push(key),
      },
    });
    anotherSignIn = () =>
      s.tokens.writeElsewhere({
        accessToken: makeTestToken({ sub: 'u-9', role: 'technician', tenant_id: 't-x' }),
      });
    s.tokens.stored = { accessToken: token(), refreshToken: 'r' };
    await restoreSession(s.controller);
    expect(ended).toEqual([expect.stringContaining('u-tech-1')]);
  });

  test('a sign-in during the restore wins: the restore never overwrites it', async () => {
    const s = setUp();
    const old = token({ sub: 'u-tech-1' });
    s.tokens.stored = { accessToken: old, refreshToken: 'r' };
    const gate = deferred<unknown>();
    s.api.on('GET /employees/me', () => gate.promise);
    // The token has no employee code, so the restore stops at the employee read, and the tokens of
    // `u-9` are written in that gap. They are written to the store alone, with no flow publishing
    // a user, so a user in the state at the end could come only from the overtaken restore.
    s.tokens.stored = { accessToken: token({ employee_code: undefined }), refreshToken: 'r' };
    const restoring = restoreSession(s.controller);
    await settle();
    s.tokens.writeElsewhere({
      accessToken: makeTestToken({ sub: 'u-9', role: 'technician', tenant_id: 't-x' }),
    });
    gate.resolve({ id: 'e1', employeeCode: 'c' });
    await restoring;
    expect(s.controller.state.user).toBeUndefined();
  });
});

describe('realtime', () => {
  test("a redelivered notification is listed and counted once; another employee's is ignored", async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    s.emit('notification', { notification_id: 'n1', title: 'Job', bell: true });
    // The same id arrives twice, as after a reconnect. It must raise neither the list nor the
    // unread count, which stays at 1.
    s.emit('notification', { notification_id: 'n1', title: 'Job', bell: true });
    // Addressed to another employee than the session's `e-tech-1`, so it is dropped; the payload
    // after it is not a map and must be ignored without an error.
    s.emit('notification', { notification_id: 'n2', employeeId: 'e-other' });
    s.emit('notification', ['not', 'a', 'map']);
    expect(s.controller.notifications.state).toMatchObject({ unreadCount: 1 });
    expect(notificationItems(s.controller.notifications.state).map((i) => i.id)).toEqual(['n1']);
  });
});

test('password reset: an unreachable server shows its text', async () => {
  const s = setUp();
  s.api.on('POST /auth/forgot-password', () => {
    throw httpError(undefined);
  });
  // The failure is reported twice over: `false` for the caller and the text in the state for the
  // page. `busy` has to be cleared as well, or the form would stay locked.
  expect(await requestPasswordReset(s.controller, ' a@b.c ')).toBe(false);
  expect(s.controller.state).toMatchObject({
    busy: false,
    errorText: 'auth.errors.serverUnreachable',
  });
});

test('downloaded PDFs are purged while a technician may not see customer numbers', async () => {
  const purge = jest.fn().mockResolvedValue(0);
  const fake = fakeSessionDeps({ purgeDownloadedPdfs: purge });
  fake.api.on('POST /auth/login', () => ({ accessToken: token(), refreshToken: 'r' }));
  fake.api.on('GET /tenants/me', () => ({ name: 'Demo', technicianCustomerPhonesVisible: false }));
  const controller = new SessionController(fake.deps);
  await signInWithPassword(controller, 'a@b.c', 'x');
  await settle();
  // The rule comes with the tenant's settings, so it is checked after `settle`. Only the last call
  // counts, as the purge may also be called before the settings are known.
  expect(purge).toHaveBeenLastCalledWith(true);
});
