// Exactly once under faults: many money writes from several forms of one phone, sharing its one
// journal, while the back office drops requests, drops answers after committing, answers 5xx,
// holds each write in its handler (so a resend meets "in progress"), and the phone is killed both
// between keeping a write and sending it and with requests on the wire. CI runs a small count;
// `npm run test:money-soak` adds the 10,000-write case (MONEY_SOAK_N, MONEY_SOAK_FORMS and
// MONEY_SOAK_SEED change the small case).
import type { InternalAxiosRequestConfig } from 'axios';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { idempotencyStore } from '../../../devserver/idempotency';
import { addDevJobs } from '../../../devserver/jobs_store';
import type { MoneyArea } from '../../../devserver/routes/money';
import type { FaultRule } from '../../../devserver/faults';
import type { JournalStorage } from '@/core/money/journal_storage';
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
/** Set by `npm run test:money-soak`: adds the 10,000-write case. */
const LARGE = process.env.MONEY_SOAK_LARGE === '1';
const FAULT_RATE = 0.3;
const KILL_BEFORE_SEND_RATE = 0.05;
const KILL_IN_FLIGHT_RATE = 0.08;
const REFUSED_RATE = 0.1;
/** How long the server holds each write in its handler. */
const HANDLER_DELAY_MS = 30;
/**
 * Until the first "in progress" answer: long enough that a phone restarted under a write still
 * finds it running on the server however loaded this machine is.
 */
const OPENING_HANDLER_DELAY_MS = 400;
const MAX_CHECKS = 60;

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

class PhoneKilled extends Error {
  constructor() {
    super('the phone was killed');
    this.name = 'PhoneKilled';
  }
}

/**
 * The phone's journal folder as one process life sees it, with the phone storage's appends. A
 * kill ends the life: calls already made still finish (as a dying process's last write does) but
 * nothing after reaches the disk.
 */
class LifeStorage implements JournalStorage {
  dead = false;
  private readonly pending = new Set<Promise<unknown>>();
  constructor(private readonly disk: NodeJournalStorage) {}

  private run<T>(call: () => Promise<T>): Promise<T> {
    if (this.dead) return Promise.reject(new PhoneKilled());
    const p = call();
    this.pending.add(p);
    const done = () => this.pending.delete(p);
    p.then(done, done);
    return p;
  }
  read(name: string) {
    return this.run(() => this.disk.read(name));
  }
  write(name: string, text: string) {
    return this.run(() => this.disk.write(name, text));
  }
  rename(from: string, to: string) {
    return this.run(() => this.disk.rename(from, to));
  }
  ensureDirectory() {
    return this.run(() => this.disk.ensureDirectory());
  }
  append(name: string, text: string, options?: { readonly flush?: boolean }) {
    return this.run(() => this.disk.append(name, text, options));
  }
  removeFile(name: string) {
    return this.run(() => this.disk.removeFile(name));
  }
  async die(): Promise<void> {
    this.dead = true;
    await Promise.allSettled([...this.pending]);
  }
}

interface Life {
  app: MoneyClient<LifeStorage>;
  storage: LifeStorage;
  /** Settles when this life is killed; a form abandons whatever it was awaiting. */
  died: Promise<'killed'>;
  kill: () => void;
}

interface SoakFigures {
  N: number;
  forms: number;
  seed: number;
  faults: Record<FaultKind, number> & {
    killsBeforeSend: number;
    killsInFlight: number;
    inProgressAnswers: number;
  };
  result: {
    persisted: number;
    rejected: number;
    otherStatuses: string[];
    paymentsOnServer: number;
    writesWithOtherThanOneEffect: string[];
    keysWithMoreThanOneEffect: number;
    unsettledJournalEntries: number;
  };
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

async function soak(n: number): Promise<SoakFigures> {
  server.reset();
  const area = () => server.state.areas.get('money') as MoneyArea;
  area().handlerDelayMs = OPENING_HANDLER_DELAY_MS;
  const random = mulberry32(SEED);
  const added = new Map<number, FaultKind>();
  let killsBeforeSend = 0;
  let killsInFlight = 0;

  const writes = Array.from({ length: n }, (_, i) => ({
    jobId: `soak-${i}`,
    // A few writes the office refuses for good (three decimals are not money).
    amount:
      random() < REFUSED_RATE ? '10.005' : `${(i % 97) + 1}.${String(i % 100).padStart(2, '0')}`,
  }));
  addDevJobs(
    server.state,
    writes.map((w) => w.jobId),
  );

  /** Keys whose first request is still in the server's handler: a request on the wire. */
  const writesInHandler = () => {
    let running = 0;
    for (const record of idempotencyStore(server.state).keys.values())
      if (!record.answer) running++;
    return running;
  };
  const disk = new NodeJournalStorage();
  let life: Life;
  let restarting: Promise<void> | null = null;
  let ready: Promise<void> = Promise.resolve();

  /** Kills the phone now: the current life stops, a new one restores from the journal. */
  const kill = (): Promise<void> => {
    if (restarting) return restarting;
    const dying = life;
    dying.kill();
    restarting = (async () => {
      await dying.storage.die();
      life = await startLife(true);
    })().finally(() => {
      restarting = null;
    });
    ready = restarting;
    return restarting;
  };

  // The first attempts meet each fault once, so even a small run proves every road; after that
  // the faults come at random.
  const opening: (FaultKind | 'killInFlight')[] = [
    'dropBefore',
    'killInFlight',
    'dropAfter',
    'server5xx',
    'killInFlight',
  ];
  const nextFault = (): FaultKind | 'killInFlight' | null => {
    const forced = opening.shift();
    if (forced) return forced;
    if (random() < FAULT_RATE) {
      const roll = random();
      return roll < 0.33 ? 'dropBefore' : roll < 0.66 ? 'dropAfter' : 'server5xx';
    }
    return random() < KILL_IN_FLIGHT_RATE ? 'killInFlight' : null;
  };

  const faultStep = (owner: () => Life) => (config: InternalAxiosRequestConfig) => {
    // A dead process sends nothing more; what it already sent stays on the wire.
    if (owner().storage.dead) throw new PhoneKilled();
    if (config.method?.toUpperCase() !== 'POST' || config.url !== '/collections') return config;
    if (idempotencyStore(server.state).inProgressReplies > 0)
      area().handlerDelayMs = HANDLER_DELAY_MS;
    const kind = nextFault();
    if (kind === 'killInFlight') {
      if (restarting) return config;
      // Killed once the server holds this request in its handler.
      setTimeout(() => {
        if (restarting || owner().storage.dead) return;
        if (writesInHandler() > 0) killsInFlight += 1;
        void kill();
      }, 5);
    } else if (kind !== null) {
      const rule: FaultRule = { method: 'POST', path: '/api/v1/collections', times: 1 };
      if (kind === 'dropBefore') rule.drop = 'before';
      else if (kind === 'dropAfter') rule.drop = 'after';
      else rule.status = 503;
      added.set(server.faults.add(rule).id!, kind);
    }
    return config;
  };

  async function startLife(restoring: boolean): Promise<Life> {
    const storage = new LifeStorage(disk);
    let mark: () => void = () => undefined;
    const died = new Promise<'killed'>((resolve) => (mark = () => resolve('killed')));
    const app = await moneyClient(server, { storage });
    const next: Life = { app, storage, died, kill: () => mark() };
    // Registered after the idempotency step, so it runs before it and sees every attempt.
    app.client.interceptors.request.use(faultStep(() => next));
    await app.coordinator.bind('t-demo', 'u-tech-1', restoring);
    return next;
  }

  /** Writes whose outcome the form showed; the technician does not send them again. */
  const shown = new Map<string, MoneyWriteStatus>();

  /** One write on one life, until it settles; null when the life died under it. */
  async function writeOn(current: Life, w: (typeof writes)[number]) {
    const scope = `job:${w.jobId}:payment`;
    const client = current.app.client;
    const request = moneyRequest({
      method: 'POST',
      path: '/collections',
      body: { jobId: w.jobId, amount: w.amount, paymentMethod: 'cash' },
    });
    const state = new MoneyWriteState<unknown>();
    const work = (async (): Promise<MoneyWriteStatus> => {
      let status = await restoreMoneyWrite(state, client, scope);
      if (status === 'ready') {
        if (killsBeforeSend === 0 || random() < KILL_BEFORE_SEND_RATE) {
          // The write is in the journal; the phone dies before the request leaves.
          await current.app.coordinator.prepareMoneyOperation(
            current.app.coordinator.owner,
            {},
            request,
            scope,
          );
          killsBeforeSend += 1;
          await kill();
          throw new PhoneKilled();
        }
        status = await submitMoneyWrite(state, undefined, client, request, scope);
      }
      for (let check = 0; status === 'unknown' && check < MAX_CHECKS; check++) {
        if (current.storage.dead) throw new PhoneKilled();
        status = await resumeMoneyWrite(state);
      }
      // Shown to the technician: from here the form is done even if the phone dies while the
      // write leaves the journal (a retired write is not restored, and must not be).
      // A dead life's last answers are its own failures to write, never shown.
      if (current.storage.dead) throw new PhoneKilled();
      if (status === 'persisted' || status === 'rejected') shown.set(w.jobId, status);
      if (status === 'persisted') await retireAcceptedMoneyWrite(state);
      if (current.storage.dead) throw new PhoneKilled();
      return status;
    })();
    work.catch(() => undefined);
    const settled = await Promise.race([work.catch(() => 'killed' as const), current.died]);
    return settled === 'killed' ? null : settled;
  }

  const outcomes = new Map<string, MoneyWriteStatus>();
  async function runForm(form: number): Promise<void> {
    for (let i = form; i < writes.length; i += FORMS) {
      const w = writes[i]!;
      for (;;) {
        await ready;
        const status = shown.get(w.jobId) ?? (await writeOn(life, w));
        if (status !== null) {
          outcomes.set(w.jobId, status);
          break;
        }
      }
    }
  }

  life = await startLife(false);
  await Promise.all(Array.from({ length: FORMS }, (_, f) => runForm(f)));
  await ready;

  const remaining = new Set(server.faults.list().map((r) => r.id));
  const injected: Record<FaultKind, number> = { dropBefore: 0, dropAfter: 0, server5xx: 0 };
  for (const [id, kind] of added) if (!remaining.has(id)) injected[kind] += 1;
  server.faults.clear();

  // Counted from what the server committed, not from the keys it saw.
  const payments = area().effects.filter((x) => x.kind === 'payment');
  const effectsByJob = new Map<string, number>();
  const effectsByKey = new Map<string, number>();
  for (const e of payments) {
    effectsByJob.set(String(e.jobId), (effectsByJob.get(String(e.jobId)) ?? 0) + 1);
    effectsByKey.set(e.key, (effectsByKey.get(e.key) ?? 0) + 1);
  }
  const expected = (w: (typeof writes)[number]) => (w.amount === '10.005' ? 0 : 1);

  const journalLeft = await (
    await moneyClient(server, { storage: disk })
  ).coordinator.journal.list();
  const now = Date.now();
  const unsettled = journalLeft.filter(
    (op) => !op.accepted && op.refusedAt === undefined && !isMoneyOperationExpired(op, now),
  );
  disk.remove();
  await life.storage.die();

  return {
    N: n,
    forms: FORMS,
    seed: SEED,
    faults: {
      ...injected,
      killsBeforeSend,
      killsInFlight,
      inProgressAnswers: idempotencyStore(server.state).inProgressReplies,
    },
    result: {
      persisted: [...outcomes.values()].filter((s) => s === 'persisted').length,
      rejected: [...outcomes.values()].filter((s) => s === 'rejected').length,
      otherStatuses: writes
        .filter((w) => outcomes.get(w.jobId) !== (expected(w) ? 'persisted' : 'rejected'))
        .map((w) => `${w.jobId}:${outcomes.get(w.jobId) ?? 'none'}`),
      paymentsOnServer: payments.length,
      writesWithOtherThanOneEffect: writes
        .filter((w) => (effectsByJob.get(w.jobId) ?? 0) !== expected(w))
        .map((w) => `${w.jobId}:${effectsByJob.get(w.jobId) ?? 0}`),
      keysWithMoreThanOneEffect: [...effectsByKey.values()].filter((c) => c > 1).length,
      unsettledJournalEntries: unsettled.length,
    },
  };
}

function expectExactlyOnce(figures: SoakFigures): void {
  console.log(`exactly-once soak: ${JSON.stringify(figures)}`);
  const { faults, result } = figures;
  // Each kind of fault really happened, or the run proves nothing about it.
  expect({
    dropBefore: faults.dropBefore > 0,
    dropAfter: faults.dropAfter > 0,
    server5xx: faults.server5xx > 0,
    killsBeforeSend: faults.killsBeforeSend > 0,
    killsInFlight: faults.killsInFlight > 0,
    inProgressAnswers: faults.inProgressAnswers > 0,
  }).toEqual({
    dropBefore: true,
    dropAfter: true,
    server5xx: true,
    killsBeforeSend: true,
    killsInFlight: true,
    inProgressAnswers: true,
  });
  expect(result.otherStatuses).toEqual([]);
  expect(result.writesWithOtherThanOneEffect).toEqual([]);
  expect(result.keysWithMoreThanOneEffect).toBe(0);
  expect(result.paymentsOnServer).toBe(result.persisted);
  expect(result.unsettledJournalEntries).toBe(0);
}

test(
  `${N} money writes take effect exactly once under drops, 5xx, in-progress and kills`,
  async () => {
    expectExactlyOnce(await soak(N));
  },
  Math.max(60_000, N * 500),
);

(LARGE ? test : test.skip)(
  '10,000 money writes take effect exactly once under the same faults',
  async () => {
    expectExactlyOnce(await soak(10_000));
  },
  3_600_000,
);
