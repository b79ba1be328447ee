/*
 * Runs the export and the sync of native tokens against an in-memory token store and a fake
 * channel. Each test supplies a function that plays the engine's answers, while the channel
 * records every call. The tests then compare the returned result with what is left in the store
 * and in the sync object.
 */
import { SessionTokenStore } from '@/core/saved_tokens/session_token_store';
import { MemoryKeyValueStore, SecureStorage } from '@/platform/secure_storage';
import { absentTrackingChannel, type TrackingChannel } from '@/platform/tracking_channel';

import { NativeTokenSync } from './native_token_sync';

/**
 * Only the middle part carries data; the first and last are fillers, so these tokens have no real
 * signature.
 */
const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
const access = jwt({
  sub: 'u1',
  tenant_id: 't1',
  employee_id: 'e1',
  sid: 's1',
  iat: 10,
  exp: 2_000_000_000,
});

/**
 * The second write replaces R0 with R1 and names R0 as the one before, so the store starts with
 * one refresh predecessor for the export to send.
 */
async function setUp(answer: (method: string, args: Record<string, unknown> | null) => unknown) {
  const store = new SessionTokenStore(new SecureStorage(new MemoryKeyValueStore()));
  await store.writeSessionTokens('A0', null, 'R0');
  await store.writeSessionTokens(access, 'R0', 'R1');
  const calls: { method: string; args: Record<string, unknown> | null }[] = [];
  const channel: TrackingChannel = {
    invoke: async (method, args) => {
      calls.push({ method, args });
      return answer(method, args);
    },
  };
  return { store, calls, sync: new NativeTokenSync(channel, store) };
}

// Puts the real clock back even when a test with fake timers fails halfway.
afterEach(() => jest.useRealTimers());

describe('native token export', () => {
  test('an acknowledged export drops the stored predecessors without raising the generation', async () => {
    const { store, calls, sync } = await setUp(() => ({
      updated: true,
      credentialRevision: 'rev-1',
    }));
    // Taken before the export, to show that the write which drops the predecessors leaves the
    // generation alone. A raised one would make running jobs count as superseded.
    const generation = store.generation;
    expect(await sync.saveSessionTokens(access, 'R1', { authenticatedLogin: true })).toBe('synced');
    expect(calls[0]?.args).toMatchObject({
      accessToken: access,
      refreshToken: 'R1',
      authenticatedLogin: true,
      refreshPredecessors: ['R0'],
      refreshPredecessor: 'R0',
      tenantId: 't1',
      employeeId: 'e1',
    });
    expect(await store.readRefreshPredecessors(access, 'R1')).toEqual([]);
    expect(store.generation).toBe(generation);
    expect(sync.credentialRevision).toBe('rev-1');
  });

  // Both waits lie outside the allowed range: 50 is lifted to 1,000 and 2,000,000 is cut to
  // 900,000.
  test.each([
    [50, 1_000],
    [2_000_000, 900_000],
  ])('a retryable refusal with retryAfterMs %i waits %i ms', async (after, wait) => {
    jest.useFakeTimers();
    const { calls, sync } = await setUp(() => ({
      updated: false,
      reason: 'store_unavailable',
      retryable: true,
      retryAfterMs: after,
    }));
    expect(await sync.saveSessionTokens(access, 'R1')).toBe('retryScheduled');
    expect(sync.nativeCredentialStatus).toBe('store_unavailable');
    // One millisecond short of the wait there is still a single call; the next millisecond brings
    // the second.
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    // The second attempt was refused as well and set another timer, which is cleared here.
    sync.dispose();
  });

  test('without a native side the export is unsupported', async () => {
    const store = new SessionTokenStore(new SecureStorage(new MemoryKeyValueStore()));
    await store.writeSessionTokens(access, null, 'R1');
    expect(
      await new NativeTokenSync(absentTrackingChannel, store).saveSessionTokens(access, 'R1'),
    ).toBe('unsupported');
  });
});

describe('native token sync', () => {
  test('a native pair for another employee is refused and changes nothing', async () => {
    // The engine names employee e9 while the stored token belongs to e1. The stored access token
    // must survive, and the status must tell why.
    const { store, sync } = await setUp((method) =>
      method === 'getSessionTokens'
        ? { accessToken: 'N', refreshToken: 'NR', employeeId: 'e9' }
        : null,
    );
    expect(await sync.syncNativeTokens()).toBe('refused');
    expect(sync.nativeCredentialStatus).toBe('owner_mismatch');
    expect(store.accessToken).toBe(access);
  });

  test('a newer native pair of the same session replaces the stored one', async () => {
    // Same user, tenant, employee and session as the stored token; only the times differ, with
    // `iat` 11 against 10 and an expiry 600 seconds later.
    const newer = jwt({
      sub: 'u1',
      tenant_id: 't1',
      employee_id: 'e1',
      sid: 's1',
      iat: 11,
      exp: 2_000_000_600,
    });
    const { store, sync } = await setUp((method) =>
      method === 'getSessionTokens' ? { accessToken: newer, refreshToken: 'R2' } : null,
    );
    expect(await sync.syncNativeTokens()).toBe('synced');
    expect(store.accessToken).toBe(newer);
    expect(store.refreshToken).toBe('R2');
  });
});
