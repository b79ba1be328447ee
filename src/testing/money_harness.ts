// A money client over the real devserver: the app's API client (its whole interceptor chain,
// signed in as a seeded user) with a coordinator on a real journal folder in its idempotency slot.
import type { AxiosInstance } from 'axios';

import { initI18n } from '@/core/i18n';
import { MoneyWriteCoordinator } from '@/core/money';
import { MoneyOperationFile } from '@/core/money/journal';
import { moneyIdempotencyStep } from '@/core/money/registry';
import { type JournalStorage } from '@/core/money/journal_storage';
import type { ApiClient } from '@/core/network';

import { addDevJobs } from '../../devserver/jobs_store';
import type { MoneyArea } from '../../devserver/routes/money';
import { startDevServer, type DevServer } from '../../devserver/server';
import { signedInClient } from './network_wire';
import { NodeJournalStorage } from './node_journal_storage';

export interface MoneyClient<S extends JournalStorage = NodeJournalStorage> {
  coordinator: MoneyWriteCoordinator;
  client: AxiosInstance;
  api: ApiClient;
  storage: S;
  sleeps: number[];
}

export interface MoneyClientOptions<S extends JournalStorage = NodeJournalStorage> {
  /** The journal's folder; a new temporary one when absent. */
  storage?: S;
  now?: () => number;
  /** Recorded "retry-after" waits; resolved at once so tests never wait for real. */
  sleep?: (ms: number) => Promise<void>;
}

export async function moneyClient<S extends JournalStorage = NodeJournalStorage>(
  server: DevServer,
  options: MoneyClientOptions<S> = {},
): Promise<MoneyClient<S>> {
  const storage = options.storage ?? (new NodeJournalStorage() as JournalStorage as S);
  const sleeps: number[] = [];
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(storage, options.now),
    now: options.now,
    sleep:
      options.sleep ??
      (async (ms) => {
        sleeps.push(ms);
      }),
  });
  const { client: api } = await signedInClient(server, undefined, {
    idempotency: moneyIdempotencyStep(coordinator),
  });
  return { coordinator, client: api.http, api, storage, sleeps };
}

/** The jobs the money cases write on, given to the seeded technician at every reset. */
export const moneyTestJobs = ['j1', 'j2', 'j3', 'j4', 'j5', 'j6', 'j7', 'j8', 'j9'];

/** Registers a devserver and a signed-in money client per test; read them through the getters. */
export function moneyWireSuite(): {
  server: () => DevServer;
  money: () => MoneyClient;
  area: () => MoneyArea;
} {
  let server: DevServer | undefined;
  let money: MoneyClient | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server!.reset();
    addDevJobs(server!.state, moneyTestJobs);
    money = await moneyClient(server!);
    await money.coordinator.bind('t-demo', 'u-tech-1', false);
  });
  afterEach(() => money?.storage.remove());
  return {
    server: () => server!,
    money: () => money!,
    area: () => server!.state.areas.get('money') as MoneyArea,
  };
}

export interface SignedInMoneyWire {
  server: DevServer;
  money: MoneyClient;
}

export interface SignedInMoneyWireOptions {
  devControls?: boolean;
  /** Before the server starts, e.g. the money write kinds the app's start-up installs. */
  beforeStart?: () => void;
  /** Before the server closes: undoes `beforeStart`. */
  beforeClose?: () => void;
  /** Seeding after each reset, before the technician signs in. */
  afterReset?: (server: DevServer) => Promise<unknown> | void;
}

/**
 * Registers the money wire cases' hooks: English texts, one devserver for the file, and per test a
 * fresh office with the seeded technician signed in and bound to a new journal. `ready` hands the
 * test's server and client over after each sign-in.
 */
export function signedInMoneyWire(
  options: SignedInMoneyWireOptions,
  ready: (wire: SignedInMoneyWire) => void,
): void {
  let server: DevServer | undefined;
  let money: MoneyClient | undefined;
  beforeAll(async () => {
    await initI18n('en');
    options.beforeStart?.();
    server = await startDevServer({ port: 0, quiet: true, devControls: options.devControls });
  });
  afterAll(() => {
    options.beforeClose?.();
    return server?.close();
  }, 20_000);
  beforeEach(async () => {
    server!.reset();
    await options.afterReset?.(server!);
    money = await moneyClient(server!);
    await money.coordinator.bind('t-demo', 'u-tech-1', false);
    ready({ server: server!, money });
  });
  afterEach(() => money?.storage.remove());
}
