// What the payment views reach outside themselves, as atoms a test store sets differently. Each
// holds an object, since a store would call a bare function it is given as an updater.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import { offlineFeatureOn } from '@/core/offline';
import { scopeHttpAtom } from '@/features/job_core';

/** The client the money writes of the payment sheets go through. */
export const paymentsHttpProvider = atomWithDefault<{ readonly client: AxiosInstance }>((get) => ({
  client: get(scopeHttpAtom),
}));

export const paymentClockProvider = atomWithDefault<{ readonly now: () => Date }>(() => ({
  now: () => new Date(),
}));

export const paymentsOfflineModeProvider = atomWithDefault((get) => get(offlineFeatureOn));
