/*
 * Drives the gate with idle moments the test controls. `goIdle` stands for the main thread
 * becoming free, the functions from `begin` answer screen reads, and `ran` records whether the
 * background work was let through.
 */
import { ScreenReadsGate } from './screen_reads_gate';

/** Idle callbacks that run only when the test says the app went idle. */
function gateRig() {
  const idle: (() => void)[] = [];
  const gate = new ScreenReadsGate((run) => {
    idle.push(run);
    return () => {
      const at = idle.indexOf(run);
      // A cancelled callback leaves the queue, as a real idle callback would.
      if (at >= 0) idle.splice(at, 1);
    };
  });
  const ran: string[] = [];
  return {
    gate,
    ran,
    goIdle: () => {
      // Emptying the list first means that work queued by a callback waits for the next idle
      // moment.
      for (const run of idle.splice(0)) run();
    },
    idleWaiting: () => idle.length,
  };
}

describe('the screen reads gate', () => {
  test('background work waits for the app to go idle, once', () => {
    const r = gateRig();
    r.gate.afterScreenReads(() => r.ran.push('pass'));
    expect(r.ran).toEqual([]);
    r.goIdle();
    r.goIdle();
    expect(r.ran).toEqual(['pass']);
  });

  test('a screen read on its way holds the work past idle time until it is answered', () => {
    const r = gateRig();
    const listPage = r.gate.begin();
    const counts = r.gate.begin();
    r.gate.afterScreenReads(() => r.ran.push('pass'));
    r.goIdle();
    expect(r.idleWaiting()).toBe(0);
    listPage();
    // Answering the same read twice must count once, or the open count would reach 0 while
    // `counts` is still out.
    listPage();
    expect(r.idleWaiting()).toBe(0);
    counts();
    expect(r.ran).toEqual([]);
    r.goIdle();
    expect(r.ran).toEqual(['pass']);
  });

  test('a read that leaves before the idle time comes is waited for too', () => {
    const r = gateRig();
    r.gate.afterScreenReads(() => r.ran.push('pass'));
    const page = r.gate.begin();
    // The idle callback finds a read open and goes back to waiting.
    r.goIdle();
    expect(r.ran).toEqual([]);
    page();
    r.goIdle();
    expect(r.ran).toEqual(['pass']);
  });

  test('cancelled work never runs, whether it waits for idle time or for a read', () => {
    const r = gateRig();
    // Cancelled at once, while still in the idle queue.
    r.gate.afterScreenReads(() => r.ran.push('idle'))();
    const page = r.gate.begin();
    const stop = r.gate.afterScreenReads(() => r.ran.push('read'));
    r.goIdle();
    stop();
    page();
    r.goIdle();
    expect(r.ran).toEqual([]);
  });
});
