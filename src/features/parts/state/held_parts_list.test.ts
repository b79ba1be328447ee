/*
 * Covers the one-off held parts read that is shared per session notifier: who shares it, what ends
 * the sharing and what a reader gets once its session is gone. Each test signs a user into a fresh
 * store and queues the answers of a mocked fetch, so the rows returned tell which call they came
 * from.
 */
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import { heldPartsListProvider } from './held_parts_list';

const signedIn = (id: string) =>
  signedInAuthState(sessionUser({ id, tenantId: 't-1', tenantConfigLoaded: true }));

const mockFetch = jest.fn<Promise<unknown[]>, []>();
jest.mock('../api/part_assignment_provider', () => ({
  partAssignmentApiOf: () => ({ fetchMyHeldParts: mockFetch }),
  partsFailureText: () => 'failed',
}));

const row = (id: string) => ({ id, inventoryItemId: 'i1', heldQuantity: 1 });

// A reset also drops queued one-time answers, which clearing the calls alone would leave for the
// next test.
beforeEach(() => mockFetch.mockReset());

describe('heldPartsListProvider', () => {
  test('readers of one notifier share one read until it is invalidated', async () => {
    const store = createStore();
    store.set(authStateAtom, signedIn('u-1'));
    // The second answer is queued from the start, so a second fetch by either reader would show up
    // as row b.
    mockFetch.mockResolvedValueOnce([row('a')]).mockResolvedValueOnce([row('b')]);
    const [first, second] = await Promise.all([
      heldPartsListProvider.read(store),
      heldPartsListProvider.read(store),
    ]);
    expect([first, second]).toEqual([[row('a')], [row('a')]]);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    heldPartsListProvider.invalidate(store);
    expect(await heldPartsListProvider.read(store)).toEqual([row('b')]);
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  test('a failure is the answer until a retry invalidates it', async () => {
    const store = createStore();
    store.set(authStateAtom, signedIn('u-1'));
    mockFetch.mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce([row('a')]);
    await expect(heldPartsListProvider.read(store)).rejects.toThrow('HTTP 500');
    // The same rejected promise answers again; a new fetch would have taken the queued row and
    // resolved.
    await expect(heldPartsListProvider.read(store)).rejects.toThrow('HTTP 500');
    heldPartsListProvider.invalidate(store);
    expect(await heldPartsListProvider.read(store)).toEqual([row('a')]);
  });

  test('an answer landing after the session changed hands is an empty list; the next user reads anew', async () => {
    const store = createStore();
    store.set(authStateAtom, signedIn('u-1'));
    let answer: (rows: unknown[]) => void = () => undefined;
    // The fetch runs synchronously inside `read`, so `answer` already holds the real resolver when
    // `late` is assigned.
    mockFetch.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const late = heldPartsListProvider.read(store);
    store.set(authStateAtom, signedIn('u-2'));
    mockFetch.mockResolvedValueOnce([row('theirs')]);
    expect(await heldPartsListProvider.read(store)).toEqual([row('theirs')]);
    // The first user's rows arrive after the switch to u-2. The late reader checks its own
    // notifier once they land, finds it no longer mounted and gets an empty list in their place.
    answer([row('mine')]);
    expect(await late).toEqual([]);
  });

  test('invalidating with no notifier in the session makes none and reads nothing', () => {
    const store = createStore();
    store.set(authStateAtom, signedIn('u-1'));
    // Nothing has read the list in this store yet, so there is no live notifier and no entry to
    // delete.
    heldPartsListProvider.invalidate(store);
    expect(mockFetch).not.toHaveBeenCalled();
  });
});
