/*
 * Runs real sign-ins, sign-outs and restores through a session controller over a fake API, and
 * checks what they leave in the rest of the app. The setup helper joins the controller to a money
 * coordinator and to the outbox owner in a store, so one auth change reaches both. Two such
 * sessions can share a journal, which is how an app restart is played. The later groups cover
 * currency and tax policy, which live outside the store and so have to be cleared or unbound after
 * use.
 */
import { createStore } from 'jotai';

import { companyCurrencyCode, setCompanyCurrencyCode } from '@/core/format_settings';
import { currentTaxPolicy, MoneyWriteCoordinator, setCurrentTaxPolicy } from '@/core/money';
import { MemoryJournalStorage } from '@/core/money/journal_storage';
import { MoneyOperationFile } from '@/core/money/journal';
import { outboxOwnerProvider } from '@/core/offline';
import { deferred, fakeSessionDeps, httpError } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import {
  installSessionController,
  restoreSession,
  signOut,
  type SessionDeps,
} from '@/features/auth';
import { signInWithPassword } from '@/features/auth/state/session_start';

import { readSessionGenerationAtom } from '@/core/state';

import {
  followOutboxOwner,
  followTenantCurrency,
  moneySessionOf,
  tenantWideSettings,
} from './session_services';

const hour = 3600;
/**
 * Token times are in seconds while Date.now() gives milliseconds, hence the division. The extra
 * claims are spread last, so a test can replace any claim, the expiry included, or set one to
 * undefined.
 */
const token = (extra: Record<string, unknown> = {}) =>
  makeTestToken({
    ...technicianClaims,
    employee_code: 'T1',
    exp: Math.floor(Date.now() / 1000) + hour,
    ...extra,
  });
const secondToken = () => token({ sub: 'u-tech-2', employee_id: 'e-tech-2', employee_code: 'T2' });

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Work that a sign-in or sign-out starts without awaiting gets its chance here
 * before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The session over a real coordinator (in-memory journal), the real outbox owner and the real push registration. */
function setUp(
  shared?: { journal?: MemoryJournalStorage; store?: ReturnType<typeof createStore> },
  overrides: Partial<SessionDeps> = {},
) {
  const journal = shared?.journal ?? new MemoryJournalStorage();
  const store = shared?.store ?? createStore();
  // The counter makes session ids predictable: the first one asked for is money-session-1, which
  // the first test expects by name.
  let ids = 0;
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(journal),
    newId: () => `money-session-${++ids}`,
  });
  // The coordinator is handed over explicitly, since moneySessionOf would otherwise use the
  // app-wide one. Overrides come last and win over the money entry too.
  const fake = fakeSessionDeps({ money: moneySessionOf(() => coordinator), ...overrides });
  // One log for both methods, in call order, so a test can assert that a DELETE came before the
  // next POST.
  const deviceTokens: string[] = [];
  fake.api
    .on('POST /auth/login', () => ({ accessToken: token(), refreshToken: 'r1' }))
    .on('GET /tenants/me', () => ({ name: 'Demo Services', enabledModules: ['jobs'] }))
    .on('GET /permissions/me', () => ({ permissions: {} }))
    .on('GET /users/me', () => ({}))
    .on('POST /auth/logout', () => ({}))
    .on(
      'POST /users/me/device-token',
      (body) => void deviceTokens.push(`POST ${(body as { fcmToken: string }).fcmToken}`),
    )
    .on('DELETE /users/me/device-token', (_b, options) => {
      deviceTokens.push(`DELETE ${(options as { data: { fcmToken: string } }).data.fcmToken}`);
    });
  const controller = installSessionController(store, fake.deps);
  // Needs the installed controller: it reads the controller's state once right away, then again at
  // each notification.
  followOutboxOwner(controller, store);
  return { ...fake, controller, coordinator, journal, store, deviceTokens };
}

describe('the session drives the money coordinator, the outbox owner and the push token', () => {
  test('at sign-in the coordinator is bound to the owner and the outbox owner is set, once the sign-in is through', async () => {
    const s = setUp();
    const employee = deferred<unknown>();
    // Without employee claims in the token, the sign-in has to ask GET /employees/me. Holding that
    // answer open stops it halfway, where the money owner is already bound and the outbox owner is
    // not yet set.
    s.api.on('POST /auth/login', () => ({
      accessToken: token({ employee_id: undefined, employee_code: undefined }),
      refreshToken: 'r1',
    }));
    s.api.on('GET /employees/me', () => employee.promise);
    // Not awaited here, because the sign-in cannot finish until the employee answer is released
    // below.
    const run = signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    // The money session starts at once; the outbox waits for a signed-in user.
    expect(s.coordinator.owner).toEqual({
      tenantId: 't-demo',
      userId: 'u-tech-1',
      session: 'money-session-1',
    });
    expect(s.store.get(outboxOwnerProvider)).toBeNull();
    employee.resolve({ id: 'e-tech-1', employeeCode: 'T1' });
    await run;
    await settle();
    // The employee id can only have come from the employee read, as this token carried none.
    expect(s.store.get(outboxOwnerProvider)).toEqual({
      tenantId: 't-demo',
      userId: 'u-tech-1',
      employeeId: 'e-tech-1',
    });
    expect(s.deviceTokens).toEqual(['POST fcm-1']);
  });

  test('at sign-out both are reset and the device token is unregistered before the logout', async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    await signOut(s.controller);
    await settle();
    expect(s.coordinator.owner).toBeUndefined();
    // Reads the journal's stored text, so the reset is proved to be written and not merely held in
    // memory. If the file were missing, the empty object would fail the match, since an absent
    // session is not null.
    expect(JSON.parse(s.journal.files.get('money-operations-v1.json') ?? '{}')).toMatchObject({
      session: null,
    });
    expect(s.store.get(outboxOwnerProvider)).toBeNull();
    expect(s.deviceTokens).toEqual(['POST fcm-1', 'DELETE fcm-1']);
    // indexOf gives -1 for a call that never happened, which would also count as earlier; the
    // token log checked just above rules that out for the DELETE.
    expect(s.api.calls.indexOf('DELETE /users/me/device-token')).toBeLessThan(
      s.api.calls.indexOf('POST /auth/logout'),
    );
    expect(await s.messaging.getToken()).toBeNull();
  });

  test("offline sign-out forgets the token at once; the next user's sign-in deletes it before registering its own", async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    // An error with no status plays a request that got no answer. Both calls fail this way, yet
    // the sign-out must still complete, and the token it could not delete is kept in the
    // preferences as owed.
    s.api.on('DELETE /users/me/device-token', () => {
      throw httpError(undefined);
    });
    s.api.on('POST /auth/logout', () => {
      throw httpError(undefined);
    });
    await signOut(s.controller);
    expect(s.controller.state.user).toBeUndefined();
    expect(await s.messaging.getToken()).toBeNull();
    expect(s.prefs.get('qm_push_pending_unregister')).toBe('fcm-1');

    s.api.on('DELETE /users/me/device-token', (_b, options) => {
      s.deviceTokens.push(`DELETE ${(options as { data: { fcmToken: string } }).data.fcmToken}`);
    });
    // A different token for the second user lets the log tell the owed delete of fcm-1 from the
    // new registration of fcm-2.
    s.messaging.refreshToken('fcm-2');
    s.api.on('POST /auth/login', () => ({ accessToken: secondToken(), refreshToken: 'r2' }));
    await signInWithPassword(s.controller, 'b@b.c', 'x');
    await settle();
    await settle();
    // The slice drops the first user's POST fcm-1. The failed DELETE left no entry, because its
    // handler threw before logging.
    expect(s.deviceTokens.slice(1)).toEqual(['DELETE fcm-1', 'POST fcm-2']);
    expect(s.prefs.has('qm_push_pending_unregister')).toBe(false);
  });

  test("a second user sees none of the first's owner", async () => {
    const s = setUp();
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    // Kept before the sign-out, which sets the coordinator's owner to undefined.
    const first = s.coordinator.owner;
    await signOut(s.controller);
    s.api.on('POST /auth/login', () => ({ accessToken: secondToken(), refreshToken: 'r2' }));
    await signInWithPassword(s.controller, 'b@b.c', 'x');
    await settle();
    expect(s.coordinator.owner).toEqual({
      tenantId: 't-demo',
      userId: 'u-tech-2',
      session: expect.any(String),
    });
    expect(s.coordinator.owner?.session).not.toBe(first?.session);
    // An owner captured under the first user must be refused now, so money work begun in that
    // session cannot go on under the second.
    expect(() => s.coordinator.checkMoneyOwner(first)).toThrow();
    expect(s.store.get(outboxOwnerProvider)).toEqual({
      tenantId: 't-demo',
      userId: 'u-tech-2',
      employeeId: 'e-tech-2',
    });
  });

  test('the screens’ reads move on at each sign-in and sign-out, not at other session changes', async () => {
    const s = setUp();
    const generation = () => s.store.get(readSessionGenerationAtom);
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    const signedIn = generation();
    expect(signedIn).toBeGreaterThan(0);
    await signOut(s.controller);
    expect(generation()).toBe(signedIn + 1);
    s.api.on('POST /auth/login', () => ({ accessToken: secondToken(), refreshToken: 'r2' }));
    await signInWithPassword(s.controller, 'b@b.c', 'x');
    await settle();
    const second = generation();
    // Only an increase is required, so a sign-in may move the generation by more than one step,
    // whereas the sign-out above must move it by exactly one.
    expect(second).toBeGreaterThan(signedIn + 1);
    await settle();
    expect(generation()).toBe(second);
  });

  test("a restore of the same user continues the money session; another user's saved session does not take it over", async () => {
    const journal = new MemoryJournalStorage();
    const store = createStore();
    const first = setUp({ journal, store });
    await signInWithPassword(first.controller, 'a@b.c', 'x');
    await settle();
    const session = first.coordinator.owner?.session;

    // The app starts again over the same journal with the saved tokens.
    const again = setUp({ journal, store: createStore() });
    // The tokens are copied, so the two setups do not share one object. The journal is shared, and
    // from it the restored session gets back its earlier money session id.
    again.tokens.stored = { ...first.tokens.stored };
    await restoreSession(again.controller);
    await settle();
    expect(again.coordinator.owner).toEqual({ tenantId: 't-demo', userId: 'u-tech-1', session });
    expect(again.store.get(outboxOwnerProvider)).toMatchObject({ userId: 'u-tech-1' });

    const other = setUp({ journal, store: createStore() });
    other.tokens.stored = { accessToken: secondToken(), refreshToken: 'r2' };
    await restoreSession(other.controller);
    await settle();
    expect(other.controller.state.user?.id).toBe('u-tech-2');
    // The user is restored, but the journal still names u-tech-1's session, so the coordinator
    // stays without an owner.
    expect(other.coordinator.owner).toBeUndefined();
  });
});

describe('tenant-wide values', () => {
  // Both values are module-wide, not per store, and would carry over into the tests that follow.
  afterEach(() => {
    setCompanyCurrencyCode(undefined);
    setCurrentTaxPolicy(undefined);
  });

  test('the tenant configuration sets the company currency and the tax policy the money code reads', async () => {
    const s = setUp(
      {},
      tenantWideSettings(() => undefined),
    );
    // The padded lower-case currency has to come out as EUR. The answer has no policyKind or
    // registered field, so both are derived on the way.
    s.api.on('GET /tenants/me', () => ({
      name: 'Demo Services',
      defaultCurrency: ' eur ',
      vatin: 'DE123',
      taxJurisdictionInfo: { code: 'DE', standardRate: '19', rateChoices: ['19', '7'] },
    }));
    await signInWithPassword(s.controller, 'a@b.c', 'x');
    await settle();
    expect(companyCurrencyCode()).toBe('EUR');
    expect(currentTaxPolicy()).toMatchObject({ code: 'DE', policyKind: 'vat', registered: true });
  });

  test('a stored policy that cannot be read is dropped, not thrown', () => {
    const notes: string[] = [];
    const { taxPolicy } = tenantWideSettings((m) => notes.push(m));
    // A policy is put in place first, so that finding none afterwards shows the unreadable text
    // cleared it.
    setCurrentTaxPolicy({
      code: 'IN',
      policyKind: 'gst_split',
      rateChoices: [],
      treatments: [],
      splitComponents: [],
      requiredDates: [],
      registered: false,
    });
    taxPolicy.set('{not json');
    expect(currentTaxPolicy()).toBeUndefined();
    expect(notes).toHaveLength(1);
    // The round trip in full: fromTenant turns the tenant document into JSON text, set parses that
    // text, and get writes the current policy out again.
    taxPolicy.set(taxPolicy.fromTenant({ taxJurisdictionInfo: { code: 'IN' } }));
    expect(taxPolicy.get()).toContain('"gst_split"');
  });
});

describe("the core's tenant currency", () => {
  test("is the signed-in session's, and the rupee again once signed out", async () => {
    const store = createStore();
    // The tenant settings' own write goes to the fake here: what the core reads is the session.
    const fake = fakeSessionDeps();
    fake.api
      .on('POST /auth/login', () => ({ accessToken: token(), refreshToken: 'r1' }))
      .on('GET /tenants/me', () => ({ name: 'Demo Services', defaultCurrency: 'EUR' }))
      .on('GET /permissions/me', () => ({ permissions: {} }))
      .on('GET /users/me', () => ({}))
      .on('POST /auth/logout', () => ({}));
    const controller = installSessionController(store, fake.deps);
    // Reads the signed-in user from this store, so the controller has to be installed on the same
    // one. With no user there is no code to read, and INR applies.
    const stop = followTenantCurrency(store);
    try {
      expect(companyCurrencyCode()).toBe('INR');
      await signInWithPassword(controller, 'a@b.c', 'x');
      await settle();
      expect(controller.state.user?.currencyCode).toBe('EUR');
      expect(companyCurrencyCode()).toBe('EUR');
      await signOut(controller);
      await settle();
      expect(companyCurrencyCode()).toBe('INR');
    } finally {
      // Runs even when an expectation fails, so the currency source does not stay bound to this
      // test's store.
      stop();
      controller.dispose();
    }
  });
});
