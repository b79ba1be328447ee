// The tenant's active products, read once for the job form and the add-machine sheet; a retry
// reads them again.
import { atomWithRefresh } from 'jotai/utils';

import { atomRead } from '@/core/state';

import { productsApiProvider } from '@/features/job_core';

export const jobCreateProductsProvider = atomWithRefresh((get) =>
  get(productsApiProvider).fetchActiveProducts(),
);
export const jobCreateProductsLoadable = atomRead(jobCreateProductsProvider);
