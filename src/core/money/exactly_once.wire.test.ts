// Exactly once under faults: many money writes from several concurrent forms while the back
// office drops requests, drops answers after committing, answers 5xx, and the phone is killed
// between keeping a write and sending it. CI runs a modest count; `npm run test:money-soak`
// runs a large one (MONEY_SOAK_N, MONEY_SOAK_FORMS, MONEY_SOAK_SEED).
import type { InternalAxiosRequestConfig } from 'axios';

import { startDevServer, type DevServer } from '../../../devserver/server';
import type { MoneyArea } from '../../../devserver/routes/money';
import type { FaultRule } from '../../../devserver/faults';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';
import { NodeJournalStorage } from '@/testing/node_journal_storage';

import { isMoneyOperationExpired, moneyRequest } from './money_operation';
import {
  MoneyWriteState,
  restoreMoneyWrite,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  submitMoneyWrite,
  type MoneyWriteStatus,
} from './money_write_state';

const N = Number(process.env.MONEY_SOAK_N ?? 60);
const FORMS = Number(process.env.MONEY_SOAK_FORMS ?? 4);
const SEED = Number(process.env.MONEY_SOAK_SEED ?? 20261221);
const FAULT_RATE = 0.35;
const KILL_RATE = 0.15;
const REFUSED_RATE = 0.1;
const MAX_CHECKS = 60;

jest.setTimeout(Math.max(30_000, N * 200));

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type FaultKind = 'dropBefore' | 'dropAfter' | 'server5xx';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

test('every money write takes effect exactly once under drops, 5xx and kills', async () => {
  const random = mulberry32(SEED);
  const added = new Map<number, FaultKind>();
  let kills = 0;

  const faultStep = (config: InternalAxiosRequestConfig) => {
    if (
      config.method?.toUpperCase() === 'POST' &&
      config.url === '/collections' &&
      random() < FAULT_RATE
    ) {
      const roll = random();
      const kind: FaultKind = roll < 0.33 ? 'dropBefore' : roll < 0.66 ? 'dropAfter' : 'server5xx';
      const rule: FaultRule = { method: 'POST', path: '/api/v1/collections', times: 1 };
      if (kind === 'dropBefore') rule.drop = 'before';
      else if (kind === 'dropAfter') rule.drop = 'after';
      else rule.status = 503;
      added.set(server.faults.add(rule).id!, kind);
    }
    return config;
  };

  async function startApp(storage: NodeJournalStorage, restoring: boolean): Promise<MoneyClient> {
    const app = await moneyClient(server, { storage });
    // Registered after the idempotency step, so it runs before it and sees every attempt.
    app.client.interceptors.request.use(faultStep);
    await app.coordinator.bind('t-demo', 'u-tech-1', restoring);
    return app;
  }

  const writes = Array.from({ length: N }, (_, i) => ({
    jobId: `soak-${i}`,
    // A few writes the office refuses for good (three decimals are not money).
    amount:
      random() < REFUSED_RATE ? '10.005' : `${(i % 97) + 1}.${String(i % 100).padStart(2, '0')}`,
  }));
  const outcomes = new Map<string, MoneyWriteStatus>();
  const storages: NodeJournalStorage[] = [];

  async function runForm(form: number): Promise<void> {
    const storage = new NodeJournalStorage();
    storages.push(storage);
    let app = await startApp(storage, false);
    const kill = async () => {
      kills += 1;
      app = await startApp(storage, true);
    };
    for (let i = form; i < writes.length; i += FORMS) {
      const w = writes[i]!;
      const scope = `job:${w.jobId}:payment`;
      const request = moneyRequest({
        method: 'POST',
        path: '/collections',
        body: { jobId: w.jobId, amount: w.amount, paymentMethod: 'cash' },
      });
      if (random() < KILL_RATE) {
        // The write is in the journal; the phone dies before the request leaves.
        await app.coordinator.prepareMoneyOperation(app.coordinator.owner, {}, request, scope);
        await kill();
      }
      let state = new MoneyWriteState<unknown>();
      let status = await restoreMoneyWrite(state, app.client, scope);
      if (status === 'ready')
        status = await submitMoneyWrite(state, undefined, app.client, request, scope);
      for (let check = 0; status === 'unknown' && check < MAX_CHECKS; check++) {
        if (random() < KILL_RATE) {
          await kill();
          state = new MoneyWriteState<unknown>();
          status = await restoreMoneyWrite(state, app.client, scope);
          if (status !== 'unknown') break;
        }
        status = await resumeMoneyWrite(state);
      }
      if (status === 'persisted') await retireAcceptedMoneyWrite(state);
      outcomes.set(w.jobId, status);
    }
  }

  await Promise.all(Array.from({ length: FORMS }, (_, f) => runForm(f)));

  const remaining = new Set(server.faults.list().map((r) => r.id));
  const injected: Record<FaultKind, number> = { dropBefore: 0, dropAfter: 0, server5xx: 0 };
  for (const [id, kind] of added) if (!remaining.has(id)) injected[kind] += 1;
  server.faults.clear();

  const area = server.state.areas.get('money') as MoneyArea;
  const effectsByJob = new Map<string, number>();
  const effectsByKey = new Map<string, number>();
  for (const e of area.effects.filter((x) => x.kind === 'payment')) {
    effectsByJob.set(String(e.body.jobId), (effectsByJob.get(String(e.body.jobId)) ?? 0) + 1);
    effectsByKey.set(e.key, (effectsByKey.get(e.key) ?? 0) + 1);
  }

  const journalLeft = (
    await Promise.all(
      storages.map(async (s) =>
        (await moneyClient(server, { storage: s })).coordinator.journal.list(),
      ),
    )
  ).flat();
  const now = Date.now();
  const unsettled = journalLeft.filter(
    (op) => !op.accepted && op.refusedAt === undefined && !isMoneyOperationExpired(op, now),
  );

  const valid = writes.filter((w) => w.amount !== '10.005');
  const refused = writes.filter((w) => w.amount === '10.005');
  const summary = {
    N,
    forms: FORMS,
    seed: SEED,
    faults: { ...injected, kills },
    result: {
      persisted: [...outcomes.values()].filter((s) => s === 'persisted').length,
      rejected: [...outcomes.values()].filter((s) => s === 'rejected').length,
      otherStatuses: [...outcomes.entries()]
        .filter(([, s]) => s !== 'persisted' && s !== 'rejected')
        .map(([j, s]) => `${j}:${s}`),
      paymentsOnServer: area.effects.filter((x) => x.kind === 'payment').length,
      keysWithMoreThanOneEffect: [...effectsByKey.values()].filter((c) => c > 1).length,
      journalEntriesLeft: journalLeft.length,
      unsettledJournalEntries: unsettled.length,
    },
  };
  console.log(`exactly-once soak: ${JSON.stringify(summary)}`);

  expect(summary.result.otherStatuses).toEqual([]);
  for (const w of valid)
    expect([w.jobId, outcomes.get(w.jobId), effectsByJob.get(w.jobId)]).toEqual([
      w.jobId,
      'persisted',
      1,
    ]);
  for (const w of refused)
    expect([w.jobId, outcomes.get(w.jobId), effectsByJob.get(w.jobId) ?? 0]).toEqual([
      w.jobId,
      'rejected',
      0,
    ]);
  expect(summary.result.keysWithMoreThanOneEffect).toBe(0);
  expect(unsettled).toEqual([]);
  expect(injected.dropAfter + injected.dropBefore + injected.server5xx).toBeGreaterThan(0);
  for (const s of storages) s.remove();
});
