/*
 * Checks what `cancelPendingAndWait` does when the saver is idle, when its last run failed, and
 * when one save is in flight with another asked for.
 */
import { SaveRunner } from './save_runner';

function runner(action: () => Promise<void>) {
  const errors: unknown[] = [];
  const running: boolean[] = [];
  const saves = new SaveRunner({
    action,
    onError: (e) => errors.push(e),
    onRunningChanged: (r) => running.push(r),
  });
  return { saves, errors, running };
}

/** Whether the promise settles within a few turns of the event loop (no timers involved). */
async function settlesSoon(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('stopping the saves before a reset', () => {
  test('an idle saver stops at once, before any save and after a failed one', async () => {
    const r = runner(() => Promise.reject(new Error('500')));
    expect(await settlesSoon(r.saves.cancelPendingAndWait())).toBe(true);
    // `run()` fulfils although the action rejects, because the loop hands the failure to
    // `onError`.
    await r.saves.run();
    expect(r.errors).toHaveLength(1);
    expect(await settlesSoon(r.saves.cancelPendingAndWait())).toBe(true);
    // One pair only: neither stop started a run.
    expect(r.running).toEqual([true, false]);
  });

  test('a save in flight ends, the one asked for after it never starts, and its failure stays with it', async () => {
    let fail: (e: Error) => void = () => undefined;
    // Each call puts its own reject function in `fail`; `run()` calls the action in the same turn,
    // so it is set before the test uses it.
    const action = jest.fn(() => new Promise<void>((_ok, no) => (fail = no)));
    const r = runner(action);
    void r.saves.run();
    void r.saves.run();
    // Clears the pending flag set by the second `run()`, then waits for the first.
    const stopped = r.saves.cancelPendingAndWait();
    expect(await settlesSoon(stopped)).toBe(false);
    fail(new Error('500'));
    await expect(stopped).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(r.errors).toHaveLength(1);
    expect(r.saves.running).toBe(false);
  });
});
