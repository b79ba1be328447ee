// The part request screen's state in Node. A catalogue of 2,000 stock items searched as the
// screen does: a query typed key by key into the catalogue search, from the last keystroke to
// the first page of rows read and published, beside a bare filter of the same rows taking the
// first twenty. The search's fixed 300 ms pause is left out of both, so only the work shows.
// And the opening stock with 200 rows: a count keystroke to the state the screen draws (the
// changed rows, whether it may save), beside a bare list of the same rows with the text swapped.
// `npm run bench -- --only partrequest` runs it; it asserts nothing.
import './react_native_for_node';
import './expo_native_for_node';
import { performance } from 'node:perf_hooks';

import type { AxiosInstance } from 'axios';

import { InventoryApi } from '@/features/inventory/api/inventory_api';
import { canSaveOpeningStock, openingStockChangeCount } from '@/features/parts/model/opening_stock';
import {
  CatalogueSearchController,
  catalogueSearchShown,
} from '@/features/parts/state/catalogue_search_controller';
import { openingStockApiOf } from '@/features/parts/api/opening_stock_api';
import { OpeningStockController } from '@/features/parts/state/opening_stock_controller';

import type { RewardsRow } from './rewards_bench';

export const CATALOGUE_ITEMS = 2000;
export const OPENING_ROWS = 200;
const PAGE = 20;

type Json = Record<string, unknown>;

const words = ['Pump motor', 'Membrane', 'Sediment filter', 'Carbon block', 'Float valve'];

/** The catalogue as the office sends it, one JSON object per item. */
function catalogueJson(): Json[] {
  return Array.from({ length: CATALOGUE_ITEMS }, (_, i) => ({
    id: `inv-${i}`,
    name: `${words[i % words.length]} ${i}`,
    sku: `SKU-${String(i).padStart(5, '0')}`,
    itemType: 'good',
    keepsStock: true,
    productId: i % 10 === 0 ? `prod-${i}` : null,
    trackAsMachine: i % 10 === 0 ? 'required' : null,
    unit: { id: 'u-pcs', name: 'Pieces', symbol: 'pcs', decimalPlaces: 0 },
    quantity: 40 + (i % 17),
    sellingPrice: 150 + (i % 90) * 10,
    gstRate: 18,
  }));
}

const matches = (row: Json, search: string) =>
  search === '' ||
  String(row.name).toLowerCase().includes(search) ||
  String(row.sku).toLowerCase().includes(search);

/** The office's stock search over the catalogue, answered at once. */
function catalogueHttp(rows: readonly Json[]): AxiosInstance {
  return {
    get: async (_path: string, config?: { params?: Json }) => {
      const params = config?.params ?? {};
      const search = String(params.search ?? '').toLowerCase();
      const page = Number(params.page ?? 1);
      const found = rows.filter((r) => matches(r, search));
      return {
        data: {
          items: found.slice((page - 1) * PAGE, page * PAGE),
          total: found.length,
          pages: Math.max(1, Math.ceil(found.length / PAGE)),
        },
      };
    },
  } as unknown as AxiosInstance;
}

/** The opening stock as the office sends it. */
function openingJson(): Json[] {
  return Array.from({ length: OPENING_ROWS }, (_, i) => ({
    inventoryItemId: `inv-${i}`,
    itemName: `${words[i % words.length]} ${i}`,
    itemSku: `SKU-${String(i).padStart(5, '0')}`,
    unitSymbol: i % 4 === 0 ? 'm' : 'pcs',
    decimalPlaces: i % 4 === 0 ? 2 : 0,
    openingStock: 10 + (i % 9),
    openingUsed: i % 3,
  }));
}

const queries = ['pump 1', 'membrane 2', 'sku-0019', 'carbon', 'float valve 7'];

export interface PartRequestRig {
  /** Mean ms from the last keystroke of a query to its first rows, over `n` queries. */
  search(n: number): Promise<number>;
  bareSearch(n: number): Promise<number>;
  /** Mean ms of one count keystroke in the opening stock, over `n` keystrokes. */
  openingKeystroke(n: number): Promise<number>;
  bareOpeningKeystroke(n: number): Promise<number>;
}

export async function partRequestRig(): Promise<PartRequestRig> {
  const catalogue = catalogueJson();
  const api = new InventoryApi(catalogueHttp(catalogue));
  // The pause is held here and ended by hand once the query is typed.
  let pause: (() => void) | null = null;
  const controller = new CatalogueSearchController({
    search: (query, page) => api.searchStockItems(query, page),
    messageFor: (error) => String(error),
    setTimer: (run) => {
      pause = run;
      return run;
    },
    clearTimer: (timer) => {
      if (pause === timer) pause = null;
    },
  });

  const opening = openingJson();
  const stock = new OpeningStockController(
    openingStockApiOf(() => ({ get: async () => ({ data: opening }) }) as unknown as AxiosInstance),
  );
  await stock.load();
  let drawn = 0;
  stock.subscribe(() => {
    // What the screen reads on every change: the save button and its count.
    const state = stock.state;
    drawn += openingStockChangeCount(state) + (canSaveOpeningStock(state) ? 1 : 0);
  });

  const searchOnce = (query: string) =>
    new Promise<number>((done) => {
      let from = 0;
      const stop = controller.subscribe(() => {
        const state = catalogueSearchShown(controller.state);
        if (from === 0 || state.loading || state.query !== query.trim()) return;
        stop();
        done(performance.now() - from);
      });
      for (let k = 1; k < query.length; k += 1) controller.searchChanged(query.slice(0, k));
      from = performance.now();
      controller.searchChanged(query);
      const run = pause;
      pause = null;
      run?.();
    });

  return {
    async search(n) {
      let total = 0;
      for (let i = 0; i < n; i += 1) total += await searchOnce(queries[i % queries.length]!);
      return total / n;
    },
    async bareSearch(n) {
      let total = 0;
      let shown = 0;
      for (let i = 0; i < n; i += 1) {
        const search = queries[i % queries.length]!.trim().toLowerCase();
        await Promise.resolve();
        const from = performance.now();
        const rows = catalogue.filter((r) => matches(r, search)).slice(0, PAGE);
        shown += rows.map((r) => ({ id: r.id, name: r.name, sku: r.sku })).length;
        total += performance.now() - from;
      }
      return shown >= 0 ? total / n : 0;
    },
    async openingKeystroke(n) {
      const from = performance.now();
      for (let i = 0; i < n; i += 1) {
        stock.setCount(`inv-${i % OPENING_ROWS}`, String(20 + (i % 7)));
      }
      const took = (performance.now() - from) / n;
      return drawn >= 0 ? took : 0;
    },
    async bareOpeningKeystroke(n) {
      let rows = opening.map((r) => ({ id: String(r.inventoryItemId), text: '0' }));
      const from = performance.now();
      let changed = 0;
      for (let i = 0; i < n; i += 1) {
        const id = `inv-${i % OPENING_ROWS}`;
        const text = String(20 + (i % 7));
        rows = rows.map((r) => (r.id === id ? { ...r, text } : r));
        changed += rows.filter((r) => r.text !== '0').length;
      }
      const took = (performance.now() - from) / n;
      return changed >= 0 ? took : 0;
    },
  };
}

/** The script's pairing of subject and baseline, round by round. */
type Paired = (
  measure: string,
  rounds: number,
  subject: () => Promise<number>,
  baseline: () => Promise<number>,
) => Promise<RewardsRow>;

/** Both measures, `n` queries and `n` keystrokes a round. */
export async function partRequestRows(
  n: number,
  rounds: number,
  paired: Paired,
): Promise<RewardsRow[]> {
  const rig = await partRequestRig();
  return [
    await paired(
      `part request search of ${CATALOGUE_ITEMS} items, last keystroke to first rows (bare filter)`,
      rounds,
      () => rig.search(n),
      () => rig.bareSearch(n),
    ),
    await paired(
      `opening stock of ${OPENING_ROWS} rows, one count keystroke (bare list)`,
      rounds,
      () => rig.openingKeystroke(n),
      () => rig.bareOpeningKeystroke(n),
    ),
  ];
}
