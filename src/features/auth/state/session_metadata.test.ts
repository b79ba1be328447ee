/*
 * Tests how SessionMetadataStore shares and spaces refreshes, and that installing a controller
 * puts a new store in place. Refreshes are counted by their tenant reads on the fake API, and the
 * clock is a number moved by hand, so the 30 s spacing passes without waiting.
 */
import { createStore } from 'jotai';

import { fakeSessionDeps, httpError } from '@/testing/session_fakes';
import { makeTestToken, technicianClaims } from '@/testing/session_tokens';

import { SessionController } from './session_controller';
import { installSessionController, sessionMetadataStoreAtom } from './session_providers';
import { SessionMetadataStore } from './session_metadata';
import { signInWithPassword } from './session_start';

/**
 * The flag is an object because the handler reads it at each request: a test can sign in with a
 * working tenant read and break it afterwards.
 */
async function signedIn(tenantFails: { value: boolean }) {
  let now = 1_000_000;
  const fake = fakeSessionDeps({ now: () => now });
  const token = makeTestToken({
    ...technicianClaims,
    employee_code: 'T1',
    exp: Math.floor(Date.now() / 1000) + 3600,
  });
  fake.api.on('POST /auth/login', () => ({ accessToken: token, refreshToken: 'r' }));
  fake.api.on('GET /permissions/me', () => ({ permissions: {} }));
  fake.api.on('GET /tenants/me', () => {
    if (tenantFails.value) throw httpError(503);
    return { name: 'Demo' };
  });
  const controller = new SessionController(fake.deps);
  await signInWithPassword(controller, 'a@b.c', 'x');
  // Awaited so that the profile's own requests are over before a test takes its starting count.
  await controller.ensureSessionProfile();
  const tenantReads = () => fake.api.calls.filter((c) => c === 'GET /tenants/me').length;
  return {
    store: new SessionMetadataStore(controller),
    tenantReads,
    advance: (ms: number) => (now += ms),
  };
}

describe('refreshSessionOnce', () => {
  test('a second call while one runs joins it; a success holds the next back for 30 s unless forced', async () => {
    const s = await signedIn({ value: false });
    const before = s.tenantReads();
    const a = s.store.refreshSessionOnce();
    expect(s.store.refreshSessionOnce()).toBe(a);
    await a;
    // At 10 s the call is held back, so the count stays at 1. The forced one makes it 2 and
    // restarts the spacing; exactly 30 s later the strict "less than" no longer holds, which makes
    // it 3.
    s.advance(10_000);
    await s.store.refreshSessionOnce();
    expect(s.tenantReads() - before).toBe(1);
    await s.store.refreshSessionOnce(true);
    s.advance(30_000);
    await s.store.refreshSessionOnce();
    expect(s.tenantReads() - before).toBe(3);
  });

  test('after a refresh whose tenant read failed the next one is not held back', async () => {
    const fails = { value: false };
    const s = await signedIn(fails);
    fails.value = true;
    const before = s.tenantReads();
    await s.store.refreshSessionOnce();
    // One second is far inside the spacing, so a second read shows that the failed refresh was not
    // recorded as a success.
    s.advance(1000);
    await s.store.refreshSessionOnce();
    expect(s.tenantReads() - before).toBe(2);
  });
});

test('each installed controller gets its own store, bound to that controller', async () => {
  const store = createStore();
  const first = fakeSessionDeps();
  const token = makeTestToken({
    ...technicianClaims,
    employee_code: 'T1',
    exp: Math.floor(Date.now() / 1000) + 3600,
  });
  first.api.on('POST /auth/login', () => ({ accessToken: token, refreshToken: 'r' }));
  first.api.on('GET /tenants/me', () => ({ name: 'Demo' }));
  const controller = installSessionController(store, first.deps);
  const metadata = store.get(sessionMetadataStoreAtom);
  expect(metadata).toBeInstanceOf(SessionMetadataStore);
  await signInWithPassword(controller, 'a@b.c', 'x');
  await controller.ensureSessionProfile();
  await new Promise((r) => setTimeout(r, 0));
  const before = first.api.calls.length;
  await metadata?.refreshSessionOnce(true);
  // Sorted because the two reads start together and their order is not part of the check.
  expect(first.api.calls.slice(before).sort()).toEqual(['GET /permissions/me', 'GET /tenants/me']);

  installSessionController(store, fakeSessionDeps().deps);
  expect(store.get(sessionMetadataStoreAtom)).not.toBe(metadata);
});
