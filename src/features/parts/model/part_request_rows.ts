// The rows of the requests tab, in the order they stand: the waiting cards (or a note that none
// wait), their paging, the past header and, while it is unfolded, the past rows with theirs.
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

/** What the rows are built from, of one list's state. */
export interface PartRequestRowsSource {
  readonly items: readonly PartRequest[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly total: number | null;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

export function partRequestTabRows(
  waiting: PartRequestRowsSource,
  past: PartRequestRowsSource,
  showPast: boolean,
): PartRequestTabRow[] {
  const rows: PartRequestTabRow[] = [];
  if (waiting.items.length === 0) rows.push({ kind: 'noneWaiting' });
  else for (const request of waiting.items) rows.push({ kind: 'waiting', request });
  if (waiting.loadingMore) rows.push({ kind: 'status', list: 'waiting', what: 'more' });
  if (waiting.loadMoreError) rows.push({ kind: 'status', list: 'waiting', what: 'error' });
  rows.push({ kind: 'pastHeader' });
  if (showPast) {
    if (past.error) rows.push({ kind: 'pastError' });
    if (past.items.length === 0 && past.loading) rows.push({ kind: 'pastLoading' });
    if (past.items.length === 0 && past.total !== null && !past.error && !past.loading)
      rows.push({ kind: 'pastEmpty' });
    for (const request of past.items) rows.push({ kind: 'past', request });
    if (past.loadingMore) rows.push({ kind: 'status', list: 'past', what: 'more' });
    if (past.loadMoreError) rows.push({ kind: 'status', list: 'past', what: 'error' });
  }
  return rows;
}
