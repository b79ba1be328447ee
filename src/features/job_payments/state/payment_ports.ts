// What the payment views reach outside themselves, as atoms a test store sets differently. Each
// holds an object, since a store would call a bare function it is given as an updater.
import { atomWithDefault } from 'jotai/utils';

import { offlineFeatureOn } from '@/core/offline';

export { paymentsHttpProvider } from '../api/payments_http';
export type { CollectionSendDeps } from '../api/payment_request';

export const paymentClockProvider = atomWithDefault<{ readonly now: () => Date }>(() => ({
  now: () => new Date(),
}));

export const paymentsOfflineModeProvider = atomWithDefault((get) => get(offlineFeatureOn));
