// The stock each goods line of the apply sheet has where: one read per line, asked as the
// estimate is read (again for a new read of it) and again on a line's retry. A failed retry
// keeps the stock read before beside the failure.
import {
  initialReadState,
  nextReadState,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import type { StockAtLocation } from '@/features/inventory';

import { linesLeftToApply, type Estimate, type EstimateLine } from '../model/estimate';

export type LineStock = readonly StockAtLocation[];
export type ApplyStockReads = ReadonlyMap<string, ReadState<LineStock>>;

export interface ApplyStockDeps {
  readonly lookUp: (itemId: string) => Promise<LineStock>;
  /** Whether the sheet is still shown: an answer after it closed is dropped. */
  readonly shown: () => boolean;
  /** Told of the stock by line each time a line's stock arrives, before anyone redraws. */
  readonly onStock: (stockByLine: ReadonlyMap<string, LineStock>) => void;
}

/** The stock read so far by line: a line's last answer, kept while it is asked again. */
export function stockByLineOf(reads: ApplyStockReads): ReadonlyMap<string, LineStock> {
  const stock = new Map<string, LineStock>();
  for (const [id, read] of reads) if (read.value !== undefined) stock.set(id, read.value);
  return stock;
}

/** The lines whose last read failed. */
export function lookupFailedOf(reads: ApplyStockReads): ReadonlySet<string> {
  return new Set([...reads].filter(([, read]) => read.status === 'error').map(([id]) => id));
}

export class ApplyStockController extends StateNotifier<ApplyStockReads> {
  constructor(private readonly deps: ApplyStockDeps) {
    super(new Map());
  }

  /** Every open goods line of the estimate, each asked once more. */
  lookUpAll(estimate: Estimate): void {
    for (const line of linesLeftToApply(estimate))
      if (line.itemType !== 'service') void this.lookUp(line);
  }

  async lookUp(line: EstimateLine): Promise<void> {
    const itemId = line.inventoryItemId;
    if (!itemId) return;
    this.step(line.id, { type: 'start', keyChanged: false });
    try {
      const stock = await this.deps.lookUp(itemId);
      if (!this.deps.shown()) return;
      this.step(line.id, { type: 'done', value: stock, empty: false }, () =>
        this.deps.onStock(stockByLineOf(this.state)),
      );
    } catch (error) {
      if (this.deps.shown()) this.step(line.id, { type: 'failed', error });
    }
  }

  private step(lineId: string, event: ReadEvent<LineStock>, first?: () => void): void {
    const prev = this.state.get(lineId) ?? initialReadState;
    const next = nextReadState(prev, event);
    // A line asked again while its first ask runs reads the same; the sheet need not redraw.
    if (next === prev) return;
    const reads = new Map(this.state);
    reads.set(lineId, next);
    this.replaceState(reads, first);
  }
}
