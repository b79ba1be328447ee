/*
 * Runs the same three picker controllers over HTTP against the test server, through a signed-in
 * client. Small readers below turn the customer and contract replies into the shapes the
 * controllers expect, while parts go through the app's own searchCatalogueItems. The checks
 * therefore depend on the server's seeded records and on how it pages, filters and sorts them.
 * Timers are real here, so searches that are not awaited are given a short pause.
 */
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import type { AxiosInstance } from 'axios';

import {
  parseAmcContractOption,
  type AmcContractOption,
} from '@/features/job_core/model/amc_contract_option';
import type { CustomerPage } from '@/features/job_core/model/customers';
import { amcContractMatches, AmcContractSearchController } from './amc_contract_search_controller';
import { customerListView } from '../model/customer_list_state';
import { CustomerListController } from './customer_list_controller';
import { searchCatalogueItems } from '@/features/inventory';
import { inventoryItems, InventorySearchController } from './inventory_search_controller';

const wire = wireServerPerFile();

/**
 * Returns just the `http` part, which is all the readers need from a jobs API.
 */
async function api() {
  return { http: (await signedInClient(wire.server)).client.http };
}

// The customer readers pull in screens that plain Node cannot load; the ids and names are enough
// for the list's paging and search here (the readers have their own tests).
async function customerPage(
  jobs: { http: AxiosInstance },
  search: string,
  page: number,
): Promise<CustomerPage> {
  // Name order is requested only for the unfiltered list; with a search text, the order is left to
  // the server.
  const params = search !== '' ? { search } : { sortBy: 'name', sortOrder: 'asc' };
  const reply = await jobs.http.get<{ items: { id: string; name: string }[]; total: number }>(
    '/customers/',
    { params: { ...params, page, pageSize: 20 } },
  );
  return {
    customers: reply.data.items.map((c) => ({
      id: c.id,
      name: c.name,
      phone: null,
      additionalPhones: [],
      companyName: null,
      customerType: null,
      customFields: [],
    })),
    total: reply.data.total,
  };
}

async function contractOptions(jobs: { http: AxiosInstance }, search: string) {
  const reply = await jobs.http.get<{ items: unknown[] }>('/amc/contracts', {
    params: { search, sort: 'contract_number', order: 'asc', pageSize: 5 },
  });
  // The parser gives null for an entry it cannot turn into an option, and such entries are left
  // out instead of failing the whole lookup.
  return reply.data.items
    .map(parseAmcContractOption)
    .filter((o): o is AmcContractOption => o !== null);
}

describe('the pickers against the office', () => {
  test('customers by name in pages of 20, then a search', async () => {
    const jobs = await api();
    const list = new CustomerListController((q, page) => customerPage(jobs, q, page));
    const shown = () => customerListView(list.state);
    await list.searchCustomers('');
    expect(shown().customers).toHaveLength(20);
    expect(shown().total).toBe(25);
    await list.loadMoreCustomers();
    // 25 customers in pages of 20: the first page brings 20, the second the remaining 5.
    expect(shown().customers).toHaveLength(25);

    list.onCustomerSearchChanged('Customer 12');
    // The search was started without awaiting it, so the test waits for the round trip before
    // reading the list.
    await new Promise((r) => setTimeout(r, 100));
    expect(list.state.search).toBe('Customer 12');
    expect(shown().customers.map((c) => c.name)).toContain('Customer 12');
    // Fewer than the full 25 shows that the search replaced the list and was not added to it.
    expect(shown().customers.length).toBeLessThan(25);
  });

  test('a contract lookup never offers a rental contract', async () => {
    const jobs = await api();
    const lookup = new AmcContractSearchController({
      search: (q) => contractOptions(jobs, q),
      amcModuleOn: () => true,
    });
    await lookup.searchAmcContracts('RENT');
    expect(lookup.state.query).toBe('RENT');
    // `searching` is false, so the empty result is a finished answer and not one still on its way.
    // The "AMC" lookup that follows shows that the same controller does find contracts.
    expect(amcContractMatches(lookup.state)).toMatchObject({ results: [], searching: false });
    await lookup.searchAmcContracts('AMC');
    expect(amcContractMatches(lookup.state).results.map((o) => o.contractNumber)).toEqual([
      'AMC-12',
      'AMC-13',
    ]);
  });

  test('goods of the allowed categories, or of all categories on request', async () => {
    const jobs = await api();
    const search = new InventorySearchController({
      fetchItems: (request) => searchCatalogueItems(jobs.http, request),
      // Fixed categories stand in for the signed-in user's, so the first two searches are limited
      // to filters and spares.
      partCategoryIds: () => ['cat-filters', 'cat-spares'],
    });
    await search.searchInventory('');
    expect(inventoryItems(search.state).map((i) => i.id)).toEqual([
      'inv-filter',
      'inv-filter-housing',
      'inv-gasket',
      'inv-copper',
    ]);
    await search.searchInventory('gasket');
    expect(inventoryItems(search.state).map((i) => i.name)).toEqual(['Rubber gasket']);
    search.setAllCategories(true);
    // The switch starts a search of its own. It has to finish before the next one, because a
    // failure there would turn the switch back and limit the results again.
    await new Promise((r) => setTimeout(r, 100));
    await search.searchInventory('');
    // Services are not goods, so the installation and the gas top-up stay out.
    expect(inventoryItems(search.state).map((i) => i.id)).toEqual([
      'inv-filter',
      'inv-filter-housing',
      'inv-gasket',
      'inv-copper',
      'inv-purifier',
      'inv-membrane',
      'inv-clamp',
      'inv-pump',
      'inv-sediment',
      'inv-cartridge',
      'inv-pump-motor',
      'inv-tape',
    ]);
  });
});
