// Work a page's first frame does not show (its reads, lookups, side loads) waits until that frame
// is on screen: a frame callback runs just before the browser paints, and a task queued from it
// runs just after, so a tap answers with the page's header before the page starts its reads.
// After the paint it waits on for the main thread to fall idle: the navigation that opened the
// page still has its own work to finish (the screens it leaves, the tab bar), and reads landing
// in between held the thread long after the header was drawn, while the sections came no sooner.

/** The longest the work waits for an idle main thread once the frame is painted. */
export const idleWaitCapMs = 300;

type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` once the next frame has been painted and the main thread is idle; gives the cancel. */
export function afterFirstPaint(run: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const whenIdle = () => {
    timer = null;
    if (!scheduler.requestIdleCallback) return run();
    idle = scheduler.requestIdleCallback(
      () => {
        idle = null;
        run();
      },
      { timeout: idleWaitCapMs },
    );
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(whenIdle, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) scheduler.cancelIdleCallback?.(idle);
  };
}
