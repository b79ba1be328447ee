// The office's item table and the stock, issued and held rows that the job parts, the deposits,
// the sale and the part requests all read: one store, kept apart from any one road's routes.
import {
  seedHeldParts,
  seedTenantItems,
  seedIssuedToday,
  seedMrpChoices,
  seedStockByLocation,
  type Json,
  type SeedItem,
} from './seed_job_parts';
import { areaStore, type DevState } from './state';

export interface JobPartsArea {
  items: SeedItem[];
  stock: Map<string, Json[]>;
  mrp: Map<string, Json[]>;
  barcodes: Map<string, string[]>;
  issued: Json[];
  held: Json[];
  /** What each job line took of its adder's held stock, given back when the line is removed. */
  heldTaken: Map<string, { userId: string; inventoryItemId: string; quantity: number }>;
  /** Part-line POSTs that reached the handler, by job. */
  linePosts: Map<string, number>;
  /** Parts-on-order request bodies as they arrived, for the browser tests. */
  orderRequests: Json[];
}

const freshArea = (): JobPartsArea => ({
  items: seedTenantItems(),
  stock: seedStockByLocation(),
  mrp: seedMrpChoices(),
  // The filter's box carries a printed barcode the office has already put on it.
  barcodes: new Map([['inv-filter', ['8901234567890', 'BX-100']]]),
  issued: seedIssuedToday(),
  held: seedHeldParts(),
  heldTaken: new Map(),
  linePosts: new Map(),
  orderRequests: [],
});

export function jobPartsArea(state: DevState): JobPartsArea {
  return areaStore(state, 'job_parts', freshArea);
}

/** The technician's issued and held parts, for the routes that already answer those paths. */
export const issuedPartsOf = (state: DevState) => jobPartsArea(state).issued;
export const heldPartsOf = (state: DevState) => jobPartsArea(state).held;
