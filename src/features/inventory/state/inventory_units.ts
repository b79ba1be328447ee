// The tenant's units, read once for every screen that counts or labels quantities, and shared by
// all that watch them meanwhile; a new API client (another sign-in) gives a new service and a
// fresh read.
import { atom } from 'jotai';

import { inventoryApiProvider } from '../api/inventory_api';

export const inventoryUnitsProvider = atom((get) =>
  get(inventoryApiProvider).fetchInventoryUnits(),
);
