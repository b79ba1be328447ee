/*
 * Checks the three waits of `afterFirstPaint` (frame, timer, idle callback) one by one. Frames and
 * idle callbacks are held in fake queues and timers are Jest's, so nothing advances until a test
 * calls `paint()`, `jest.runAllTimers()` or `goIdle()`.
 */
import { afterFirstPaint, idleWaitCapMs } from '@/features/jobs/state/detail/after_first_paint';

type Idle = { run: () => void; timeout: number };

describe('afterFirstPaint', () => {
  let frames: (() => void)[];
  let idles: Map<number, Idle>;
  const realIdle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  const realCancelIdle = (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;

  beforeEach(() => {
    // Jest's modern fake timers can replace animation frames too, so the spies go on after them.
    jest.useFakeTimers();
    frames = [];
    idles = new Map();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(() => run(0));
      // Handles count from 1, hence the `- 1` in the cancel, which puts in an empty function so
      // that other handles keep their places.
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[Number(id) - 1] = () => undefined;
    });
    let next = 0;
    Object.assign(globalThis, {
      requestIdleCallback: (run: () => void, options: { timeout: number }) => {
        idles.set(++next, { run, timeout: options.timeout });
        return next;
      },
      cancelIdleCallback: (id: number) => idles.delete(id),
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    Object.assign(globalThis, {
      requestIdleCallback: realIdle,
      cancelIdleCallback: realCancelIdle,
    });
  });

  // `splice(0)` empties the queue before running it, so a second `paint()` does not repeat a
  // frame.
  const paint = () => frames.splice(0).forEach((f) => f());
  const goIdle = () => [...idles.values()].forEach((i) => i.run());

  test('runs after the painted frame, its next task and an idle main thread, in that order', () => {
    const run = jest.fn();
    afterFirstPaint(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    paint();
    // The frame has only queued a zero timer; the idle callback is requested when that timer runs.
    expect(idles.size).toBe(0);
    jest.runAllTimers();
    expect([...idles.values()].map((i) => i.timeout)).toEqual([idleWaitCapMs]);
    expect(run).not.toHaveBeenCalled();
    goIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Each row stops at a different stage, so the cancel has to clear the frame, the timer and the
  // idle handle in turn. The steps after it then run every queue to the end.
  test.each([
    ['before the frame', () => undefined],
    ['after the frame', () => paint()],
    [
      'while it waits for idle',
      () => {
        paint();
        jest.runAllTimers();
      },
    ],
  ])('a cancel %s keeps it from running', (_when, upTo) => {
    const run = jest.fn();
    const cancel = afterFirstPaint(run);
    upTo();
    cancel();
    paint();
    jest.runAllTimers();
    goIdle();
    expect(run).not.toHaveBeenCalled();
  });

  test('runs after the frame and its task where there is no idle callback', () => {
    // `afterFirstPaint` looks for the idle callback when its timer fires and, finding none, calls
    // `run` straight from there.
    Object.assign(globalThis, { requestIdleCallback: undefined });
    const run = jest.fn();
    afterFirstPaint(run);
    paint();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
