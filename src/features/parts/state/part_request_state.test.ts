import { initPartRequestScreen } from './part_request_state';

test('a new part request screen is loading its first search with nothing chosen or sent', () => {
  const start = initPartRequestScreen();
  expect(start).toMatchObject({
    query: '',
    searchGeneration: 0,
    page: 1,
    hasMore: false,
    loading: true,
    loadingMore: false,
    submitting: false,
    outcomeUncertain: false,
    searchText: '',
    note: '',
  });
  expect([start.results, start.rows, start.recentItemIds]).toEqual([[], [], []]);
  expect([start.searchError, start.loadMoreError, start.submitError]).toEqual([null, null, null]);
  // Each screen gets its own state: one screen's choices never show in the next.
  expect(initPartRequestScreen()).not.toBe(start);
});
