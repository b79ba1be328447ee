// The money layer in the dependency scope: the app's coordinator, and the step that puts it into
// the API client's chain.
import { atom, type createStore } from 'jotai';

import { idempotencyInterceptorProvider } from '@/core/network';

import { appMoneyCoordinator, moneyIdempotencyStep } from './registry';

export const moneyCoordinatorProvider = atom(() => appMoneyCoordinator());

/** Run once at start-up, before the API client is first read. */
export function installMoneyIdempotency(store: ReturnType<typeof createStore>): void {
  store.set(idempotencyInterceptorProvider, () =>
    moneyIdempotencyStep(store.get(moneyCoordinatorProvider)),
  );
}
