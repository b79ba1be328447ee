/*
 * Renders the below-minimum rows, the catalogue list and the request tile inside the UI test root,
 * and calls the text functions directly. The English texts are loaded once before the tests,
 * because the expectations are literal English sentences. Parts and items are built by the model's
 * own readers, so a change in what those accept shows up here as well. Elements are found by test
 * ids that carry the item id, which makes those ids part of what the components must keep.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { readInventoryItem } from '@/features/inventory';
import { UiTestRoot } from '@/testing/ui_test_root';

import { readBelowMinimumPart } from '../model/below_minimum';
import { askLabel, belowMinimumUpdatedText, offlineNoticeLines } from './below_minimum_texts';
import { BelowMinimumCompactRow, BelowMinimumRow } from './below_minimum_views';
import { CatalogList, type CatalogListState } from './catalog_list';
import { RequestEntryTile } from './request_entry_tile';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The base part is 0.5 of 2 m, short by 1.5 with all of it still to ask. Overrides are spread
 * last, so they win; asked and its date are absent unless a case gives them.
 */
const part = (over: Record<string, unknown>) =>
  readBelowMinimumPart({
    inventoryItemId: 'inv-copper',
    itemName: 'Copper pipe',
    unitSymbol: 'm',
    inHand: 0.5,
    minimum: 2,
    shortBy: 1.5,
    toAsk: 1.5,
    ...over,
  });

describe('a part below minimum', () => {
  // One case for each outcome of the asked text: quantity 0, quantity 3 without a date, quantity 3
  // with one.
  test.each([
    ['nothing asked', { asked: 0 }, 'Not yet'],
    ['asked without a date', { asked: 3 }, '3 m'],
    ['asked on a day', { asked: 3, oldestAskAt: '2026-03-05T06:00:00Z' }, '3 m on 5 Mar'],
  ])('%s', async (_name, over, asked) => {
    await render(
      <UiTestRoot>
        <BelowMinimumRow part={part(over)} />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('below-minimum-short:inv-copper')).toHaveTextContent('1.50 m');
    expect(screen.getByText(asked)).toBeTruthy();
  });

  // The tag follows toAsk and not asked: 0 left to ask gives the asked tag, the base's 1.5 gives
  // the short one.
  test.each([
    [{ toAsk: 0, asked: 2 }, 'below-minimum-asked-tag:inv-copper', 'Asked'],
    [{}, 'below-minimum-short-tag:inv-copper', 'Short 1.50'],
  ])('the tag of %p', async (over, id, text) => {
    await render(
      <UiTestRoot>
        <BelowMinimumCompactRow part={part(over)} />
      </UiTestRoot>,
    );
    expect(screen.getByTestId(id)).toHaveTextContent(text);
    // Holds for both cases: the one with asked 2 has no ask date, so its subtitle gains no second
    // half.
    expect(screen.getByText('0.50 of 2 m in hand')).toBeTruthy();
  });
});

describe('the words of the list', () => {
  // A fixed instant passed in as the present keeps the results independent of the day the tests
  // run.
  const now = new Date('2026-03-10T09:00:00Z');
  test('a list kept today shows its time only, an older one its day too', () => {
    // The instants are five hours apart, so this expects a tenant zone whose midnight does not
    // fall between 04:00 and 09:00 UTC.
    expect(belowMinimumUpdatedText(new Date('2026-03-10T04:00:00Z'), now)).not.toMatch(/Mar/);
    // More than two days earlier, hence another calendar day in any zone.
    expect(belowMinimumUpdatedText(new Date('2026-03-08T04:00:00Z'), now)).toMatch(/^8 Mar, /);
    expect(belowMinimumUpdatedText(null, now)).toBeNull();
  });

  test('offline: one line; a time-out: the failure and when it was updated, on two lines', () => {
    const kept = new Date('2026-03-10T04:00:00Z');
    // A plain object carrying just the Axios flag and code; ERR_NETWORK has to be classed as
    // offline for the single sentence.
    const offline = { isAxiosError: true, code: 'ERR_NETWORK' };
    expect(offlineNoticeLines(offline, kept, now)).toMatch(
      /^You are offline\. Showing the list from /,
    );
    // ECONNABORTED is the Axios code for a time-out. It must not count as offline, or the two
    // lines would shrink to one.
    const slow = { isAxiosError: true, code: 'ECONNABORTED' };
    const lines = offlineNoticeLines(slow, kept, now).split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^Last updated /);
  });

  test.each([
    [0, 'Ask for parts'],
    [1, 'Ask for 1 part'],
    [4, 'Ask for 4 parts'],
  ])('toAskCount %p reads %p', (toAskCount, label) => {
    // The total stays 5 in all three cases, so a label that counted the total instead of
    // toAskCount would fail.
    expect(askLabel({ rows: [], total: 5, toAskCount, unreadable: 0, raw: {} })).toBe(label);
  });
});

/**
 * Has both a SKU and a unit symbol, which the row joins as "FIL-10 · pc".
 */
const filter = readInventoryItem({
  id: 'inv-filter',
  name: 'Water filter',
  sku: 'FIL-10',
  unit: { id: 'u', code: 'pcs', dimensionId: 'd', label: 'Piece', symbol: 'pc' },
});
/**
 * Just an id and a name, so the reader and the row must cope without SKU and unit.
 */
const gasket = readInventoryItem({ id: 'inv-gasket', name: 'Rubber gasket' });

/**
 * The defaults describe a settled, empty list without errors, so each test names just what
 * differs.
 */
const listState = (over: Partial<CatalogListState>): CatalogListState => ({
  query: '',
  items: [],
  loading: false,
  loadingMore: false,
  error: null,
  loadMoreError: null,
  ...over,
});

describe('the catalogue list', () => {
  // The filter counts as added in every mounted list, the gasket does not. The returned mocks
  // record which callback ran.
  async function mount(state: CatalogListState) {
    const pick = jest.fn();
    const retry = jest.fn();
    const retryMore = jest.fn();
    await render(
      <UiTestRoot>
        <CatalogList
          state={state}
          isAdded={(item) => item.id === 'inv-filter'}
          onPick={pick}
          onRetry={retry}
          onRetryMore={retryMore}
        />
      </UiTestRoot>,
    );
    return { pick, retry, retryMore };
  }

  // Both lists are empty; the query alone decides which sentence appears.
  test.each([
    ['an empty catalogue', {}, 'The catalogue has no stock parts yet.'],
    ['no match', { query: 'zz' }, 'No parts match "zz".'],
  ])('%s', async (_name, over, text) => {
    await mount(listState(over));
    expect(screen.getByTestId('catalog-empty')).toHaveTextContent(text);
  });

  test('a failed first page names the failure and retries', async () => {
    const { retry } = await mount(listState({ error: 'No connection' }));
    expect(screen.getByText('The parts could not be searched.')).toBeTruthy();
    expect(screen.getByText('No connection')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('catalog-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('an added row is marked and not tappable; a failed further page keeps the rows', async () => {
    const { pick, retryMore } = await mount(
      listState({ items: [filter, gasket], loadMoreError: 'Timed out' }),
    );
    // Anchored at the end, so anything rendered before the word does not break the match.
    expect(screen.getByTestId('catalog-added:inv-filter')).toHaveTextContent(/Added$/);
    expect(screen.getByText('FIL-10 · pc')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('catalog-row:inv-filter'));
    await fireEvent.press(screen.getByTestId('catalog-row:inv-gasket'));
    // Both rows were pressed. A single recorded pick of the gasket shows that the added row
    // ignored its press and that picking still works beside a failed further page.
    expect(pick.mock.calls.map((c) => (c[0] as { id: string }).id)).toEqual(['inv-gasket']);
    await fireEvent.press(screen.getByTestId('catalog-more-retry'));
    expect(retryMore).toHaveBeenCalledTimes(1);
  });
});

describe('an entry on the request', () => {
  test('an entry with no valid quantity says so and its less button is off', async () => {
    await render(
      <UiTestRoot>
        <RequestEntryTile
          entry={{ item: filter, quantityText: '', shortBy: { quantity: '2.50', unit: 'pc' } }}
          enabled
          onChanged={() => undefined}
          onStep={() => undefined}
          onRemove={() => undefined}
        />
      </UiTestRoot>,
    );
    // An empty async act lets pending effects and promises settle before the tile is queried.
    await act(async () => undefined);
    expect(screen.getByTestId('request-invalid:inv-filter')).toHaveTextContent(
      'Enter a quantity above 0.',
    );
    // The shortage note stays beside the invalid quantity; its figure arrives as text and is shown
    // as given.
    expect(screen.getByTestId('request-note:inv-filter')).toHaveTextContent('Short by 2.50 pc');
    expect(screen.getByTestId('request-qty:inv-filter-less')).toBeDisabled();
  });
});
