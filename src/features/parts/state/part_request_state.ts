// Where every part request screen starts: an empty search that is already loading (the first
// search goes out at once), nothing chosen, nothing sent. The screen's own work moves it on.
import type { InventoryItem } from '@/features/inventory';

import type { ChosenPart } from './part_ask_sheet_state';

export interface PartRequestScreenState {
  /** The trimmed catalogue search text. */
  readonly query: string;
  /** Raised by every new search; an answer for an older one is dropped. */
  readonly searchGeneration: number;
  readonly results: readonly InventoryItem[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly searchError: string | null;
  readonly loadMoreError: string | null;
  readonly submitting: boolean;
  readonly submitError: string | null;
  /** The last send failed in a way that may still have reached the office. */
  readonly outcomeUncertain: boolean;
  readonly recentItemIds: readonly string[];
  readonly sendCount: number;
  readonly searchText: string;
  readonly note: string;
  readonly rows: readonly ChosenPart[];
}

export function initPartRequestScreen(): PartRequestScreenState {
  return {
    query: '',
    searchGeneration: 0,
    results: [],
    page: 1,
    hasMore: false,
    loading: true,
    loadingMore: false,
    searchError: null,
    loadMoreError: null,
    submitting: false,
    submitError: null,
    outcomeUncertain: false,
    recentItemIds: [],
    sendCount: 0,
    searchText: '',
    note: '',
    rows: [],
  };
}
