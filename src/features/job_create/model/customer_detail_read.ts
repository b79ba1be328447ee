// One customer's detail as the pickers see it while it is read: loading, read, or failed with
// the text to show.
import type { CustomerDetail } from '@/features/job_core';

export type CustomerDetailRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly detail: CustomerDetail }
  | { readonly kind: 'failed'; readonly message: string };
