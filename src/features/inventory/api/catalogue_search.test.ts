/*
 * Both halves of the search are tested without a network: catalogueRequestOf as a plain mapping
 * from query to request, and searchCatalogueItems against a fake CatalogueHttp. The fake gives one
 * fixed reply and notes each request in an array the test can inspect. The reply cases separate a
 * wrong outer shape, which reads as an empty list, from a bad item inside a proper list, which
 * rejects.
 */
import { catalogueRequestOf, searchCatalogueItems, type CatalogueHttp } from './catalogue_search';

const item = (id: string) => ({ id, name: `Item ${id}` });

/**
 * Tests that don't care about the request leave out seen, and the notes then go to a throwaway
 * array.
 */
function answering(data: unknown, seen: unknown[] = []): CatalogueHttp {
  return {
    get: async (path, config) => {
      // Only the path and the params are noted, so an abort signal in the config would not show up
      // in the comparisons.
      seen.push({ path, params: config?.params });
      return { data };
    },
  };
}

describe('the catalogue search request', () => {
  it.each([
    [
      'a blank text and no categories leave both out',
      { text: '   ', itemType: 'good', categoryIds: [], pageSize: 50 },
      { itemType: 'good', pageSize: 50 },
    ],
    [
      'the text is trimmed and the categories go as one list',
      { text: ' filter ', itemType: 'service', categoryIds: ['a', 'b'], pageSize: 50 },
      { search: 'filter', itemType: 'service', categoryId: 'a,b', pageSize: 50 },
    ],
    [
      'the stock search asks for kept goods by relevance, page by page',
      { text: 'x', itemType: 'good', keepsStock: true, byRelevance: true, page: 3, pageSize: 20 },
      {
        search: 'x',
        itemType: 'good',
        keepsStock: true,
        sortBy: 'relevance',
        page: 3,
        pageSize: 20,
      },
    ],
  ])('%s', (_name, query, request) => {
    // toEqual treats a key holding undefined as absent, so these rows compare the values that are
    // set.
    expect(catalogueRequestOf(query)).toEqual(request);
  });
});

describe('the lenient item search', () => {
  it('sends the request to the catalogue and reads each item', async () => {
    const seen: unknown[] = [];
    const items = await searchCatalogueItems(answering({ items: [item('i-1')] }, seen), {
      itemType: 'good',
      pageSize: 50,
    });
    expect(seen).toEqual([{ path: '/inventory/', params: { itemType: 'good', pageSize: 50 } }]);
    expect(items.map((i) => i.id)).toEqual(['i-1']);
  });

  // Each row fails at a different depth: null and a bare string are no objects, 'none' is an items
  // value that is not an array, and {} has no items at all.
  it.each([[null], ['oops'], [{ items: 'none' }], [{}]])(
    'a reply of another shape (%j) lists none',
    async (data) => {
      await expect(
        searchCatalogueItems(answering(data), { itemType: 'good', pageSize: 50 }),
      ).resolves.toEqual([]);
    },
  );

  // Leniency stops at the list: this item has no name, so readInventoryItem throws inside the map
  // and the whole search rejects.
  it('a half-read item fails the search rather than reaching a job', async () => {
    await expect(
      searchCatalogueItems(answering({ items: [{ id: 'i-1' }] }), {
        itemType: 'good',
        pageSize: 50,
      }),
    ).rejects.toThrow(TypeError);
  });
});
