// One page of the active products as the search sheet asks for it: 20 at a time, by name.
import type { ProductRef } from '@/features/job_core';

export const PRODUCT_PAGE_SIZE = 20;
export const PRODUCT_SEARCH_PAUSE_MS = 350;

export interface ProductSearchPage {
  readonly items: readonly ProductRef[];
  readonly hasMore: boolean;
  readonly total: number;
}

export type FetchProductPage = (search: string, page: number) => Promise<ProductSearchPage>;
