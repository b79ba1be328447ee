// The tenant's units, read once for every screen that counts or labels quantities, and shared by
// all that watch them meanwhile; a new API client (another sign-in) gives a new service and a
// fresh read. Writing the atom drops the read, so a failed one is not kept: the next watcher, or
// a retry, asks the office again.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { inventoryApiProvider } from '../api/inventory_api';

const unitsRead = atomWithRefresh((get) => get(inventoryApiProvider).fetchInventoryUnits());

export const inventoryUnitsProvider = atom(
  (get) => get(unitsRead),
  (_get, set) => set(unitsRead),
);
