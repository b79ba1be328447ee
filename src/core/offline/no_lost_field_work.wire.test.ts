import { jobMovesArea } from '../../../devserver/job_moves';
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
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const JOBS = ['job-1', 'job-2', 'job-3', 'job-4', 'job-5', 'job-6', 'job-7', 'job-8'];
const ACTIONS = 320;
const ROUND_MS = 11 * 60_000;

let server: DevServer;
let temp: TempOfflineDb;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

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

test('no lost field work: every action reaches the server exactly once, in order per job', async () => {
  server.reset();
  temp = tempOfflineDb();
  const previousSink = setLogSink(() => undefined);
  const random = mulberry32(20261221);
  const rig = await wireRig(server, temp);
  let db: OfflineDatabase = temp.open();
  const waiters: Promise<EnqueueResult>[] = [];
  const queuedPerJob = new Map<string, string[]>();
  const tags: string[] = [];
  let queued = 0;

  const draftFor = (n: number): OutboxActionDraft => {
    const tag = `seq:${n}`;
    tags.push(tag);
    const pick = random();
    if (pick < 0.1)
      return { kind: 'field_lead', jobId: null, payload: { lead: { name: tag } }, files: [] };
    const jobId = JOBS[Math.floor(random() * JOBS.length)]!;
    queuedPerJob.set(jobId, [...(queuedPerJob.get(jobId) ?? []), tag]);
    if (pick < 0.35) {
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

  try {
    let round = 0;
    while (queued < ACTIONS || (await countUnsentRows(db, wireOwner)) > 0) {
      round += 1;
      if (round > 400) throw new Error('the outbox did not drain');
      server.faults.clear();
      const draining = queued >= ACTIONS;
      for (const rule of draining && round % 2 === 0
        ? []
        : flaps[Math.floor(random() * flaps.length)]!(random)) {
        server.faults.add(rule);
      }
      rig.reachable.value = draining || random() > 0.15;

      // A new sender, built from nothing but the database, for every pass.
      const sender = rig.newSender(db);
      const batch = draining ? 0 : Math.min(ACTIONS - queued, 1 + Math.floor(random() * 25));
      for (let i = 0; i < batch; i += 1)
        waiters.push(sender.enqueueOutboxAction(draftFor(queued++)));
      const pass = sender.kick('tick');
      if (random() < 0.3) {
        // Sometimes the app is closed while a row is on its way.
        await new Promise((r) => setTimeout(r, Math.floor(random() * 8)));
        sender.dispose();
      }
      await pass;
      await sender.storesSettled();
      sender.dispose();
      if (round % 5 === 0) {
        await db.close();
        db = temp.open();
      }
      rig.clock.advance(ROUND_MS);
    }
    // Sent rows linger 4 s; one more pass sweeps them away.
    const last = rig.newSender(db);
    await last.kick('tick');
    last.dispose();

    const s = fieldWorkStore(server);
    const landedTags: string[] = [];
    for (const jobId of JOBS) {
      const job = s.jobs.get(jobId)!;
      const records = [
        ...job.photos.map((p) => ({ seq: Number(p.landedSeq), tag: String(p.caption) })),
        ...job.remarks.map((m) => ({ seq: Number(m.landedSeq), tag: String(m.body) })),
        ...jobMovesArea(server.state)
          .moves.filter((m) => m.jobId === jobId)
          .map((m) => ({ seq: m.landedSeq, tag: String(m.note) })),
      ].sort((a, b) => a.seq - b.seq);
      expect(records.map((r) => r.tag)).toEqual(queuedPerJob.get(jobId) ?? []);
      landedTags.push(...records.map((r) => r.tag));
    }
    landedTags.push(...s.leads.map((l) => String(l.name)));
    const results = await Promise.all(waiters);
    const once = landedTags.length === tags.length && new Set(landedTags).size === tags.length;
    console.log(
      `No lost field work: ${queued} actions queued over ${round} passes, ${landedTags.length} reached the server, ` +
        `exactly once and in order per job: ${once ? 'PASS' : 'FAIL'}`,
    );
    expect(once).toBe(true);
    expect([...landedTags].sort()).toEqual([...tags].sort());
    expect(results).toHaveLength(ACTIONS);
    expect(await loadOutboxActions(db, wireOwner)).toEqual([]);
    expect(await db.select('SELECT * FROM outbox_files')).toEqual([]);
  } finally {
    setLogSink(previousSink);
    await db.close();
    temp.cleanup();
  }
}, 120_000);
