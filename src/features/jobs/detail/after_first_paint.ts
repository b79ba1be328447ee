// Work a page's first frame does not show (its reads, lookups, side loads) waits until that frame
// is on screen: a frame callback runs just before the browser paints, and a task queued from it
// runs just after, so a tap answers with the page's header before the page starts its reads.

/** Runs `run` once the next frame has been painted; gives the cancel. */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = null;
      run();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
