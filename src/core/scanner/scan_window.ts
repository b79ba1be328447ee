export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The framed scan window, centred in a preview of w × h: a wide box for barcodes, never taller
 * than 40 % of the preview, and at least 120 high where the preview has room for it.
 */
export function scanWindowFor(w: number, h: number): ScanWindow {
  const width = 0.8 * w;
  const upper = 0.4 * h;
  const lower = Math.min(upper, 120);
  const height = Math.min(Math.max(0.55 * width, lower), upper);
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
