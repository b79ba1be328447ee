/*
 * Drives MyToolsNotifier by hand, with an API whose promises settle only when a test says so. That
 * makes the moments between a call and its answer observable: overlapping loads, the emptied list
 * during a reload, and a reply that lands after dispose. The tests read the state directly or
 * through myToolsOf and myToolsError.
 */
import type { ToolRegisterApi } from '../api/tool_register_api';
import type { ToolIssuance } from '../model/tool_issuance';
import { myToolsError, MyToolsNotifier, myToolsOf } from './my_tools_notifier';

const tool = (id: string, fields: Partial<ToolIssuance> = {}): ToolIssuance => ({
  id,
  toolName: id,
  toolPhotoUrl: null,
  quantity: 1,
  issuedAt: '',
  issuedByName: null,
  notes: null,
  returnRequestedAt: null,
  returnedAt: null,
  monetaryValue: null,
  ...fields,
});

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // deferred returns them, which is what the "!" promises the compiler.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each API call adds one deferred, so fetches[1] settles the second load and returns[0] the first
 * return request.
 */
function fakeApi() {
  const fetches: ReturnType<typeof deferred<ToolIssuance[]>>[] = [];
  const returns: ReturnType<typeof deferred<ToolIssuance>>[] = [];
  const api = {
    fetchMyTools: jest.fn(() => {
      const d = deferred<ToolIssuance[]>();
      fetches.push(d);
      return d.promise;
    }),
    requestToolReturn: jest.fn(() => {
      const d = deferred<ToolIssuance>();
      returns.push(d);
      return d.promise;
    }),
  };
  // Both names point at one object: api is typed for the constructor, while calls keeps the mock
  // types for assertions.
  return { api: api as unknown as ToolRegisterApi, calls: api, fetches, returns };
}

describe('MyToolsNotifier', () => {
  test('a load asked for while one runs is dropped', async () => {
    const f = fakeApi();
    const n = new MyToolsNotifier(f.api);
    const first = n.loadMyTools();
    // The first call sets its running flag before it first waits, so this one returns without
    // fetching.
    const second = n.loadMyTools();
    expect(f.calls.fetchMyTools).toHaveBeenCalledTimes(1);
    f.fetches[0]!.resolve([tool('a')]);
    await Promise.all([first, second]);
    expect(n.state.read).toMatchObject({ status: 'value', refreshing: false });
    expect(myToolsError(n.state)).toBeNull();
    expect(myToolsOf(n.state).items.map((i) => i.id)).toEqual(['a']);
  });

  test('a failed load keeps the list and sets the error; the next change clears it', async () => {
    const f = fakeApi();
    const n = new MyToolsNotifier(f.api);
    const load = n.loadMyTools();
    f.fetches[0]!.resolve([tool('a')]);
    await load;
    const again = n.loadMyTools();
    f.fetches[1]!.reject(new Error('offline'));
    await again;
    expect(myToolsOf(n.state).items).toHaveLength(1);
    expect(myToolsError(n.state)).toEqual(expect.any(String));
    // Not awaited yet: the reload empties the list and starts its read synchronously, so the next
    // checks see the state before the answer.
    const reload = n.reloadMyTools();
    expect(myToolsOf(n.state).items).toEqual([]);
    expect(n.state.read.status).toBe('loading');
    expect(myToolsError(n.state)).toBeNull();
    f.fetches[2]!.resolve([]);
    await reload;
  });

  test('a reply after dispose changes nothing', async () => {
    const f = fakeApi();
    const n = new MyToolsNotifier(f.api);
    const load = n.loadMyTools();
    // Taken after the load has begun, so it is the loading state. The toBe check below compares
    // identity and would fail on even an equal replacement.
    const before = n.state;
    n.dispose();
    f.fetches[0]!.resolve([tool('a')]);
    await load;
    expect(n.state).toBe(before);
  });

  test('an answered return replaces its one record; a refused one keeps the list', async () => {
    const f = fakeApi();
    const n = new MyToolsNotifier(f.api);
    const load = n.loadMyTools();
    f.fetches[0]!.resolve([tool('a'), tool('b')]);
    await load;
    const ok = n.submitReturnRequest('b', 'worn');
    expect(n.state.submitting).toBe(true);
    // Only the record with the matching id is swapped and the order stays, so the request date
    // shows up in second place.
    f.returns[0]!.resolve(tool('b', { returnRequestedAt: '2026-01-01T00:00:00Z' }));
    await expect(ok).resolves.toBe(true);
    expect(myToolsOf(n.state).items.map((i) => i.returnRequestedAt)).toEqual([
      null,
      '2026-01-01T00:00:00Z',
    ]);
    expect(f.calls.requestToolReturn).toHaveBeenCalledWith('b', 'worn');

    const refused = n.submitReturnRequest('a', null);
    f.returns[1]!.reject(new Error('500'));
    await expect(refused).resolves.toBe(false);
    expect(n.state.submitting).toBe(false);
    expect(myToolsError(n.state)).toEqual(expect.any(String));
    expect(myToolsOf(n.state).items[0]!.returnRequestedAt).toBeNull();
  });
});
