// The list the counter sale's stock picker shows: what the technician holds, read once, or the
// office's catalogue, searched once the typing rests.
import { useEffect, useMemo, useState } from 'react';

import {
  initialReadState,
  nextReadState,
  ControllerRead,
  StateNotifier,
  useDebouncer,
  useNotifierState,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import type { SaleStockItem } from '@/features/job_completion_sheet';

import type { SaleStockSource, StockRead } from '../model/sale_stock_source';

/** The catalogue is searched this long after the last key. */
export const catalogueSearchDelayMs = 400;

type StockItems = readonly SaleStockItem[];

export interface SaleStockListState {
  /** The source and search text read; none before the first read. */
  readonly source: SaleStockSource | null;
  readonly text: string;
  readonly read: ReadState<StockItems>;
}

/** The read as the list's body shows it. */
export function stockReadOf(read: ReadState<StockItems>): StockRead {
  if (read.status === 'error') return { kind: 'failed', error: read.error };
  if (read.status === 'loading') return { kind: 'loading' };
  return { kind: 'ready', items: read.value };
}

/**
 * The held stock read once (again on retry), or the catalogue for the resting search text; a
 * newer text's answer replaces an older one, and an answer after `stop` is dropped.
 */
export class SaleStockListController extends StateNotifier<SaleStockListState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  constructor() {
    super({ source: null, text: '', read: initialReadState });
  }

  async read(source: SaleStockSource, text: string): Promise<void> {
    const current = this.reads.start();
    this.replaceState({ source, text, read: initialReadState });
    const step = (event: ReadEvent<StockItems>) => {
      if (current())
        this.replaceState({ ...this.state, read: nextReadState(this.state.read, event) });
    };
    try {
      const items = await (source.mode === 'held' ? source.load() : source.search(text));
      step({ type: 'done', value: items, empty: false });
    } catch (error) {
      step({ type: 'failed', error });
    }
  }

  /** Reads the same source and text again, from a spinner. */
  retry(): Promise<void> {
    const { source, text } = this.state;
    return source ? this.read(source, text) : Promise.resolve();
  }

  /** Drops the answer still awaited. */
  stop(): void {
    this.reads.stop();
  }
}

/** The typed text as searched (the catalogue's, once it rests) and the list for it. */
export function useSaleStockList(source: SaleStockSource, query: string) {
  const [searchText, setSearchText] = useState('');
  const catalogue = source.mode === 'catalogue';
  const searchWait = useDebouncer(catalogueSearchDelayMs);
  // Closing the sheet clears the timer: a search typed just before it is never sent.
  useEffect(() => {
    if (!catalogue) return;
    searchWait.schedule(() => setSearchText(query.trim()));
    return () => searchWait.cancel();
  }, [catalogue, query, searchWait]);
  const [controller] = useState(() => new SaleStockListController());
  useEffect(() => {
    void controller.read(source, searchText);
    return () => controller.stop();
  }, [controller, source, searchText]);
  const state = useNotifierState(controller);
  // Until the read of a new text starts, the last text's list is not shown.
  const current = state.source === source && state.text === searchText;
  const shown = current ? state.read : initialReadState;
  const read = useMemo(() => stockReadOf(shown), [shown]);
  return { searchText, read, retry: () => void controller.retry() };
}
