/*
 * Runs the catalogue search against fake timers and a search function whose calls are recorded and
 * settled by hand, in whatever order a test needs. Keystrokes reach a request only when the clock
 * is advanced, while first pages and scrolls call the search synchronously, so their entry in
 * `calls` is there at once. After settling, a flush is needed before the shown state is read.
 */
import type { InventoryItem, StockItemsPage } from '@/features/inventory';

import { CatalogueSearchController, catalogueSearchShown } from './catalogue_search_controller';

const item = (id: string) => ({ id, name: id }) as InventoryItem;

function harness() {
  const calls: { query: string; page: number; settle: (p: StockItemsPage | Error) => void }[] = [];
  const controller = new CatalogueSearchController({
    search: (query, page) =>
      new Promise((resolve, reject) =>
        calls.push({
          query,
          page,
          settle: (p) => (p instanceof Error ? reject(p) : resolve(p)),
        }),
      ),
    messageFor: (e) => `failed: ${(e as Error).message}`,
  });
  // The real setImmediate is taken from the timers module because the global one is faked here and
  // would not fire until the clock was advanced.
  const flush = () =>
    new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));
  return { controller, calls, flush };
}

const page = (ids: string[], hasMore = false): StockItemsPage => ({
  items: ids.map(item),
  hasMore,
  total: 0,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Keys fall at 0, 200 and 400 ms and each restarts the wait, so the request is due at 700 ms:
// nothing at 699, one at 700. The spaces around the text are trimmed before it is sent.
test('three keystrokes within 300 ms send one search, for the whole text', async () => {
  const h = harness();
  h.controller.searchChanged('f');
  jest.advanceTimersByTime(200);
  h.controller.searchChanged('fi');
  jest.advanceTimersByTime(200);
  h.controller.searchChanged(' fil ');
  expect(catalogueSearchShown(h.controller.state).loading).toBe(true);
  jest.advanceTimersByTime(299);
  expect(h.calls).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(h.calls.map((c) => [c.query, c.page])).toEqual([['fil', 1]]);
});

// Each edit and each load raises the sequence, so the three requests carry 1, 3 and 5. Only the
// answer matching 5 is taken; the other two arrive later and change nothing.
test('an older answer is dropped whether it comes before or after the newer one', async () => {
  const h = harness();
  void h.controller.loadFirstPage();
  h.controller.searchChanged('a');
  jest.advanceTimersByTime(300);
  h.controller.searchChanged('ab');
  jest.advanceTimersByTime(300);
  const [, older, newer] = h.calls;
  newer!.settle(page(['new']));
  await h.flush();
  older!.settle(page(['old']));
  h.calls[0]!.settle(page(['first']));
  await h.flush();
  expect(catalogueSearchShown(h.controller.state).items.map((i) => i.id)).toEqual(['new']);
});

test('a further page adds only items not yet shown; its failure stops paging until retry', async () => {
  const h = harness();
  void h.controller.loadFirstPage();
  h.calls[0]!.settle(page(['a', 'b'], true));
  await h.flush();
  // 1000 - 600 - 500 is below zero and counts as 0 left, under the limit of 200, so page 2 is
  // asked for.
  h.controller.scrolled(1000, 600, 500);
  expect(h.calls).toHaveLength(2);
  h.calls[1]!.settle(page(['b', 'c'], true));
  await h.flush();
  expect(catalogueSearchShown(h.controller.state).items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
  // 400 is left at offset 0, too much to load; at offset 300 only 100 is left and page 3 goes out.
  h.controller.scrolled(1000, 600, 0);
  expect(h.calls).toHaveLength(2);
  h.controller.scrolled(1000, 600, 300);
  h.calls[2]!.settle(new Error('offline'));
  await h.flush();
  expect(catalogueSearchShown(h.controller.state).loadMoreError).toBe('failed: offline');
  // Nothing is left below, yet the stored error holds paging back. The retry clears it and asks
  // for page 3 again, since a failed page does not move the page number on.
  h.controller.scrolled(1000, 600, 400);
  expect(h.calls).toHaveLength(3);
  h.controller.retryLoadMore();
  expect(h.calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
  expect(catalogueSearchShown(h.controller.state).items).toHaveLength(3);
});

test('a failed first page empties the list and names the failure', async () => {
  const h = harness();
  void h.controller.loadFirstPage();
  h.calls[0]!.settle(new Error('down'));
  await h.flush();
  expect(catalogueSearchShown(h.controller.state)).toMatchObject({
    items: [],
    loading: false,
    error: 'failed: down',
  });
});

test('an answer without more pages asks for none after page 1', async () => {
  const h = harness();
  void h.controller.loadFirstPage();
  h.calls[0]!.settle(page(['a']));
  await h.flush();
  // The content is shorter than the viewport, so the distance alone would load more; only the
  // answer's `hasMore` of false prevents it.
  h.controller.scrolled(100, 600, 0);
  expect(h.calls).toHaveLength(1);
});
