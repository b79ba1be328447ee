// FlashList's buffer of rows beyond the screen, held back until the list's first frame is painted,
// or until the frame with a page appended to it is.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** FlashList's own buffer on each platform (it keeps a buffer once given one, so it is named). */
const listDrawDistance = Platform.OS === 'web' ? 500 : 250;

/** Runs `run` just after the next frame is painted; gives the cancel. */
export function afterFramePainted(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callback runs before that frame is painted; the task after it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Whether a frame has been painted since the list was first shown. `listShown` is false while
 * the screen draws something else in the list's place: the wait starts when the list comes.
 */
export function useFirstFramePainted(listShown = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!listShown || painted) return;
    return afterFramePainted(() => setPainted(true));
  }, [listShown, painted]);
  return painted;
}

/**
 * `on`, but turned off only in the task after the next frame is painted: what the flag's loss
 * tears down waits for the frame that follows it (a page opened over this one). Turned on at once.
 */
export function useOffAfterPaint(on: boolean): boolean {
  const [held, setHeld] = useState(on);
  if (on && !held) setHeld(true);
  useEffect(() => {
    if (on || !held) return;
    return afterFramePainted(() => setHeld(false));
  }, [on, held]);
  return on || held;
}

/** The list's buffer once its first frame is painted, and none before. */
export const drawDistanceOnceShown = (painted: boolean): number => (painted ? listDrawDistance : 0);

/**
 * A new list draws the rows on the screen and then, in the same task, the rows of its buffer
 * below them: on the web a second screenful, all before the first frame is shown. With no buffer
 * until a frame has been painted, the first frame waits only for the rows it shows.
 */
export function useFirstPaintDrawDistance(listShown = true): number {
  return drawDistanceOnceShown(useFirstFramePainted(listShown));
}

/**
 * The buffer of a list that grows by a page at its end. The render that appends rows draws those
 * on the screen alone, with no buffer; once a frame with them is painted the buffer comes back
 * and the rows below the screen follow. Without this, the page's first card waited for a
 * screenful of cards below it. A list's first rows and rows taken away keep the buffer.
 */
export function useAppendedRowsDrawDistance(rowCount: number): number {
  const [paintedCount, setPaintedCount] = useState(rowCount);
  useEffect(() => {
    if (rowCount === paintedCount) return;
    return afterFramePainted(() => setPaintedCount(rowCount));
  }, [rowCount, paintedCount]);
  return drawDistanceOnceShown(paintedCount === 0 || rowCount <= paintedCount);
}
