/*
 * Exercises the token store over an in-memory backend, then the claim helpers that judge tokens.
 * The first group covers what lands on disk: the fallback to older keys, the predecessor list, the
 * generation checks and the retry after a failed read. The second wraps the backend to count reads
 * and to hold or fail writes, which shows when the access token may be answered from memory. The
 * last group needs no store and works on tokens built here.
 */
import {
  MemoryKeyValueStore,
  SecureStorage,
  SessionStoreError,
  type KeyValueStore,
} from '@/platform/secure_storage';

import { SessionTokenStore, tokensKey } from './session_token_store';
import {
  isNativeTokenNewer,
  isSameSubject,
  isTokenExpiringSoon,
  tokenClaimsOf,
} from '@/core/network/token_claims';

/**
 * Only the middle part of these tokens carries content; the header and signature are placeholder
 * letters, so the claim helpers have to work from the payload alone.
 */
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const jwt = (claims: object) => `h.${b64(claims)}.s`;

function storeOver(values: Record<string, string> = {}) {
  const backend = new MemoryKeyValueStore(values);
  return { backend, store: new SessionTokenStore(new SecureStorage(backend)) };
}

describe('SessionTokenStore', () => {
  test('an empty JSON object reads as no tokens; text that is not JSON falls back to the older keys', async () => {
    expect(await storeOver({ [tokensKey]: '{}' }).store.readTokenPair()).toEqual({
      accessToken: null,
      refreshToken: null,
    });
    // Unparsable text makes the store read the two older keys, whereas "{}" above parses, passes
    // the type check with both fields undefined, and ends there as a pair of nulls.
    const { store } = storeOver({
      [tokensKey]: 'not json',
      qm_access_token: 'A0',
      qm_refresh_token: 'R0',
    });
    expect(await store.readTokenPair()).toEqual({ accessToken: 'A0', refreshToken: 'R0' });
  });

  test('replacing R9 over R1..R8 keeps the last eight and raises the generation', async () => {
    const { store, backend } = storeOver();
    await store.writeSessionTokens('A1', null, 'R1');
    // Each round names the refresh token currently held as the replaced one, so the list grows:
    // after i = 9 it is R1 to R8, exactly the maximum.
    for (let i = 2; i <= 9; i++) await store.writeSessionTokens(`A${i}`, `R${i - 1}`, `R${i}`);
    const generation = store.generation;
    // R9 makes nine entries, and keeping the last eight drops R1.
    await store.writeSessionTokens('A10', 'R9', 'R10');
    expect(store.generation).toBe(generation + 1);
    const json = JSON.parse(backend.values.get(tokensKey) ?? '{}');
    expect(json.refreshPredecessors).toEqual(['R2', 'R3', 'R4', 'R5', 'R6', 'R7', 'R8', 'R9']);
    expect(json.refreshPredecessor).toBe('R9');
  });

  test('writes under an old generation are refused; a pair write drops predecessors without raising it', async () => {
    const { store, backend } = storeOver();
    await store.writeSessionTokens('A1', null, 'R1');
    await store.writeSessionTokens('A2', 'R1', 'R2');
    const g = store.generation;
    // The generation is compared before anything is written, so the refused call leaves A2 and R2
    // in place for the next step.
    expect(await store.saveTokensIfCurrent('X', g - 1, 'Y', null)).toBeNull();
    expect(await store.writeTokenPair(g, 'A2', 'R2')).toBe(true);
    expect(store.generation).toBe(g);
    expect(store.refreshPredecessors).toEqual([]);
    // An exact comparison: the predecessor fields must be gone from the stored JSON, not just
    // empty.
    expect(JSON.parse(backend.values.get(tokensKey) ?? '{}')).toEqual({
      accessToken: 'A2',
      refreshToken: 'R2',
    });
  });

  test('reads survive one failure; two failures surface as a store error; an absent native store reads as empty', async () => {
    jest.useFakeTimers();
    let failures = 1;
    const inner = new MemoryKeyValueStore({
      [tokensKey]: JSON.stringify({ accessToken: 'A', refreshToken: 'R' }),
    });
    // The other methods are inherited from the inner store; only read is replaced. It throws while
    // the counter is above zero, so 1 fails the first attempt and lets the retry through, and 2
    // fails both.
    const flaky: KeyValueStore = Object.assign(Object.create(inner) as KeyValueStore, {
      read: async (key: string) => {
        if (failures-- > 0) throw new Error('busy');
        return inner.read(key);
      },
    });
    const store = new SessionTokenStore(new SecureStorage(flaky));
    const read = store.readTokenPair();
    // The store waits 100 ms between its two attempts; without moving the fake clock the read
    // would never settle.
    await jest.advanceTimersByTimeAsync(100);
    await expect(read).resolves.toEqual({ accessToken: 'A', refreshToken: 'R' });
    failures = 2;
    const failing = store.readTokenPair();
    // The handler is attached before the clock moves, because the rejection arrives during that
    // advance and would otherwise be unhandled.
    const caught = failing.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(100);
    expect(await caught).toBeInstanceOf(SessionStoreError);
    jest.useRealTimers();

    const absent: KeyValueStore = Object.assign(Object.create(inner) as KeyValueStore, {
      read: async () => {
        // The store recognises this case by the start of the message. It then returns empty at
        // once, with no pause, so real timers are fine here.
        throw new SessionStoreError('*', 'native store absent: none');
      },
    });
    expect(await new SessionTokenStore(new SecureStorage(absent)).readTokenPair()).toEqual({
      accessToken: null,
      refreshToken: null,
    });
  });
});

describe('the access token kept in memory', () => {
  /** A backend that counts reads and whose next writes can be held back or made to fail. */
  function watchedBackend(values: Record<string, string> = {}) {
    const inner = new MemoryKeyValueStore(values);
    const reads = { count: 0 };
    let gate: Promise<void> | null = null;
    let failWrites = false;
    const backend: KeyValueStore = {
      // Counts the call, then passes it on; the comma expression yields the inner store's result.
      read: (key) => ((reads.count += 1), inner.read(key)),
      write: async (key, value) => {
        // With no gate this continues straight away; a held write waits here until the function
        // returned by hold is called. Only writes are held, not reads, deletes or clears.
        await gate;
        if (failWrites) throw new Error('disk full');
        return inner.write(key, value);
      },
      delete: (key) => inner.delete(key),
      clearAll: () => inner.clearAll(),
      recreate: () => inner.recreate(),
    };
    const control = {
      hold() {
        let open!: () => void;
        // The promise runs its callback at once, so open is set before hold returns.
        gate = new Promise((r) => (open = r));
        return () => {
          // Cleared before opening, so writes that start later are not held.
          gate = null;
          open();
        };
      },
      failWrites: (on: boolean) => void (failWrites = on),
    };
    return { inner, reads, backend, control };
  }
  /** What a store that never held anything reads from the same backend. */
  const onDisk = async (inner: KeyValueStore) =>
    new SessionTokenStore(new SecureStorage(inner)).readAccessToken();

  test.each<[string, (store: SessionTokenStore) => Promise<unknown>]>([
    ['a sign-in', (s) => s.writeSessionTokens('A2', null, 'R2')],
    ['a refresh', (s) => s.saveTokensIfCurrent('A2', s.generation, 'R2', 'R1')],
    ['the native sync writing another pair', (s) => s.writeTokenPair(s.generation, 'A2', 'R2')],
    ['a sign-out', (s) => s.clearSessionTokens()],
    ['a recreated store', (s) => s.recreateTokenStoreIfGeneration(s.generation)],
  ])('after %s the token read from memory is the one on disk', async (_, change) => {
    const { inner, reads, backend } = watchedBackend({
      [tokensKey]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1' }),
    });
    const store = new SessionTokenStore(new SecureStorage(backend));
    // This first read goes to the backend and is what makes memory count as its copy.
    expect(await store.readAccessToken()).toBe('A1');
    await change(store);
    const readsBefore = reads.count;
    expect(await store.readAccessToken()).toBe(await onDisk(inner));
    // The comparison read used the inner store directly and is not counted, so an unchanged count
    // proves the store answered from memory.
    expect(reads.count).toBe(readsBefore);
  });

  test('while a write is on its way the read waits for it; after a failed one it reads the disk', async () => {
    const { inner, backend, control } = watchedBackend();
    const store = new SessionTokenStore(new SecureStorage(backend));
    await store.writeSessionTokens('A1', null, 'R1');
    const release = control.hold();
    const writing = store.writeSessionTokens('A2', 'R1', 'R2');
    // A change is in flight, so memory may not answer and the read goes to storage; it must give
    // A2, not the A1 that was there when the write began.
    const read = store.readAccessToken();
    release();
    await writing;
    expect(await read).toBe('A2');

    // When the write throws, the store never marks memory as the backend's copy again, so the next
    // read goes to the backend.
    control.failWrites(true);
    await expect(store.writeSessionTokens('A3', 'R2', 'R3')).rejects.toThrow('disk full');
    // Memory took A3 before the write failed; the disk still has A2, and A2 is what counts.
    expect(await store.readAccessToken()).toBe('A2');
    expect(await onDisk(inner)).toBe('A2');
  });

  test('a backend read that a change overtook does not bring the old token back', async () => {
    const { backend, control } = watchedBackend({
      [tokensKey]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1' }),
    });
    const store = new SessionTokenStore(new SecureStorage(backend));
    const release = control.hold();
    // Queued ahead of the write, this read answers A1 after the sign-in has begun.
    const earlier = store.readTokenPair();
    const signIn = store.writeSessionTokens('A2', null, 'R2');
    // The overtaken read still returns the pair it found, but sees that a change has begun since
    // and leaves memory alone.
    expect((await earlier).accessToken).toBe('A1');
    release();
    await signIn;
    expect(store.accessToken).toBe('A2');
    expect(await store.readAccessToken()).toBe('A2');
  });
});

describe('token claims', () => {
  const a = jwt({ sub: 'u1', tenant_id: 't1', employee_id: 'e1', exp: 2_000_000_000 });
  const b = jwt({ sub: 'u1', tenant_id: 't1', exp: 2_000_000_100 });
  const other = jwt({ sub: 'u2', tenant_id: 't1' });

  test('isSameSubject: an undecodable token is another user unless the texts are identical', () => {
    expect(isSameSubject(a, b)).toBe(true);
    expect(isSameSubject(a, other)).toBe(false);
    expect(isSameSubject('garbage', a)).toBe(false);
    expect(isSameSubject('garbage', 'garbage')).toBe(true);
    // Neither token has a sub, so tenant and employee decide, and both spellings of the employee
    // claim count as the same.
    expect(
      isSameSubject(
        jwt({ tenant_id: 't', employee_id: 'e' }),
        jwt({ tenant_id: 't', employeeId: 'e' }),
      ),
    ).toBe(true);
  });

  test('claims need a text tenant id', () => {
    expect(tokenClaimsOf(a)).toEqual({ employeeId: 'e1', tenantId: 't1' });
    expect(tokenClaimsOf(jwt({ sub: 'u1' }))).toBeNull();
    // An employee id that is present but not text voids the claims as a whole.
    expect(tokenClaimsOf(jwt({ tenant_id: 't', employee_id: 5 }))).toBeNull();
  });

  test('expiring soon means fewer than 300 whole seconds left', () => {
    // The clock is in milliseconds and exp in seconds, hence the division: 299 seconds left is
    // soon, 300 is not. A token that cannot be decoded does not count as expiring.
    const now = 1_000_000_000_000;
    expect(isTokenExpiringSoon(jwt({ exp: now / 1000 + 299 }), now)).toBe(true);
    expect(isTokenExpiringSoon(jwt({ exp: now / 1000 + 300 }), now)).toBe(false);
    expect(isTokenExpiringSoon('garbage', now)).toBe(false);
  });

  test('a native pair of the same sid is newer by iat, or by its predecessors when iat ties', () => {
    const stored = jwt({ sid: 's', iat: 10, exp: 100 });
    expect(isNativeTokenNewer(stored, 'R1', jwt({ sid: 's', iat: 11, exp: 100 }), [], 'R2')).toBe(
      true,
    );
    expect(isNativeTokenNewer(stored, 'R1', jwt({ sid: 's', iat: 10, exp: 100 }), [], 'R2')).toBe(
      false,
    );
    // The issue times tie at 10, but the native pair lists the stored R1 among its predecessors,
    // so it was issued after it.
    expect(
      isNativeTokenNewer(stored, 'R1', jwt({ sid: 's', iat: 10, exp: 100 }), ['R1'], 'R2'),
    ).toBe(true);
    // Another sid is never newer, even with a later iat and exp.
    expect(
      isNativeTokenNewer(stored, 'R1', jwt({ sid: 'other', iat: 99, exp: 999 }), [], 'R2'),
    ).toBe(false);
  });
});
