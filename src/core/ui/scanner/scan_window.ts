/**
 * Sizes the centred scan frame for a preview and tells whether a point lies inside it, edges
 * included.
 */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The framed scan window, centred in a preview of w × h. */
export function scanWindowFor(w: number, h: number): ScanWindow {
  const width = 0.8 * w;
  // Aims at 0.55 of the width, capped at 0.4 of the preview height: 400 × 800 gives 320 × 176.
  const height = Math.min(Math.max(0.55 * width, Math.min(0.4 * h, 120)), 0.4 * h);
  return { left: (w - width) / 2, top: (h - height) / 2, width, height };
}

export function insideWindow(window: ScanWindow, x: number, y: number): boolean {
  return (
    x >= window.left &&
    x <= window.left + window.width &&
    y >= window.top &&
    y <= window.top + window.height
  );
}
