import { useEffect, useRef } from 'react';

/**
 * A screen's start step: runs once, in a microtask queued after the screen's first commit, so the
 * state it changes never changes during the build that first inserts the screen. A screen gone
 * before the microtask runs starts nothing. The step is read once, not followed.
 */
export function useStartAfterFirstBuild(start: () => void): void {
  const first = useRef(start);
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (live) first.current();
    });
    return () => {
      live = false;
    };
  }, []);
}
