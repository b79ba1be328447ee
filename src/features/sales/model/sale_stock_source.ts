// Where the counter sale's stock picker finds its items, and the state of that read.
import type { SaleStockItem } from '@/features/job_completion_sheet';

export type SaleStockSource =
  | { readonly mode: 'held'; readonly load: () => Promise<readonly SaleStockItem[]> }
  | {
      readonly mode: 'catalogue';
      readonly search: (text: string) => Promise<SaleStockItem[]>;
    };

export type StockRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly items: readonly SaleStockItem[] };
