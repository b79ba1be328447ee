// The request list: stale answers dropped, pages merged without repeats, one cancel at a time
// with the reload it owes.
import type { PartRequestsApi } from '../api/part_requests_api';
import { readPartRequest, type PartRequestPage } from '../model/part_request';
import {
  PartRequestListNotifier,
  partRequestsReadFailure,
  partRequestsReading,
  partRequestsTotal,
  shownPartRequests,
} from './part_request_list_notifier';

type Pending<T> = { resolve: (v: T) => void; reject: (e: unknown) => void };

/**
 * Each call parks its resolve and reject in call order, so a test decides when, and in which
 * order, answers arrive. The index into pages counts fetches, not page numbers: a repeated read of
 * page 1 takes the next slot.
 */
function fakeApi() {
  const pages: (Pending<PartRequestPage> & { page: number })[] = [];
  const cancels: (Pending<unknown> & { id: string })[] = [];
  const api = {
    fetchPartRequestPage: (_list: string, page = 1) =>
      new Promise<PartRequestPage>((resolve, reject) => pages.push({ resolve, reject, page })),
    postPartRequestCancel: (id: string) =>
      new Promise((resolve, reject) => cancels.push({ resolve, reject, id })),
  } as unknown as PartRequestsApi;
  return { api, pages, cancels };
}

const req = (id: string) => readPartRequest({ id });
const page = (ids: string[], hasMore = false, total = ids.length): PartRequestPage => ({
  items: ids.map(req),
  unreadable: 0,
  hasMore,
  total,
});
/**
 * A zero timer fires after the queued promise callbacks, so the notifier has handled an answer
 * before the next assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rig = () => {
  const f = fakeApi();
  const n = new PartRequestListNotifier('waiting', {
    api: () => f.api,
    messageFor: () => 'failed',
  });
  return { ...f, n };
};

test('a later reload makes the earlier answer stale', async () => {
  const { n, pages } = rig();
  void n.reloadPartRequests();
  void n.reloadPartRequests();
  pages[1]!.resolve(page(['new']));
  // The second reload raised the generation to 2, so this answer for generation 1 is dropped
  // although it arrives last.
  pages[0]!.resolve(page(['old']));
  await flush();
  expect(shownPartRequests(n.state).map((r) => r.id)).toEqual(['new']);
});

test('load more appends only the new ids, and only while a page is due', async () => {
  const { n, pages } = rig();
  void n.reloadPartRequests();
  pages[0]!.resolve(page(['a', 'b'], true, 3));
  await flush();
  void n.loadMorePartRequests();
  // The first call sets loadingMore before its first await, so this one returns without fetching
  // page 2 twice.
  void n.loadMorePartRequests();
  expect(pages.map((p) => p.page)).toEqual([1, 2]);
  // Page 2 repeats b, as when the list shifts between reads; only c is new, so three rows remain.
  pages[1]!.resolve(page(['b', 'c'], false, 3));
  await flush();
  expect(shownPartRequests(n.state).map((r) => r.id)).toEqual(['a', 'b', 'c']);
  void n.loadMorePartRequests();
  expect(pages).toHaveLength(2);
});

test('a cancel during a reload drops its answer, removes the request and reloads once after', async () => {
  const { n, pages, cancels } = rig();
  void n.reloadPartRequests();
  pages[0]!.resolve(page(['a', 'b'], false, 2));
  await flush();
  void n.reloadPartRequests();
  const cancel = n.cancelPartRequest('a');
  expect(await n.cancelPartRequest('b')).toBeNull(); // one at a time
  expect(n.state.cancellingId).toBe('a');
  // The cancel raised the generation from 2 to 3, so this answer is dropped and late never shows.
  pages[1]!.resolve(page(['a', 'b', 'late'], false, 3));
  await flush();
  expect(shownPartRequests(n.state).map((r) => r.id)).toEqual(['a', 'b']);
  cancels[0]!.resolve({ id: 'a' });
  await flush();
  // The row goes before the reload answers: two items less a leaves b, and the total drops from 2
  // to 1.
  expect([
    shownPartRequests(n.state).map((r) => r.id),
    partRequestsTotal(n.state),
    n.state.cancellingId,
  ]).toEqual([['b'], 1, null]);
  expect(pages).toHaveLength(3);
  // The cancel's promise waits for its reload, so awaiting it before answering this read would
  // hang.
  pages[2]!.resolve(page(['b'], false, 1));
  expect(await cancel).toBeNull();
  expect(cancels).toHaveLength(1);
});

test('a failed cancel keeps the request, returns the text and runs the reload asked meanwhile', async () => {
  const { n, pages, cancels } = rig();
  void n.reloadPartRequests();
  pages[0]!.resolve(page(['a'], false, 1));
  await flush();
  const cancel = n.cancelPartRequest('a');
  void n.reloadPartRequests(); // waits for the cancel
  expect(pages).toHaveLength(1);
  cancels[0]!.reject(new Error('409'));
  // A failed cancel starts the owed reload without waiting for it, so the text comes back while
  // pages[1] is still unanswered.
  expect(await cancel).toBe('failed');
  expect([shownPartRequests(n.state).map((r) => r.id), n.state.cancellingId]).toEqual([
    ['a'],
    null,
  ]);
  expect(pages).toHaveLength(2);
});

test("page 1's failure stays through a next page and a failed cancel, until page 1 is read again", async () => {
  const { n, pages, cancels } = rig();
  void n.reloadPartRequests();
  pages[0]!.resolve(page(['a'], true, 2));
  await flush();
  void n.reloadPartRequests();
  pages[1]!.reject(new Error('offline'));
  await flush();
  // The failed refresh kept page 1's value with hasMore true, so page 2 can still be asked for.
  void n.loadMorePartRequests();
  expect(partRequestsReadFailure(n.state)).toBe('failed');
  pages[2]!.resolve(page(['b'], false, 2));
  await flush();
  expect([shownPartRequests(n.state).map((r) => r.id), partRequestsReadFailure(n.state)]).toEqual([
    ['a', 'b'],
    'failed',
  ]);
  const cancel = n.cancelPartRequest('a');
  cancels[0]!.reject(new Error('409'));
  await cancel;
  expect(partRequestsReadFailure(n.state)).toBe('failed');
  void n.reloadPartRequests();
  // Starting the read clears the failure at once, before any answer.
  expect(partRequestsReadFailure(n.state)).toBeNull();
});

test('a cancel or an add during a read keeps the list loading until the read it owes answers', async () => {
  const { n, pages, cancels } = rig();
  void n.reloadPartRequests();
  pages[0]!.resolve(page(['a'], false, 1));
  await flush();
  void n.reloadPartRequests();
  const cancel = n.cancelPartRequest('a');
  // The cancel made the running read stale, but a reload is now owed, so the list must not look
  // settled.
  expect(partRequestsReading(n.state)).toBe(true);
  void n.addSentPartRequests([req('sent')]); // waits for the cancel
  // The sent request is counted at once, 1 + 1 = 2, though its reload has not started.
  expect([partRequestsReading(n.state), partRequestsTotal(n.state)]).toEqual([true, 2]);
  cancels[0]!.reject(new Error('409'));
  await cancel;
  // One fetch serves both the dropped read and the add: pages holds the first read, the dropped
  // one and this.
  expect([partRequestsReading(n.state), pages.length]).toEqual([true, 3]);
  pages[2]!.resolve(page(['sent', 'a'], false, 2));
  await flush();
  expect([partRequestsReading(n.state), shownPartRequests(n.state).map((r) => r.id)]).toEqual([
    false,
    ['sent', 'a'],
  ]);
});
