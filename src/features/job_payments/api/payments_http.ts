// The client the money writes of the payment sheets go through, as an atom a test store sets
// differently. It holds an object, since a store would call a bare function it is given as an
// updater.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import { scopeHttpAtom } from '@/features/job_core';

export const paymentsHttpProvider = atomWithDefault<{ readonly client: AxiosInstance }>((get) => ({
  client: get(scopeHttpAtom),
}));
