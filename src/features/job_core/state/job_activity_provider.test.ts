/*
 * Runs the shared activity entry over the real `JobsApi` with only the HTTP get replaced, so
 * parsing is exercised along with the sharing. A test subscribes through `listen`, which starts
 * the read, waits in `settle` and then looks at the state in its store. Entries and listener
 * counts live in module-level maps that outlast a store, so each test has to stop its listeners
 * before it ends.
 */
import { createStore } from 'jotai';

import { atomRead } from '@/core/state';

import { invalidateJobActivity, jobActivityProvider } from './job_activity_provider';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockGet = jest.fn<Promise<{ data: unknown }>, [string]>();

jest.mock('../api/jobs_api_provider', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  const { JobsApi } = jest.requireActual<typeof import('../api/jobs_api')>('../api/jobs_api');
  const client = { http: { get: (path: string) => mockGet(path) } };
  return { jobsApiProvider: atom(() => new JobsApi(client as never)) };
});

const event = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  jobId: 'J1',
  eventType: 'note_added',
  createdAt: '2026-12-27T05:00:00Z',
  ...over,
});

/**
 * A zero timer fires after the queued promise callbacks, which lets the reply, its parsing and the
 * state update finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** One screen listening to the job's activity; the returned call stops listening. */
function listen(store: ReturnType<typeof createStore>, jobId: string) {
  // Subscribing mounts the entry, and its `onMount` starts the read; a `store.get` alone would
  // leave it pending.
  return store.sub(atomRead(jobActivityProvider(jobId)), () => undefined);
}

const stateOf = (store: ReturnType<typeof createStore>, jobId: string) =>
  store.get(atomRead(jobActivityProvider(jobId)));

// `mockReset` drops queued one-time replies too, so none can answer a request of the next test.
beforeEach(() => mockGet.mockReset());

test.each([
  ['an empty list', []],
  ['an empty body', null],
])('%s reads as no events', async (_, data) => {
  mockGet.mockResolvedValue({ data });
  const store = createStore();
  const stop = listen(store, 'E1');
  await settle();
  expect(stateOf(store, 'E1')).toMatchObject({ status: 'value', value: [] });
  expect(mockGet).toHaveBeenCalledWith('/jobs/E1/activity');
  stop();
});

test('events keep reply order; no detail or actor is still an event', async () => {
  mockGet.mockResolvedValue({
    data: [event('b', { detail: null }), event('a', { actorUserName: 'Asha' })],
  });
  const store = createStore();
  const stop = listen(store, 'J1');
  await settle();
  const read = stateOf(store, 'J1');
  expect(read.value?.map((e) => [e.id, e.actorUserName, e.detail])).toEqual([
    ['b', null, {}],
    ['a', 'Asha', {}],
  ]);
  stop();
});

test('one event without createdAt fails the whole list, and a retry reads again', async () => {
  const { createdAt: _, ...undated } = event('x');
  mockGet.mockResolvedValueOnce({ data: [event('ok'), undated] });
  const store = createStore();
  const stop = listen(store, 'J2');
  await settle();
  expect(stateOf(store, 'J2')).toMatchObject({ status: 'error', value: undefined });
  mockGet.mockResolvedValueOnce({ data: [event('ok')] });
  // The listener is still counted for `J2`, so this sends a second request, which takes the
  // one-time reply queued just above.
  invalidateJobActivity(store, 'J2');
  await settle();
  expect(stateOf(store, 'J2').value?.map((e) => e.id)).toEqual(['ok']);
  expect(mockGet).toHaveBeenCalledTimes(2);
  stop();
});

test('two screens share one read; closing both and opening again reads again', async () => {
  mockGet.mockResolvedValue({ data: [event('a')] });
  const store = createStore();
  const first = listen(store, 'J3');
  const second = listen(store, 'J3');
  await settle();
  expect(mockGet).toHaveBeenCalledTimes(1);
  first();
  second();
  // With no screen on the job an update has nothing to refresh.
  invalidateJobActivity(store, 'J3');
  expect(mockGet).toHaveBeenCalledTimes(1);
  // The last listener to leave removed the entry, so this subscription gets a new one, and
  // mounting that sends request two.
  const again = listen(store, 'J3');
  await settle();
  expect(mockGet).toHaveBeenCalledTimes(2);
  again();
});

test('a reply that is not a list fails the read', async () => {
  mockGet.mockResolvedValue({ data: { items: [] } });
  const store = createStore();
  const stop = listen(store, 'J4');
  await settle();
  expect(stateOf(store, 'J4').status).toBe('error');
  stop();
});
