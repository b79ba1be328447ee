import { deferred, fakeSessionDeps } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { restoreSession, SessionController } from '@/features/auth';
import { signInWithPassword } from '@/features/auth/state/session_start';

import { DeferredIdempotencyStep } from './deferred_idempotency';
import type { SessionWiring } from './session_wiring';
import { SessionWiringGate } from './session_wiring_gate';
import type { SignedInScreenSet } from './signed_in_loader';

/**
 * Answers at once: a set means the script is already in, null that it has to be fetched through
 * `load`.
 */
const atHand = jest.fn<SignedInScreenSet | null, []>();
const load = jest.fn<Promise<SignedInScreenSet>, []>();
const screens = { atHand, load };
const set = {} as SignedInScreenSet;
const wiring = { stop: jest.fn() } as unknown as SessionWiring;

beforeEach(() => {
  atHand.mockReset();
  // A reset mock would return undefined, so null is set again as the default and only the phone's
  // test overrides it.
  atHand.mockReturnValue(null);
  load.mockReset();
});

describe('the session wiring gate', () => {
  test('on the phone the wiring is installed when the gate is made', () => {
    atHand.mockReturnValue(set);
    const install = jest.fn(() => wiring);
    const gate = new SessionWiringGate(install, screens);
    // Nothing is awaited before these checks: with a set at hand, the constructor itself must
    // install.
    expect(install).toHaveBeenCalledWith(set);
    expect(gate.current).toBe(wiring);
    expect(gate.require()).toBe(wiring);
  });

  test('on the web it is fetched on the first need, installed once, and heard by its hosts', async () => {
    const fetched = deferred<SignedInScreenSet>();
    load.mockReturnValue(fetched.promise);
    const install = jest.fn(() => wiring);
    const gate = new SessionWiringGate(install, screens);
    const heard = jest.fn();
    gate.subscribe(heard);
    // Making the gate fetches nothing: "/login" comes first.
    expect(load).not.toHaveBeenCalled();
    expect(gate.current).toBeNull();
    // Before the load, `current` answers null while `require` throws, so a caller that cannot do
    // without the wiring fails at once.
    expect(() => gate.require()).toThrow('before it was loaded');

    const first = gate.load();
    // Asked while the first fetch is still open, so both calls must share one fetch, one install
    // and one notice to the subscriber.
    const second = gate.load();
    fetched.resolve(set);
    await expect(first).resolves.toBe(wiring);
    await expect(second).resolves.toBe(wiring);
    expect(install).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is asked again by the next need', async () => {
    // The first call fails and the second succeeds. A gate that kept the rejected promise would
    // fail the second load too.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(set);
    const gate = new SessionWiringGate(() => wiring, screens);
    await expect(gate.load()).rejects.toThrow('offline');
    expect(gate.current).toBeNull();
    await expect(gate.load()).resolves.toBe(wiring);
  });

  test('a gate replaced by a new session does not install what arrives late', async () => {
    const fetched = deferred<SignedInScreenSet>();
    load.mockReturnValue(fetched.promise);
    const install = jest.fn(() => wiring);
    const gate = new SessionWiringGate(install, screens);
    const loading = gate.load();
    // Stopped while the fetch is open: the set still arrives, but the waiting load rejects and
    // nothing is installed for the old session.
    gate.stop();
    fetched.resolve(set);
    await expect(loading).rejects.toThrow('replaced');
    expect(install).not.toHaveBeenCalled();
  });
});

describe('the deferred idempotency step', () => {
  type Http = Parameters<DeferredIdempotencyStep['factory']>[0];
  const httpA = { name: 'a' } as unknown as Http;
  const httpB = { name: 'b' } as unknown as Http;
  type Config = Parameters<
    NonNullable<ReturnType<DeferredIdempotencyStep['factory']>['onRequest']>
  >[0];
  const config = (url: string) => ({ url, headers: {} }) as unknown as Config;

  test('passes requests through until the money step is in, then runs it for every client', async () => {
    const deferredStep = new DeferredIdempotencyStep();
    // Made before the money step exists, so its `onRequest` has to look for the installed step at
    // each request, not once at creation.
    const early = deferredStep.factory(httpA);
    expect(await early.onRequest!(config('/jobs'))).toEqual(config('/jobs'));

    const built: unknown[] = [];
    deferredStep.install((http) => {
      built.push(http);
      return {
        name: 'idempotency',
        onRequest: (c: Config) =>
          ({ ...c, headers: { 'Idempotency-Key': `key-${String(c.url)}` } }) as unknown as Config,
      };
    });
    const late = deferredStep.factory(httpB);
    // Each client gets a step built with its own http, the early one first, though it was made
    // before the install.
    expect(built).toEqual([httpA, httpB]);
    // The same `early` object that passed '/jobs' through untouched now adds a key made from the
    // url: '/payments' gives 'key-/payments'.
    expect((await early.onRequest!(config('/payments'))).headers).toEqual({
      'Idempotency-Key': 'key-/payments',
    });
    expect((await late.onRequest!(config('/invoices'))).headers).toEqual({
      'Idempotency-Key': 'key-/invoices',
    });
    expect(early.name).toBe('idempotency');
  });
});

describe('the session prepares its wiring', () => {
  // `exp` counts seconds, so the milliseconds are divided by 1000; 3600 more keeps the token valid
  // for an hour.
  const access = makeTestToken({
    ...technicianClaims,
    employee_code: 'T1',
    exp: Math.floor(Date.now() / 1000) + 3600,
  });

  function setUp(prepare: () => Promise<void>) {
    // One list takes the preparation, the login request and the money binding, so a single
    // comparison proves their order.
    const events: string[] = [];
    const fake = fakeSessionDeps({
      prepareSession: async () => {
        events.push('prepare');
        await prepare();
      },
      money: {
        bindOwner: async () => void events.push('money bound'),
        reset: async () => undefined,
      },
    });
    fake.api
      .on('POST /auth/login', () => {
        events.push('login sent');
        return { accessToken: access, refreshToken: 'r1' };
      })
      .on('GET /tenants/me', () => ({ name: 'Demo', enabledModules: ['jobs'] }))
      .on('GET /permissions/me', () => ({ permissions: {} }))
      .on('GET /users/me', () => ({}));
    return { ...fake, events, controller: new SessionController(fake.deps) };
  }

  test('a signed-out start does not ask for it', async () => {
    const s = setUp(async () => undefined);
    await restoreSession(s.controller);
    // An empty list shows that neither the preparation nor the money binding ran.
    expect(s.events).toEqual([]);
    expect(s.controller.isKnownSignedOut()).toBe(true);
  });

  test('a saved session has it before it is bound and goes live', async () => {
    const s = setUp(async () => undefined);
    // With tokens already stored no login is sent, which is why 'login sent' is missing from the
    // expected order.
    s.tokens.stored = { accessToken: access, refreshToken: 'r1' };
    await restoreSession(s.controller);
    expect(s.events).toEqual(['prepare', 'money bound']);
    expect(s.controller.state.user?.id).toBe('u-tech-1');
  });

  test('a sign-in has it before the login is sent', async () => {
    const s = setUp(async () => undefined);
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    // Preparing comes first, so a failed fetch of the wiring stops the sign-in before the password
    // leaves the device.
    expect(s.events).toEqual(['prepare', 'login sent', 'money bound']);
    expect(s.controller.state.user?.id).toBe('u-tech-1');
  });

  test('a sign-in whose wiring cannot be fetched sends nothing and says so', async () => {
    const s = setUp(async () => {
      throw new Error('Loading chunk failed');
    });
    await signInWithPassword(s.controller, 'a@b.c', 'demo1234');
    expect(s.api.calls).toEqual([]);
    expect(s.controller.state.user).toBeUndefined();
    // The failure is kept in the state, not thrown: `busy` is off again, and the error shown is
    // the generic text, not the chunk's own message.
    expect(s.controller.state.busy).toBe(false);
    expect(s.controller.state.errorText).toBe(s.deps.t('core.network.genericError'));
  });
});
