// The tenant's units, read once for every screen that counts or labels quantities; a new API
// client (another sign-in) gives a new service and a fresh read.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import { InventoryApi } from '../api/inventory_api';

export const inventoryApiProvider = atom((get) => new InventoryApi(get(apiClientProvider).http));

export const inventoryUnitsProvider = atom((get) => get(inventoryApiProvider).fetchUnits());
