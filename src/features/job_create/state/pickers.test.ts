/*
 * Exercises the three picker searches of job creation, for customers, service contracts and parts,
 * with in-memory fetchers and fake timers. Each test feeds text to a controller, moves the clock
 * past the typing delay, lets the promises settle and then reads the state through the view
 * helpers. The recorded queries matter as much as the results: they show which texts were asked,
 * how often and with what filters. Late answers and failures are covered too.
 */
import { initI18n } from '@/core/i18n';
import { readInventoryItem, type InventoryItem } from '@/features/inventory';

import type { AmcContractOption } from '@/features/job_core/model/amc_contract_option';
import type { CustomerPage, CustomerSummary } from '@/features/job_core/model/customers';
import { amcContractMatches, AmcContractSearchController } from './amc_contract_search_controller';
import { customerListView, hasMoreCustomers } from '../model/customer_list_state';
import { CustomerListController } from './customer_list_controller';
import {
  inventoryItems,
  InventorySearchController,
  inventorySearching,
  type InventorySearchRequest,
} from './inventory_search_controller';

beforeAll(() => initI18n('en'));
// The typing delays are checked to the millisecond, so the clock moves only when a test advances
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing the fake clock fires timers but does not wait for the promises they start. Awaiting
 * five times lets the short chains of fetch, reply and state change finish; a controller with a
 * longer chain of awaits could need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const customer = (id: string): CustomerSummary => ({
  id,
  name: `Customer ${id}`,
  phone: null,
  additionalPhones: [],
  companyName: null,
  customerType: null,
  customFields: [],
});

describe('the customer picker list', () => {
  // Replies are looked up by query, then by page counted from 1. A query or page that is not
  // listed throws, which is how the tests below produce a failed search or a failed next page.
  function rig(pages: Record<string, CustomerPage[]>) {
    const asked: string[] = [];
    const list = new CustomerListController(async (query, page) => {
      asked.push(`${query}#${page}`);
      const reply = pages[query]?.[page - 1];
      if (!reply) throw new Error('no such page');
      return reply;
    });
    // The list as the picker draws it, beside the controller's own fields.
    const shown = () => ({ ...list.state, ...customerListView(list.state) });
    // `asked` holds entries such as "ravi#2" for page 2 of "ravi"; the empty search shows up as
    // "#1".
    return { list, asked, shown };
  }

  test('typing and deleting within 400 ms asks nothing and shows the kept list at once', async () => {
    const { list, asked, shown } = rig({
      '': [{ customers: [customer('a'), customer('b')], total: 2 }],
    });
    list.setCustomerListSearch('');
    await flush();
    expect(shown()).toMatchObject({ loaded: true, total: 2 });
    list.searchCustomersDebounced('Ra');
    // Loading shows as soon as the text changes, before any request goes out.
    expect(shown().loading).toBe(true);
    jest.advanceTimersByTime(300);
    // Going back to the text of the loaded list, 300 ms into the wait, has to cancel the pending
    // "Ra" search. The clock then runs well past 400 ms to prove that nothing fires late.
    list.searchCustomersDebounced('');
    jest.advanceTimersByTime(1000);
    await flush();
    expect(asked).toEqual(['#1']);
    expect(shown()).toMatchObject({ loading: false, loaded: true, search: '' });
    expect(shown().customers.map((c) => c.id)).toEqual(['a', 'b']);
  });

  test('a next page adds only new customers; an empty page ends paging', async () => {
    const { list, asked, shown } = rig({
      ravi: [
        { customers: [customer('a'), customer('b')], total: 9 },
        { customers: [customer('b'), customer('c')], total: 9 },
        { customers: [], total: 9 },
      ],
    });
    // The trailing space is dropped before asking: the recorded queries say "ravi", not "ravi ".
    list.searchCustomersDebounced('ravi ');
    jest.advanceTimersByTime(400);
    await flush();
    await list.loadMoreCustomers();
    // Customer b comes on both pages and is kept once, in its first place.
    expect(shown().customers.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(hasMoreCustomers(list.state)).toBe(true);
    await list.loadMoreCustomers();
    // The server keeps claiming 9, but the empty third page lowers the total to the 3 customers
    // held. That makes hasMoreCustomers false, so the fourth call asks nothing; otherwise the list
    // would request empty pages for as long as someone scrolls.
    expect(shown().total).toBe(3);
    expect(hasMoreCustomers(list.state)).toBe(false);
    await list.loadMoreCustomers();
    expect(asked).toEqual(['ravi#1', 'ravi#2', 'ravi#3']);
  });

  test('a failed search empties the list with a text; a failed next page keeps it', async () => {
    // Only page 1 of "a" exists, so "zz" fails at once and "a" fails on page 2. The total of 5
    // against one customer is what lets the second page be asked for.
    const { list, shown } = rig({ a: [{ customers: [customer('a')], total: 5 }] });
    // This entry point searches without the typing delay: the clock is not advanced here, yet the
    // result is in after the flush.
    list.onCustomerSearchChanged('zz');
    await flush();
    expect(shown()).toMatchObject({ loaded: false, customers: [] });
    expect(shown().error).toBe(
      'Customers could not be searched. Check your connection and try again.',
    );
    list.onCustomerSearchChanged('a');
    await flush();
    await list.loadMoreCustomers();
    expect(shown().customers).toHaveLength(1);
    // A failed next page has its own text in `moreError`, so the customers already loaded stay on
    // show.
    expect(shown().moreError).toBe('More customers could not be loaded.');
  });
});

describe('the contract lookup', () => {
  const option: AmcContractOption = {
    id: 'amc-1',
    contractNumber: 'AMC-0001',
    customerId: 'c-1',
    customerName: null,
    equipmentId: null,
    equipmentLabel: null,
    planName: null,
    status: 'active',
    siteLabel: null,
    unitsCovered: null,
  };

  // A lookup needs at least two characters and the contract module switched on; "A" fails the
  // first rule and the last row the second.
  test.each([
    ['A', true, []],
    ['AM', true, ['AM']],
    ['AM', false, []],
  ])('%p with the module %p searches %p after 400 ms', async (text, moduleOn, expected) => {
    const searched: string[] = [];
    const lookup = new AmcContractSearchController({
      search: async (q) => {
        searched.push(q);
        return [option];
      },
      amcModuleOn: () => moduleOn,
    });
    lookup.onAmcContractQuery(text);
    jest.advanceTimersByTime(399);
    expect(searched).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(searched).toEqual(expected);
    // Holds for the rows that searched nothing as well: a skipped lookup must not leave the
    // spinner on.
    expect(amcContractMatches(lookup.state).searching).toBe(false);
  });

  test('a slow answer for "ab" arriving after "abc" was asked changes nothing, a failure too', async () => {
    // The resolve and reject functions are kept by query, so the test can answer the lookups in
    // any order it likes.
    const answers = new Map<string, (value: (typeof option)[]) => void>();
    const failures = new Map<string, (error: Error) => void>();
    const lookup = new AmcContractSearchController({
      search: (q) =>
        new Promise((resolve, reject) => {
          answers.set(q, resolve);
          failures.set(q, reject);
        }),
      amcModuleOn: () => true,
    });
    // None of these is awaited, since each stays pending until the test answers it. Only the last,
    // "abc", may still change the state.
    void lookup.searchAmcContracts('ab');
    void lookup.searchAmcContracts('abx');
    void lookup.searchAmcContracts('abc');
    answers.get('ab')?.([{ ...option, id: 'stale' }]);
    await flush();
    expect(lookup.state.query).toBe('abc');
    expect(amcContractMatches(lookup.state)).toMatchObject({ results: [], searching: true });
    // An overtaken failure is dropped like an overtaken answer; if it were not, its error would
    // show while "abc" is still running.
    failures.get('abx')?.(new Error('late'));
    await flush();
    expect(lookup.state.query).toBe('abc');
    expect(amcContractMatches(lookup.state)).toMatchObject({ searching: true, error: null });
    answers.get('abc')?.([option]);
    await flush();
    expect(amcContractMatches(lookup.state).results).toEqual([option]);
    expect(amcContractMatches(lookup.state).searching).toBe(false);
  });

  test('a failure empties the results; the retry keeps the query, clears the error and searches', async () => {
    let fail = true;
    const lookup = new AmcContractSearchController({
      search: async () => {
        if (fail) throw new Error('offline');
        return [option];
      },
      amcModuleOn: () => true,
    });
    await lookup.searchAmcContracts('AMC');
    const failure = amcContractMatches(lookup.state).error;
    expect(failure).toBeInstanceOf(Error);
    expect(lookup.state.query).toBe('AMC');
    expect(amcContractMatches(lookup.state)).toMatchObject({ results: [], searching: false });
    fail = false;
    // Not awaited yet, so the next checks see the state between the start of the retry and its
    // answer: searching, with the old error already gone.
    const retry = lookup.searchAmcContracts('AMC');
    expect(lookup.state.query).toBe('AMC');
    expect(amcContractMatches(lookup.state)).toMatchObject({ searching: true, error: null });
    await retry;
    expect(amcContractMatches(lookup.state)).toMatchObject({
      results: [option],
      searching: false,
      error: null,
    });
  });
});

describe('the part picker search', () => {
  // `ids` are the categories the user may pick parts from. `fail` is asked on each fetch, after
  // the request is recorded, so a test can switch from success to failure midway and still see
  // what was sent.
  function rig(ids: string[], fail: () => boolean = () => false) {
    const requests: InventorySearchRequest[] = [];
    const items: InventoryItem[] = [readInventoryItem({ id: 'inv-1', name: 'RO membrane' })];
    const search = new InventorySearchController({
      fetchItems: async (request) => {
        requests.push(request);
        if (fail()) throw new Error('offline');
        return items;
      },
      partCategoryIds: () => ids,
    });
    return { search, requests };
  }

  test('types after 400 ms, a cleared text after 250 ms, several ids joined by ","', async () => {
    const { search, requests } = rig(['cat-filters', 'cat-pumps']);
    search.onQueryChanged('memb');
    jest.advanceTimersByTime(399);
    expect(requests).toEqual([]);
    jest.advanceTimersByTime(1);
    search.onQueryChanged('');
    jest.advanceTimersByTime(250);
    await flush();
    // The cleared text is sent without a `search` filter, and the two category ids travel as one
    // comma-joined value.
    expect(requests).toEqual([
      { search: 'memb', itemType: 'good', categoryId: 'cat-filters,cat-pumps', pageSize: 50 },
      { itemType: 'good', categoryId: 'cat-filters,cat-pumps', pageSize: 50 },
    ]);
  });

  test('no category ids send no "categoryId"', async () => {
    const { search, requests } = rig([]);
    await search.searchInventory('pump');
    // Checks that the key itself is absent, because toEqual would accept a `categoryId` that is
    // present but undefined.
    expect(requests[0]).not.toHaveProperty('categoryId');
  });

  test('all categories that fail turn the switch back and keep the items', async () => {
    let failing = false;
    const { search, requests } = rig(['cat-filters'], () => failing);
    await search.searchInventory('');
    failing = true;
    search.setAllCategories(true);
    // The switch turns on at once, ahead of the answer; only the failed fetch turns it back.
    expect(search.state.allCategories).toBe(true);
    await flush();
    expect(requests[1]).not.toHaveProperty('categoryId');
    expect(search.state.allCategories).toBe(false);
    expect(inventorySearching(search.state)).toBe(false);
    // The part from the first search is still there, matching the switch that is back on the
    // allowed categories.
    expect(inventoryItems(search.state)).toHaveLength(1);
  });
});
