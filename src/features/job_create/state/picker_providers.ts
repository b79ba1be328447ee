// The pickers' holders over the app's store: each picker makes its own and disposes it on close.
import { atom } from 'jotai';

import { offlineFeatureGateProvider, type JotaiStore } from '@/core/offline';
import { authStateAtom, isModuleEnabled, sessionUserAtom } from '@/features/auth';
import { searchCatalogueItems } from '@/features/inventory';

import {
  type CustomerSummary,
  fetchCustomers,
  scopeClientAtom,
  searchAmcContractOptions,
  JobsApi,
  jobsApiOf,
} from '@/features/job_core';
import { AmcContractSearchController } from './amc_contract_search_controller';
import { CustomerListController } from './customer_list_controller';
import { InventorySearchController } from './inventory_search_controller';
import { createCustomerFromList } from '../api/customer_create_api';

/** The job creation picker's hint about a new number; the picker switches it. */
export const newNumberHintSetting = atom(false);

/** The signed-in user's part categories for technicians; empty when signed out or none. */
export const partCategoryIdsProvider = atom(
  (get) => get(sessionUserAtom)?.addPartCategoryIds ?? [],
);

export function customerListControllerOf(store: JotaiStore): CustomerListController {
  return new CustomerListController((query, page) => fetchCustomers(jobsApiOf(store), query, page));
}

/**
 * The scope's one customer list, made on first use with the scope's client and the initial list
 * state; making it starts no search. A rebuilt client (another sign-in) makes a fresh list.
 */
export const customerListProvider = atom((get) => {
  const client = get(scopeClientAtom);
  const gate = get(offlineFeatureGateProvider);
  const api = new JobsApi(client, { nextTicket: () => gate.nextTicket() });
  return new CustomerListController((query, page) => fetchCustomers(api, query, page));
});

/** A customer made from the picker; none when it failed (its text is then the list's `createError`). */
export function createPickerCustomer(
  store: JotaiStore,
  list: CustomerListController,
  name: string,
  phone: string,
): Promise<CustomerSummary | null> {
  return createCustomerFromList(jobsApiOf(store), list, name, phone);
}

export function amcContractSearchControllerOf(store: JotaiStore): AmcContractSearchController {
  return new AmcContractSearchController({
    search: (query) => searchAmcContractOptions(jobsApiOf(store), query),
    amcModuleOn: () => {
      const user = store.get(sessionUserAtom);
      return user !== null && isModuleEnabled(user, 'amc');
    },
  });
}

export function inventorySearchControllerOf(store: JotaiStore): InventorySearchController {
  return new InventorySearchController({
    fetchItems: (request) => searchCatalogueItems(jobsApiOf(store).http, request),
    partCategoryIds: () => store.get(partCategoryIdsProvider),
    onCategoriesChanged: (listener) => store.sub(authStateAtom, listener),
  });
}
