import path from 'node:path';

import { fieldWorkStore } from '../../../devserver/routes/field_work';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { setLogSink } from '@/core/log/log';
import { tempOfflineDb } from '@/testing/offline_db';
import { wireRig } from '@/testing/outbox_wire';
import { PowerCutRecorder } from '@/testing/power_cut_sqlite';

import { storeOutboxDraft } from './enqueue';
import { nodeSqliteOpener } from './node_sqlite_driver';
import type { OfflineDatabase } from './offline_database';

// None of the sender's commits waits for the disk: a power cut at any moment of a drain must
// leave rows that, sent again, land exactly once and are never refused. A fresh remark's first
// attempt goes without its time; undone by the cut, its resend minutes later carries the time,
// and only the sender's answer to the office's "key used for another body" keeps it landed.

const WRITTEN = new Date('2026-12-21T08:00:00Z');
const MINUTES_5 = 5 * 60_000;
/** Old remarks were written during a spell offline; new ones just before the drain. */
const REMARKS = [
  { jobId: 'job-1', body: 'old 1', old: true },
  { jobId: 'job-2', body: 'old 2', old: true },
  { jobId: 'job-1', body: 'new 3', old: false },
  { jobId: 'job-3', body: 'new 4', old: false },
];

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

interface Outcome {
  commitsDuringDrain: number;
  flushedDuringDrain: number;
  attemptsFlushed: number;
  attemptsUnflushed: number;
  landed: string[];
  leftOnPhone: unknown[];
  replays: number;
  /** Answers "this key was used for another request" the phone was given. */
  keyReused: number;
}

/** Stores the remarks, drains them with the power cut after `cutAfter` commits, then
 * starts the phone again from what the disk kept and drains what is left. */
async function drainThroughPowerCut(cutAfter: number | null): Promise<Outcome> {
  server.reset();
  const temp = tempOfflineDb();
  const recorder = new PowerCutRecorder(temp.file);
  const rig = await wireRig(server, temp, WRITTEN);
  const db = temp.openWith(recorder.opener);
  let keyReused = 0;
  rig.live.interceptors.response.use(undefined, (error: unknown) => {
    const code = (error as { response?: { data?: { code?: unknown } } }).response?.data?.code;
    if (code === 'IDEMPOTENCY_KEY_REUSED') keyReused += 1;
    throw error;
  });
  const deps = rig.draftDeps(db);
  let restarted: OfflineDatabase | undefined;
  try {
    for (const r of REMARKS.filter((x) => x.old))
      await storeOutboxDraft(deps, {
        kind: 'remark',
        jobId: r.jobId,
        payload: { body: r.body },
        files: [],
      });
    rig.clock.advance(MINUTES_5);
    for (const r of REMARKS.filter((x) => !x.old))
      await storeOutboxDraft(deps, {
        kind: 'remark',
        jobId: r.jobId,
        payload: { body: r.body },
        files: [],
      });

    const before = recorder.flushedCount;
    const commitsBefore = recorder.commitCount;
    const firstFlushed = recorder.flushed.length;
    const firstUnflushed = recorder.unflushed.length;
    if (cutAfter !== null) recorder.cutAfterCommits(cutAfter);
    const sender = rig.newSender(db);
    await sender.kick('tick');
    // The sent rows linger a few seconds, then go.
    rig.clock.advance(5_000);
    await sender.kick('tick');
    sender.dispose();
    await db.close();
    const attempt = (sql: string) => sql.includes('may_have_landed');
    const flushedDuringDrain = recorder.flushedCount - before;
    const commitsDuringDrain = recorder.commitCount - commitsBefore;
    const attemptsFlushed = recorder.flushed.slice(firstFlushed).filter(attempt).length;
    const attemptsUnflushed = recorder.unflushed.slice(firstUnflushed).filter(attempt).length;

    // The phone comes back a while later with only what reached the disk.
    const kept = path.join(temp.dir, 'after-power-cut.db');
    recorder.fileAfterPowerCut(kept);
    rig.clock.advance(MINUTES_5);
    restarted = temp.openWith(nodeSqliteOpener(kept));
    const again = rig.newSender(restarted);
    await again.kick('tick');
    rig.clock.advance(5_000);
    await again.kick('tick');
    again.dispose();

    const store = fieldWorkStore(server);
    const landed = ['job-1', 'job-2', 'job-3'].flatMap((j) =>
      store.jobs.get(j)!.remarks.map((m) => String(m.body)),
    );
    const leftOnPhone = await restarted.select('SELECT state, last_error_code FROM outbox_actions');
    const replays = store.requests.filter((r) => r.replayed).length;
    return {
      commitsDuringDrain,
      flushedDuringDrain,
      attemptsFlushed,
      attemptsUnflushed,
      landed,
      leftOnPhone,
      replays,
      keyReused,
    };
  } finally {
    await restarted?.close();
    temp.cleanup();
  }
}

test('a drain waits for the disk at no commit', async () => {
  // Uncut, the drain still ends in a power cut, which takes every commit of it: the fresh
  // remarks go again with their time, are refused as another body, and land by the first one.
  const whole = await drainThroughPowerCut(null);
  expect(whole).toMatchObject({
    attemptsFlushed: 0,
    attemptsUnflushed: REMARKS.length,
    flushedDuringDrain: 0,
    leftOnPhone: [],
    keyReused: 2,
  });
  // Each attempt carries the sent mark of the remark answered before it, the last sent mark goes
  // alone, and each sent remark is removed a few seconds later: the cuts below try every one.
  expect(whole.commitsDuringDrain).toBe(2 * REMARKS.length + 1);
});

test('a power cut at any commit of a drain leaves every remark landed once, none refused', async () => {
  const previous = setLogSink(() => undefined);
  try {
    const { commitsDuringDrain } = await drainThroughPowerCut(null);
    let replayedSomewhere = false;
    let otherBodySomewhere = false;
    for (let cut = 0; cut <= commitsDuringDrain; cut++) {
      const outcome = await drainThroughPowerCut(cut);
      expect({ cut, landed: [...outcome.landed].sort(), left: outcome.leftOnPhone }).toEqual({
        cut,
        landed: REMARKS.map((r) => r.body).sort(),
        left: [],
      });
      if (outcome.replays > 0) replayedSomewhere = true;
      if (outcome.keyReused > 0) otherBodySomewhere = true;
    }
    // The cuts did undo sent work: some rows went again and were answered from the stored reply,
    // and some of those only once the first body went again under the key.
    expect(replayedSomewhere).toBe(true);
    expect(otherBodySomewhere).toBe(true);
  } finally {
    setLogSink(previous);
  }
}, 120_000);
