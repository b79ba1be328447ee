/*
 * Drives the shared send cycle on a hand-moved clock and checks when it plans, fires and drops its
 * wake timer. Each test scripts what a pass does and which due time is read after it, kicks the
 * loop, then counts passes and pending timers. Clock and loop are built anew before each test, so
 * no timer or count carries over.
 */
import { ManualClock } from '@/testing/manual_clock';

import { SendLoop } from './send_loop';

/** A loop whose passes and due times the test sets; each pass is counted. */
class ScriptedLoop extends SendLoop {
  passes = 0;
  due: () => Promise<Date | null> = async () => null;
  pass: () => Promise<void> = async () => undefined;

  constructor(private readonly clock: ManualClock) {
    super('outbox sender', clock.timers, clock.now);
  }

  protected async runPass(): Promise<void> {
    this.passes += 1;
    await this.pass();
  }

  protected nextDue(): Promise<Date | null> {
    return this.due();
  }

  /**
   * With nothing ever in flight, a networkBack kick would call the empty onNetworkBack at once;
   * these tests leave that path out.
   */
  protected hasInFlight(): boolean {
    return false;
  }

  protected onNetworkBack(): void {}

  dispose(): void {
    this.disposed = true;
    this.cancelWake();
  }
}

/**
 * A timer callback starts its kick without awaiting it, so the promise steps behind it must run
 * out before passes are counted.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('the wake-up after a pass', () => {
  let clock: ManualClock;
  let loop: ScriptedLoop;
  beforeEach(() => {
    clock = new ManualClock(new Date('2026-03-02T09:00:00Z'));
    loop = new ScriptedLoop(clock);
  });

  test('a due time 200 ms away still waits 1 s, then kicks one pass', async () => {
    // The delay is the larger of 200 and 1000 ms, so 999 ms brings no second pass and one more
    // does.
    loop.due = async () => new Date(clock.now().getTime() + 200);
    await loop.kick('start');
    await settle();
    expect(loop.passes).toBe(1);
    // Changed before the timer fires, so the second pass finds nothing due and plans no further
    // wake.
    loop.due = async () => null;
    clock.advance(999);
    await settle();
    expect(loop.passes).toBe(1);
    clock.advance(1);
    await settle();
    expect(loop.passes).toBe(2);
    // Nothing due any more: no timer stays behind.
    expect(clock.timerCount).toBe(0);
  });

  test.each([
    ['nothing is due', async () => null],
    ['the due time cannot be read', () => Promise.reject(new Error('file closed'))],
  ])('no timer is planned when %s', async (_name, due: () => Promise<Date | null>) => {
    loop.due = due;
    await loop.kick('start');
    await settle();
    expect(clock.timerCount).toBe(0);
  });

  test('a pass that fails is logged, still plans its wake and takes the next kick', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loop.pass = () => Promise.reject(new Error('disk full'));
    loop.due = async () => new Date(clock.now().getTime() + 30_000);
    // The cycle catches the pass's error, so callers of kick never see it reject.
    await expect(loop.kick('start')).resolves.toBeUndefined();
    await settle();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Offline: the outbox sender stopped a pass: Error: disk full'),
    );
    warn.mockRestore();
    expect(clock.timerCount).toBe(1);
    loop.pass = async () => undefined;
    await loop.kick('newAction');
    expect(loop.passes).toBe(2);
  });

  test('a disposed loop cancels its wake and runs no pass on a kick', async () => {
    loop.due = async () => new Date(clock.now().getTime() + 30_000);
    await loop.kick('start');
    await settle();
    expect(clock.timerCount).toBe(1);
    loop.dispose();
    expect(clock.timerCount).toBe(0);
    // The kick returns before a cycle starts, so the count stays at the first pass.
    await loop.kick('tick');
    expect(loop.passes).toBe(1);
  });
});
