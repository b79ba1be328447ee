// A rich template's form is several screens long, and drawing all of it held its first frame
// back. On the web the first frame draws the sections that fill the screen: the last section
// drawn is measured as it is put in place, before the paint, and one more is drawn while it still
// ends above the screen's bottom, so what is painted first looks as before. The rest follow once
// that frame is painted, as a transition, so a tap or a scroll meanwhile is not held up by them.
// The phone draws the whole form at once, as before.
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** Sections the first pass draws before it measures. */
export const firstDrawnSections = 2;

type Measurable = { getBoundingClientRect?: () => { bottom: number } };

/** Whether a section's box ends at or below the bottom of a screen `screenHeight` tall. */
export function reachesScreenBottom(node: unknown, screenHeight: number): boolean {
  const box = (node as Measurable | null)?.getBoundingClientRect?.();
  return !box || box.bottom >= screenHeight;
}

export interface SectionsInView {
  /** How many of the form's sections, in order, to draw now. */
  readonly drawn: number;
  /** For the last section drawn: measures it once it is in place. */
  readonly placeLast: (node: unknown) => void;
}

export function useSectionsInView(total: number): SectionsInView {
  const [drawn, setDrawn] = useState(() =>
    Platform.OS === 'web' ? firstDrawnSections : Number.POSITIVE_INFINITY,
  );
  const done = drawn >= total;
  const placeLast = useCallback((node: unknown) => {
    if (node === null) return;
    const height = (globalThis as { innerHeight?: number }).innerHeight ?? 0;
    if (!reachesScreenBottom(node, height)) setDrawn((before) => before + 1);
  }, []);
  useEffect(() => {
    if (done) return undefined;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn(Number.POSITIVE_INFINITY)),
    );
    return () => cancelAnimationFrame(frame);
  }, [done]);
  return { drawn, placeLast };
}
