/*
 * These tests drive a notifier through whole loads with an HTTP get that each test settles by hand
 * and a preferences store held in memory. A refresh is started without awaiting it, a flush lets
 * the kept-copy lookup finish and the request go out, then the entry in `pending` is resolved or
 * rejected and the refresh awaited. Before that flush `pending` is still empty on a first load,
 * because the copy is looked up ahead of the request. State is read through the exported
 * selectors, and what was kept through the raw map.
 */
import type { SessionUser } from '@/features/auth';

import { BelowMinimumCopyStore, type KeyValuePreferences } from '../api/below_minimum_copy_store';
import type { PartAssignmentApi } from '../api/part_assignment_api';
import { belowMinimumCopyKey } from '../model/below_minimum';
import {
  belowMinimumFailure,
  belowMinimumReading,
  BelowMinimumNotifier,
  heldBelowMinimumList,
  initialBelowMinimumState,
} from './below_minimum_notifier';

/**
 * Both modules are on by default; the gate needs the two together, which the case with one module
 * checks by passing a shorter list.
 */
const user = (modules = ['technician_min_stock', 'technician_parts']): SessionUser =>
  ({
    id: 'u-1',
    tenantId: 't-1',
    employeeId: 'e-1',
    tenantConfigLoaded: true,
    enabledModules: modules,
  }) as unknown as SessionUser;

/**
 * The map is handed back beside the store so that a test can seed raw text, broken text included,
 * and later read exactly what was written.
 */
function memoryPreferences(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const prefs: KeyValuePreferences = {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
  };
  return { map, prefs };
}

interface Pending {
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Every get parks its settlers in `pending` in call order, so index 1 is the second request made.
 * A resolved body is wrapped in `data` as an axios response is, while a rejection passes through
 * untouched and can be compared by identity.
 */
function harness(options: { kept?: Record<string, string>; who?: () => SessionUser | null } = {}) {
  const pending: Pending[] = [];
  const http = {
    get: jest.fn(
      () =>
        new Promise((resolve, reject) =>
          pending.push({ resolve: (data) => resolve({ data }), reject }),
        ),
    ),
  };
  const { map, prefs } = memoryPreferences(options.kept);
  let current: SessionUser | null = user();
  const notifier = new BelowMinimumNotifier({
    user: options.who ?? (() => current),
    api: () => ({ http }) as unknown as PartAssignmentApi,
    copies: new BelowMinimumCopyStore(
      () => prefs,
      () => new Date('2026-03-01T10:00:00Z'),
    ),
    // A day later than the copy store's clock, so an assertion can tell the time a list was
    // received from the time its copy was saved.
    now: () => new Date('2026-03-02T08:00:00Z'),
  });
  // A zero timeout runs only after the queued promise callbacks, so one flush carries a chain of
  // several awaits up to the next unsettled request.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    notifier,
    http,
    pending,
    map,
    flush,
    setUser: (u: SessionUser | null) => (current = u),
  };
}

const answer = (id = 'inv-1') => ({ rows: [{ inventoryItemId: id, toAsk: 1 }], total: 1 });
/**
 * The default user's tenant id and employee id joined by a dot; the user id u-1 is not in it.
 */
const scope = 't-1.e-1';

describe('BelowMinimumNotifier', () => {
  test('a fetched list is published and kept under the scope key', async () => {
    const h = harness();
    const done = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    expect(belowMinimumReading(h.notifier.state)).toBe(true);
    h.pending[0]!.resolve(answer());
    await done;
    expect(belowMinimumReading(h.notifier.state)).toBe(false);
    expect(belowMinimumFailure(h.notifier.state)).toBeNull();
    expect(h.notifier.state.updatedAt).toEqual(new Date('2026-03-02T08:00:00Z'));
    // The copy is written without being awaited by the refresh, so the map is read only after
    // another flush.
    await h.flush();
    const kept = JSON.parse(h.map.get(belowMinimumCopyKey(scope))!) as Record<string, unknown>;
    expect(kept).toEqual({ savedAt: '2026-03-01T10:00:00.000Z', body: answer() });
  });

  test('offline at first: the kept copy shows while loading, then stays beside the failure', async () => {
    const kept = { savedAt: '2026-02-28T09:00:00Z', body: answer('inv-kept') };
    const h = harness({ kept: { [belowMinimumCopyKey(scope)]: JSON.stringify(kept) } });
    const done = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    expect(heldBelowMinimumList(h.notifier.state)?.rows[0]!.inventoryItemId).toBe('inv-kept');
    expect(belowMinimumReading(h.notifier.state)).toBe(true);
    const offline = { isAxiosError: true, code: 'ERR_NETWORK' };
    h.pending[0]!.reject(offline);
    // The failure step passes no time of its own, so `updatedAt` stays at the copy's save time, 28
    // February, instead of moving to the notifier's clock.
    await done;
    expect(heldBelowMinimumList(h.notifier.state)?.rows[0]!.inventoryItemId).toBe('inv-kept');
    expect(h.notifier.state.updatedAt).toEqual(new Date('2026-02-28T09:00:00Z'));
    expect(belowMinimumFailure(h.notifier.state)).toBe(offline);
    // The offline notice stays beside the kept list while a retry runs.
    const retry = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    expect(belowMinimumReading(h.notifier.state)).toBe(true);
    expect(belowMinimumFailure(h.notifier.state)).toBe(offline);
    h.pending[1]!.resolve(answer('inv-new'));
    await retry;
    expect(heldBelowMinimumList(h.notifier.state)?.rows[0]!.inventoryItemId).toBe('inv-new');
    expect(belowMinimumFailure(h.notifier.state)).toBeNull();
  });

  // The request is left unsettled in each case, so a list could only come from the kept copy, and
  // null shows that the damaged text was passed over without breaking the refresh.
  test.each([
    ['not JSON', '{'],
    ['no save time', JSON.stringify({ body: answer() })],
    ['a bad save time', JSON.stringify({ savedAt: 'soon', body: answer() })],
    ['a body that is no object', JSON.stringify({ savedAt: '2026-02-28T09:00:00Z', body: [] })],
    [
      'an unreadable body',
      JSON.stringify({ savedAt: '2026-02-28T09:00:00Z', body: { rows: 'none' } }),
    ],
  ])('a kept copy with %s counts as none', async (_name, text) => {
    const h = harness({ kept: { [belowMinimumCopyKey(scope)]: text } });
    void h.notifier.refreshBelowMinimumParts();
    await h.flush();
    expect(heldBelowMinimumList(h.notifier.state)).toBeNull();
  });

  test("another user's copy is not read", async () => {
    const kept = { savedAt: '2026-02-28T09:00:00Z', body: answer() };
    const h = harness({ kept: { [belowMinimumCopyKey('t-1.e-2')]: JSON.stringify(kept) } });
    void h.notifier.refreshBelowMinimumParts();
    await h.flush();
    expect(heldBelowMinimumList(h.notifier.state)).toBeNull();
  });

  test('a failure after a fetched list keeps the list and adds the error', async () => {
    const h = harness();
    const first = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    h.pending[0]!.resolve(answer());
    await first;
    const second = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    // The request succeeds here, but `rows` is an object and not a list, so the TypeError comes
    // from reading the body and ends in the same catch as a network failure.
    h.pending[1]!.resolve({ rows: { itemName: 'no id' } });
    await second;
    expect(heldBelowMinimumList(h.notifier.state)?.rows).toHaveLength(1);
    expect(belowMinimumFailure(h.notifier.state)).toBeInstanceOf(TypeError);
  });

  test('two refreshes during a load give exactly one rerun', async () => {
    const h = harness();
    const first = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    // Awaiting is possible with the first request still open, because a refresh during a load only
    // sets a flag and returns. The flag is a boolean, so two calls leave one rerun, and the first
    // refresh awaits that rerun before it ends.
    await h.notifier.refreshBelowMinimumParts();
    await h.notifier.refreshBelowMinimumParts();
    h.pending[0]!.resolve(answer());
    await h.flush();
    expect(h.http.get).toHaveBeenCalledTimes(2);
    h.pending[1]!.resolve(answer('inv-2'));
    await first;
    expect(h.http.get).toHaveBeenCalledTimes(2);
    expect(heldBelowMinimumList(h.notifier.state)?.rows[0]!.inventoryItemId).toBe('inv-2');
  });

  test('the module switched off during a fetch resets at once and drops the late answer', async () => {
    const h = harness();
    const done = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    // The reset ends the current read turn, so when the answer lands below, the refresh returns
    // before publishing or keeping it.
    h.notifier.enabledChanged(false);
    expect(h.notifier.state).toEqual(initialBelowMinimumState);
    expect(h.notifier.state.idle).toBe(true);
    h.pending[0]!.resolve(answer());
    await done;
    expect(heldBelowMinimumList(h.notifier.state)).toBeNull();
  });

  test.each([
    ['no user', null],
    ['one module only', user(['technician_parts'])],
  ])('with %s nothing is read', async (_name, who) => {
    const h = harness({ who: () => who });
    await h.notifier.refreshBelowMinimumParts();
    expect(h.http.get).not.toHaveBeenCalled();
    expect(heldBelowMinimumList(h.notifier.state)).toBeNull();
  });

  test('a disposed notifier publishes nothing more', async () => {
    const h = harness();
    const done = h.notifier.refreshBelowMinimumParts();
    await h.flush();
    // Subscribed after the loading state went out, so the mock would count only what is published
    // from here on.
    const seen = jest.fn();
    h.notifier.subscribe(seen);
    h.notifier.dispose();
    h.pending[0]!.resolve(answer());
    await done;
    expect(seen).not.toHaveBeenCalled();
  });
});
