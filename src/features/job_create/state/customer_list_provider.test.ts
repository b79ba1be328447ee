/*
 * Checks that a store hands out the same customer list on each read, that another store gets its
 * own, and that creating the list starts no search.
 */
import { createStore } from 'jotai';

import { customerListView, initialCustomerListState } from '../model/customer_list_state';
import { customerListProvider } from './picker_providers';

test('one customer list per scope, made with the initial state and no search started', () => {
  const store = createStore();
  const list = store.get(customerListProvider);
  expect(list.state).toEqual(initialCustomerListState);
  expect(customerListView(list.state)).toMatchObject({
    loading: false,
    loaded: false,
    page: 0,
    total: 0,
  });
  // `toBe` compares identity, so two lists with equal state would fail.
  expect(store.get(customerListProvider)).toBe(list);
  expect(createStore().get(customerListProvider)).not.toBe(list);
});
