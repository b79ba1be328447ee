// The rows of the requests tab, in the order they stand: the waiting cards (or a note that none
// wait), their paging, the past header and, while it is unfolded, the past rows with theirs.
import { readRunning, type ReadState } from '@/core/state';

import type { PartRequest } from './part_request';

export type PartRequestTabRow =
  | { readonly kind: 'waiting'; readonly request: PartRequest }
  | { readonly kind: 'noneWaiting' }
  | { readonly kind: 'status'; readonly list: 'waiting' | 'past'; readonly what: 'more' | 'error' }
  | { readonly kind: 'pastHeader' }
  | { readonly kind: 'pastError' }
  | { readonly kind: 'pastLoading' }
  | { readonly kind: 'pastEmpty' }
  | { readonly kind: 'past'; readonly request: PartRequest };

/** One list's read of page 1, none until the first one starts; a failure's `error` is its text. */
export interface PartRequestRead {
  readonly read: ReadState<{
    readonly items: readonly PartRequest[];
    readonly total: number;
  }> | null;
}

/** What the rows are built from, of one list's state. */
export interface PartRequestRowsSource extends PartRequestRead {
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
}

/** The requests to show: the last read's, kept while a refresh runs and after it fails. */
export const shownPartRequests = (list: PartRequestRead): readonly PartRequest[] =>
  list.read?.value?.items ?? [];

/** The office's total, none until a read or an add gave one (the list was never loaded). */
export const partRequestsTotal = (list: PartRequestRead): number | null =>
  list.read?.value?.total ?? null;

/** Whether page 1 is being read, the first time or again (or is owed a read after a cancel). */
export const partRequestsReading = (list: PartRequestRead): boolean =>
  list.read !== null && readRunning(list.read);

/** The failed read's text, while no read of page 1 runs. */
export const partRequestsReadFailure = (list: PartRequestRead): string | null =>
  list.read?.status === 'error' && !list.read.refreshing ? String(list.read.error) : null;

export function partRequestTabRows(
  waiting: PartRequestRowsSource,
  past: PartRequestRowsSource,
  showPast: boolean,
): PartRequestTabRow[] {
  const rows: PartRequestTabRow[] = [];
  const waitingItems = shownPartRequests(waiting);
  if (waitingItems.length === 0) rows.push({ kind: 'noneWaiting' });
  else for (const request of waitingItems) rows.push({ kind: 'waiting', request });
  if (waiting.loadingMore) rows.push({ kind: 'status', list: 'waiting', what: 'more' });
  if (waiting.loadMoreError) rows.push({ kind: 'status', list: 'waiting', what: 'error' });
  rows.push({ kind: 'pastHeader' });
  if (showPast) {
    const items = shownPartRequests(past);
    const failed = partRequestsReadFailure(past) !== null;
    const reading = partRequestsReading(past);
    if (failed) rows.push({ kind: 'pastError' });
    if (items.length === 0 && reading) rows.push({ kind: 'pastLoading' });
    if (items.length === 0 && partRequestsTotal(past) !== null && !failed && !reading)
      rows.push({ kind: 'pastEmpty' });
    for (const request of items) rows.push({ kind: 'past', request });
    if (past.loadingMore) rows.push({ kind: 'status', list: 'past', what: 'more' });
    if (past.loadMoreError) rows.push({ kind: 'status', list: 'past', what: 'error' });
  }
  return rows;
}
