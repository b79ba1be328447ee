/*
 * Checks when the offline job window lets a pass run, by driving a real JobsRepository whose
 * refreshJobWindow is replaced by a promise the test ends by hand. Clock and timers are fakes as
 * well, so throttling, back-off and sharing of a running pass can be checked without waiting. The
 * last group goes through jobWindowWiring instead and looks only at how the start pass is
 * released.
 */
import type { OfflineDatabase } from '@/core/offline';

import { JobReferenceRepository } from '@/features/job_core/api/job_reference_api';
import { jobWindowWiring } from './job_window_wiring';
import {
  JobsRepository,
  type JobWindowPassResult,
  skippedJobWindowPass,
} from './offline_job_window';

/**
 * Spreading makes a new object each time, so a finished pass can never be mistaken for the shared
 * skippedJobWindowPass in the toBe checks below.
 */
const done = (complete: boolean): JobWindowPassResult => ({
  ...skippedJobWindowPass,
  skipped: false,
  complete,
});

/** A repository whose passes are held open until the test lets them end. */
function rig() {
  // The repository's clock; it moves only through advance, so a pass takes no time unless a test
  // says so.
  let now = 1_800_000_000_000;
  const timers: { at: number; fn: () => void }[] = [];
  const repo = new JobsRepository({
    database: {} as OfflineDatabase,
    owner: { tenantId: 't', userId: 'u', employeeId: 'e' },
    assignee: 'e',
    references: new JobReferenceRepository(() => {
      // Thrown as soon as anything asks for the HTTP client, so a read that slips past the mocked
      // pass cannot reach a server.
      throw new Error('no network in this test');
    }),
    settings: () => ({
      includeCustomFields: false,
      untilCompletedRule: false,
      workStatusEnabled: true,
    }),
    now: () => new Date(now),
    // Only records the timer, with its due time on the fake clock; push returns the new length,
    // which serves as the handle.
    setTimer: (fn, ms) => timers.push({ at: now + ms, fn }),
    clearTimer: () => undefined,
  });
  const ends: ((r: JobWindowPassResult) => void)[] = [];
  // Only the pass itself is mocked, so the decisions of runJobWindowSync stay under test.
  const passes = jest
    .spyOn(repo, 'refreshJobWindow')
    .mockImplementation(() => new Promise((resolve) => ends.push(resolve)));
  // A zero timeout fires after the pending promise callbacks, so a follow-up pass has started
  // before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    repo,
    passes,
    timers,
    advance: (ms: number) => {
      now += ms;
    },
    async endPass(result: JobWindowPassResult) {
      ends.shift()!(result);
      await settle();
    },
  };
}

describe('job window triggers', () => {
  test('a pull during a pass shares its result and asks for one more pass', async () => {
    const r = rig();
    const first = r.repo.runJobWindowSync('start');
    const pulled = r.repo.runJobWindowSync('pull');
    const resumed = r.repo.runJobWindowSync('resume');
    await r.endPass(done(true));
    expect(r.passes).toHaveBeenCalledTimes(2);
    await r.endPass(done(true));
    expect(await first).toBe(await pulled);
    expect(await resumed).toBe(await first);
    expect(r.passes).toHaveBeenCalledTimes(2);
  });

  test('a resume 90 s after a pass does nothing; a networkBack 30 s after waits out the rest', async () => {
    const r = rig();
    const first = r.repo.runJobWindowSync('start');
    await r.endPass(done(true));
    await first;
    r.advance(30_000);
    expect(await r.repo.runJobWindowSync('networkBack')).toBe(skippedJobWindowPass);
    // The pass ended at 0 s and the trigger came at 30 s; a timer of 30 s more puts the retry 60 s
    // after the pass.
    expect(r.timers.map((t) => t.at - 1_800_000_030_000)).toEqual([30_000]);
    r.advance(60_000);
    expect(await r.repo.runJobWindowSync('resume')).toBe(skippedJobWindowPass);
    expect(r.passes).toHaveBeenCalledTimes(1);
    // Advancing the clock fires nothing, so the recorded callback is called by hand.
    r.timers[0]!.fn();
    expect(r.passes).toHaveBeenCalledTimes(2);
  });

  test('incomplete passes count up the back-off; a complete one resets it; pulls are never throttled', async () => {
    const r = rig();
    for (const complete of [false, false, false]) {
      const pass = r.repo.runJobWindowSync('pull');
      await r.endPass(done(complete));
      await pass;
    }
    expect(r.repo.failureCount).toBe(3);
    // Three failures give jobWindowRetryDelay(3), 60 s × 4 = 240 s, so 200 s is still inside the
    // wait.
    r.advance(200_000);
    expect(await r.repo.runJobWindowSync('start')).toBe(skippedJobWindowPass);
    const pass = r.repo.runJobWindowSync('pull');
    await r.endPass(done(true));
    await pass;
    expect(r.repo.failureCount).toBe(0);
  });

  test('a disposed repository runs nothing', async () => {
    const r = rig();
    r.repo.disposeJobsRepository();
    expect(await r.repo.runJobWindowSync('pull')).toBe(skippedJobWindowPass);
    expect(r.passes).not.toHaveBeenCalled();
  });
});

describe('the start pass', () => {
  // The network never changes and the other two sources never call their listeners, so any pass
  // seen here is the start pass.
  const wire = (repo: JobsRepository, afterScreenReads?: (run: () => void) => () => void) =>
    jobWindowWiring(repo, {
      network: { current: () => 'online', subscribe: () => () => undefined },
      onResume: () => () => undefined,
      followNumberRule: () => () => undefined,
      afterScreenReads,
    });

  test('runs when the screen reads let it, and not at all once stopped before', () => {
    const r = rig();
    const held: (() => void)[] = [];
    const hold = (run: () => void) => {
      held.push(run);
      return () => held.splice(held.indexOf(run), 1);
    };
    wire(r.repo, hold);
    expect(r.passes).not.toHaveBeenCalled();
    held[0]!();
    expect(r.passes).toHaveBeenCalledTimes(1);
    const stop = wire(rig().repo, hold);
    stop();
    // Calling the first run did not take it off the list; the one entry left is that run, and stop
    // removed the second.
    expect(held).toHaveLength(1);
  });

  test('runs at once where nothing holds it', () => {
    const r = rig();
    wire(r.repo);
    expect(r.passes).toHaveBeenCalledTimes(1);
  });
});
