// The list the counter sale's stock picker shows: what the technician holds, read once, or the
// office's catalogue, searched once the typing rests.
import { useEffect, useState } from 'react';

import { useDebouncer } from '@/core/state';

import type { SaleStockSource, StockRead } from '../model/sale_stock_source';

/** The catalogue is searched this long after the last key. */
export const catalogueSearchDelayMs = 400;

/**
 * The list the sheet shows: the held stock read once (again on retry), or the catalogue for the
 * resting search text; a newer text's answer replaces an older one.
 */
function useStockList(source: SaleStockSource, searchText: string) {
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt}:${source.mode === 'held' ? '' : searchText}`;
  const [answer, setAnswer] = useState<{ key: string; read: StockRead } | null>(null);
  useEffect(() => {
    let current = true;
    const read = source.mode === 'held' ? source.load() : source.search(searchText);
    read.then(
      (items) => current && setAnswer({ key, read: { kind: 'ready', items } }),
      (error: unknown) => current && setAnswer({ key, read: { kind: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [source, searchText, key]);
  const read: StockRead = answer?.key === key ? answer.read : { kind: 'loading' };
  return { read, retry: () => setAttempt((n) => n + 1) };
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
  const { read, retry } = useStockList(source, searchText);
  return { searchText, read, retry };
}
