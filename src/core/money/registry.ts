// One coordinator per app, attached to the HTTP clients that send money writes.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { httpBehind } from '@/core/network';

import { MoneyWriteCoordinator } from './coordinator';
import { defaultJournalStorage } from './default_journal_storage';
import { createIdempotencyInterceptor } from './idempotency_interceptor';
import { MoneyOperationFile } from './journal';

let appCoordinator: MoneyWriteCoordinator | undefined;
const attached = new WeakMap<AxiosInstance, MoneyWriteCoordinator>();

export function appMoneyCoordinator(): MoneyWriteCoordinator {
  appCoordinator ??= new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(defaultJournalStorage()),
  });
  return appCoordinator;
}

/** Tests and the app's start-up may set the app's coordinator before first use. */
export function setAppMoneyCoordinator(coordinator: MoneyWriteCoordinator | undefined): void {
  appCoordinator = coordinator;
}

/**
 * Records that a client's chain already holds the idempotency step for this coordinator
 * (the API client registers the step in its own ordered chain).
 */
export function attachMoneyCoordinator(
  client: AxiosInstance,
  coordinator: MoneyWriteCoordinator,
): void {
  attached.set(httpBehind(client), coordinator);
}

/** The coordinator of a client; a client without one gets the app's, with the idempotency step added. */
export function moneyCoordinatorFor(
  client: AxiosInstance,
  coordinator?: MoneyWriteCoordinator,
): MoneyWriteCoordinator {
  // A session's face of the client shares the client's chain: the step is attached once, to it.
  const http = httpBehind(client);
  const existing = attached.get(http);
  if (existing) return existing;
  const chosen = coordinator ?? appMoneyCoordinator();
  http.interceptors.request.use(createIdempotencyInterceptor(chosen));
  attached.set(http, chosen);
  return chosen;
}

export function bindMoneyCoordinatorOwner(
  tenantId: string,
  userId: string,
  restoring: boolean,
  coordinator = appMoneyCoordinator(),
) {
  return coordinator.bind(tenantId, userId, restoring);
}

export function resetMoneyCoordinator(coordinator = appMoneyCoordinator()): Promise<void> {
  return coordinator.reset();
}

/** The named step of the API client's chain: attaches the coordinator to the client it is built for. */
export interface MoneyChainStep {
  readonly name: string;
  onRequest: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
}

/** Fills the API client's idempotency slot; the client calls it with its HTTP instance. */
export function moneyIdempotencyStep(
  coordinator?: MoneyWriteCoordinator,
): (http: AxiosInstance) => MoneyChainStep {
  return (http) => {
    const chosen = coordinator ?? appMoneyCoordinator();
    attachMoneyCoordinator(http, chosen);
    return { name: 'idempotency', onRequest: createIdempotencyInterceptor(chosen) };
  };
}
