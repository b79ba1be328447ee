/*
 * Queues a seeded random mix of field work and sends it to the dev server round by round, while
 * requests fail, senders are disposed early and the database is closed under a running pass. Each
 * round builds a new sender on the same database file, so work left over from one round goes on
 * only from what was stored. Every action carries its own `seq:n` tag. At the end the tags found
 * on the server are compared with those queued, which gives the counts of lost, doubled and
 * out-of-order work.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { jobMovesArea } from '../../../devserver/job_moves';
import { fieldLeadsStore } from '../../../devserver/routes/field_leads';
import { fieldWorkStore } from '../../../devserver/routes/field_work';
import type { FaultRule } from '../../../devserver/faults';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { setLogSink } from '@/core/log/log';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';
import { wireOwner, wireRig } from '@/testing/outbox_wire';

import type { EnqueueResult, OutboxActionDraft } from './enqueue';
import type { OfflineDatabase } from './offline_database';
import { countUnsentRows, loadOutboxActions } from './outbox_rows';

/** A small seeded generator, so a failing run can be repeated. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(random() * JOBS.length)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const JOBS = ['job-1', 'job-2', 'job-3', 'job-4', 'job-5', 'job-6', 'job-7', 'job-8'];
/** CI's size; `npm run test:outbox-soak` adds the 10,000-row case. */
const ACTIONS = Number(process.env.OUTBOX_SOAK_N ?? 500);
const LARGE = process.env.OUTBOX_SOAK_LARGE === '1';
const ROUND_MS = 11 * 60_000;
const HARD_KILL_RATE = 0.25;
/** How long the server holds a request before handling it, in a round that ends in a kill. */
const WIRE_DELAY_MS = 100;

let server: DevServer;
let temp: TempOfflineDb;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * Functions, so `times` is drawn anew whenever a rule is picked: for the jobs POST, a draw of 0.6
 * gives 1 + floor(2.4) = 3. The first entry is a round without faults.
 */
const flaps: ((r: () => number) => FaultRule[])[] = [
  () => [],
  () => [{ path: '/api/v1/*', drop: 'before' }],
  (r) => [
    { method: 'POST', path: '/api/v1/jobs/*', drop: 'after', times: 1 + Math.floor(r() * 4) },
  ],
  (r) => [
    { method: 'PATCH', path: '/api/v1/jobs/*', drop: 'after', times: 1 + Math.floor(r() * 3) },
  ],
  (r) => [{ path: '/api/v1/*', status: 503, times: 1 + Math.floor(r() * 6) }],
  (r) => [
    {
      method: 'PUT',
      path: '/api/v1/uploads/blob/*',
      drop: 'after',
      times: 1 + Math.floor(r() * 2),
    },
  ],
  (r) => [
    { method: 'POST', path: '/api/v1/field-leads/', drop: 'after', times: 1 + Math.floor(r() * 2) },
  ],
  (r) => [
    { method: 'GET', path: '/api/v1/jobs/*', drop: 'before', times: 1 + Math.floor(r() * 2) },
  ],
];

interface NoLossFigures {
  actions: number;
  passes: number;
  hardKills: number;
  killsInFlight: number;
  answersLost: number;
  softStops: number;
  landed: number;
  rowsLost: number;
  duplicates: number;
  outOfOrderJobs: number;
}

async function noLoss(actions: number): Promise<NoLossFigures> {
  server.reset();
  temp = tempOfflineDb();
  const previousSink = setLogSink(() => undefined);
  const random = mulberry32(20261221);
  const rig = await wireRig(server, temp);
  let db: OfflineDatabase = temp.open();
  const queuedPerJob = new Map<string, string[]>();
  const tags: string[] = [];
  // Passes cut off by a hard kill still run in this process; they are kept here so the end can
  // wait for them.
  const deadPasses: Promise<unknown>[] = [];
  const waiters: Promise<EnqueueResult>[] = [];
  let queued = 0;
  let hardKills = 0;
  let killsInFlight = 0;
  let answersLost = 0;
  let softStops = 0;

  // Which life of the app sent each request, and how many are on the wire right now.
  let life = 0;
  let onWire = 0;
  // Fires once: the interceptor clears it before calling it, so only the first request after
  // arming resolves the wait.
  let armed: (() => void) | null = null;
  type Tagged = InternalAxiosRequestConfig & { qmLife?: number };
  rig.live.interceptors.request.use((config: Tagged) => {
    config.qmLife = life;
    onWire += 1;
    const fire = armed;
    armed = null;
    fire?.();
    return config;
  });
  // Runs for answers and errors alike, so `onWire` comes back down either way. A request sent in
  // an earlier life than the present one counts as a lost answer.
  const settle = (config: Tagged | undefined) => {
    onWire -= 1;
    if (config?.qmLife !== undefined && config.qmLife !== life) answersLost += 1;
  };
  rig.live.interceptors.response.use(
    (response) => {
      settle(response.config as Tagged);
      return response;
    },
    (error: { config?: Tagged }) => {
      settle(error.config);
      throw error;
    },
  );

  // One draw picks the kind: below 0.1 a lead, below 0.35 a photo, below 0.55 a status move,
  // otherwise a remark. That is about 10, 25, 20 and 45 percent.
  const draftFor = (n: number): OutboxActionDraft => {
    const tag = `seq:${n}`;
    tags.push(tag);
    const pick = random();
    if (pick < 0.1)
      return { kind: 'field_lead', jobId: null, payload: { lead: { name: tag } }, files: [] };
    const jobId = JOBS[Math.floor(random() * JOBS.length)]!;
    // Noted in the order of queueing, which is the order the server must show for this job. Leads
    // have no job and are left out.
    queuedPerJob.set(jobId, [...(queuedPerJob.get(jobId) ?? []), tag]);
    if (pick < 0.35) {
      // The last two bytes hold `n`, low byte first, so photos differ in content: 300 gives 0x2c
      // and 0x01.
      const bytes = new Uint8Array([0xff, 0xd8, n & 0xff, (n >> 8) & 0xff]);
      return {
        kind: 'photo',
        jobId,
        payload: { caption: tag, photoType: 'site' },
        files: [{ bytes, fileName: `p${n}.jpg`, mime: 'image/jpeg' }],
      };
    }
    if (pick < 0.55) {
      const to = n % 2 === 0 ? 'ws-working' : 'ws-on-way';
      return {
        kind: 'work_status',
        jobId,
        payload: { request: { workStatusId: to, note: tag } },
        files: [],
      };
    }
    return { kind: 'remark', jobId, payload: { body: tag }, files: [] };
  };

  let round = 0;
  try {
    while (queued < actions || (await countUnsentRows(db, wireOwner)) > 0) {
      round += 1;
      // Ends a run that makes no progress: 500 actions may take 525 rounds.
      if (round > 400 + actions / 4) throw new Error('the outbox did not drain');
      server.faults.clear();
      const draining = queued >= actions;
      const hardKill = !draining && random() < HARD_KILL_RATE;
      if (hardKill) server.faults.add({ path: '/api/v1/*', delayMs: WIRE_DELAY_MS });
      else {
        // Once everything is queued, every even round runs without faults, so the remaining rows
        // get a chance to land.
        for (const rule of draining && round % 2 === 0
          ? []
          : flaps[Math.floor(random() * flaps.length)]!(random)) {
          server.faults.add(rule);
        }
      }
      // A hard kill needs a request on the wire, so such a round is always reachable; so is
      // draining. Other rounds are unreachable about 15 percent of the time.
      rig.reachable.value = draining || hardKill || random() > 0.15;

      // A new sender, built from nothing but the database, for every pass.
      const sender = rig.newSender(db);
      const batch = draining ? 0 : Math.min(actions - queued, 1 + Math.floor(random() * 25));
      // The hand-overs are not awaited here, as some may settle only in a later round; they are
      // collected and awaited after the loop.
      for (let i = 0; i < batch; i += 1)
        waiters.push(sender.enqueueOutboxAction(draftFor(queued++)));
      if (hardKill) {
        // Handed over means on disk: only then may the phone die.
        await sender.storesSettled();
        // Armed before the kick, or the pass could send its first request unseen.
        const sent = new Promise<void>((resolve) => (armed = resolve));
        const pass = sender.kick('tick');
        // A pass may end without sending anything; waiting for `sent` alone would then hang.
        await Promise.race([sent, pass]);
        armed = null;
        // The process dies with a request on the wire: its answer finds no one to record it.
        await new Promise((r) => setTimeout(r, 5));
        hardKills += 1;
        if (onWire > 0) killsInFlight += 1;
        // Raised before the database closes, so any answer that arrives from here on belongs to a
        // past life.
        life += 1;
        await db.close();
        // This pass has lost its database and may reject, which is expected. Its sender is
        // disposed once it ends, while a new connection takes over.
        deadPasses.push(pass.catch(() => undefined).finally(() => sender.dispose()));
        db = temp.open();
      } else {
        const pass = sender.kick('tick');
        if (random() < 0.3) {
          // Sometimes the app is closed in order while a row is on its way.
          await new Promise((r) => setTimeout(r, Math.floor(random() * 8)));
          sender.dispose();
          softStops += 1;
        }
        // Awaited even after an early dispose, so the pass is over before the database may be
        // closed below.
        await pass;
        await sender.storesSettled();
        sender.dispose();
        if (round % 5 === 0) {
          await db.close();
          db = temp.open();
        }
      }
      rig.clock.advance(ROUND_MS);
    }
    await Promise.all(deadPasses);
    // Every hand-over settles, sent or left on the phone for the next sender.
    await Promise.all(waiters);
    server.faults.clear();
    // Sent rows linger 4 s; one more pass sweeps them away.
    const last = rig.newSender(db);
    await last.kick('tick');
    last.dispose();

    const s = fieldWorkStore(server);
    const landedTags: string[] = [];
    let outOfOrderJobs = 0;
    for (const jobId of JOBS) {
      const job = s.jobs.get(jobId)!;
      const records = [
        ...job.photos.map((p) => ({ seq: Number(p.landedSeq), tag: String(p.caption) })),
        ...job.remarks.map((m) => ({ seq: Number(m.landedSeq), tag: String(m.body) })),
        ...jobMovesArea(server.state)
          .moves.filter((m) => m.jobId === jobId)
          .map((m) => ({ seq: m.landedSeq, tag: String(m.note) })),
      ].sort((a, b) => a.seq - b.seq);
      // Photos, remarks and moves are merged by landing number and compared as one list. A missing
      // or doubled tag therefore also marks its job as out of order.
      const inOrder = records.map((r) => r.tag);
      const wanted = queuedPerJob.get(jobId) ?? [];
      if (inOrder.join() !== wanted.join()) outOfOrderJobs += 1;
      landedTags.push(...inOrder);
    }
    landedTags.push(...fieldLeadsStore(server.state).arrived.map((l) => String(l.name)));
    const landedSet = new Set(landedTags);
    // Nothing may stay behind on the phone: neither actions nor their files.
    expect(await loadOutboxActions(db, wireOwner)).toEqual([]);
    expect(await db.select('SELECT * FROM outbox_files')).toEqual([]);
    // Extra landings show as the gap between list and set: three landed tags with two distinct
    // ones make one duplicate.
    return {
      actions: queued,
      passes: round,
      hardKills,
      killsInFlight,
      answersLost,
      softStops,
      landed: landedTags.length,
      rowsLost: tags.filter((t) => !landedSet.has(t)).length,
      duplicates: landedTags.length - landedSet.size,
      outOfOrderJobs,
    };
  } finally {
    // Also runs when a check fails, so the silenced log does not carry over into later tests.
    setLogSink(previousSink);
    await db.close();
    temp.cleanup();
  }
}

function expectNoLoss(figures: NoLossFigures): void {
  console.log(`No lost field work: ${JSON.stringify(figures)}`);
  // Without kills and lost answers the zero counts below would prove little, so a run that met
  // none fails.
  expect({
    hardKills: figures.hardKills > 0,
    killsInFlight: figures.killsInFlight > 0,
    answersLost: figures.answersLost > 0,
  }).toEqual({ hardKills: true, killsInFlight: true, answersLost: true });
  expect({
    rowsLost: figures.rowsLost,
    duplicates: figures.duplicates,
    outOfOrderJobs: figures.outOfOrderJobs,
    landed: figures.landed,
  }).toEqual({ rowsLost: 0, duplicates: 0, outOfOrderJobs: 0, landed: figures.actions });
}

test(`no lost field work: ${ACTIONS} actions reach the server exactly once, in order per job, through hard kills`, async () => {
  expectNoLoss(await noLoss(ACTIONS));
}, 300_000);

// Skipped unless the environment asks for it; its limit is two hours against five minutes for the
// usual run.
(LARGE ? test : test.skip)(
  'no lost field work at 10,000 actions',
  async () => {
    expectNoLoss(await noLoss(10_000));
  },
  7_200_000,
);
