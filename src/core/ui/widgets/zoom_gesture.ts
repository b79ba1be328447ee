// Pinch, drag and double-tap zoom of the photo viewer, as plain arithmetic over the picture's
// box. Points are measured from the box's centre; a picture point p is drawn at t + s·p, so the
// point under the fingers stays under them while they spread, and the picture never leaves the box.

export interface ZoomPoint {
  readonly x: number;
  readonly y: number;
}

export interface ZoomBox {
  readonly width: number;
  readonly height: number;
}

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const unzoomed: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const maxZoom = 4;
export const doubleTapZoom = 2.5;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the scale within 1…limit (4 unless a viewer says) and the picture's edges at or beyond the box's. */
export function clampZoom(t: ZoomTransform, box: ZoomBox, limit = maxZoom): ZoomTransform {
  const scale = clamp(t.scale, 1, limit);
  const maxX = ((scale - 1) * box.width) / 2;
  const maxY = ((scale - 1) * box.height) / 2;
  return { scale, x: clamp(t.x, -maxX, maxX), y: clamp(t.y, -maxY, maxY) };
}

const mid = (a: ZoomPoint, b: ZoomPoint): ZoomPoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const gap = (a: ZoomPoint, b: ZoomPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** Two fingers moved from `from` to `to`: the scale follows their spread, the picture their middle. */
export function pinchZoom(
  start: ZoomTransform,
  from: readonly [ZoomPoint, ZoomPoint],
  to: readonly [ZoomPoint, ZoomPoint],
  box: ZoomBox,
  limit = maxZoom,
): ZoomTransform {
  const startGap = gap(from[0], from[1]);
  if (startGap < 1) return start;
  const scale = clamp((start.scale * gap(to[0], to[1])) / startGap, 1, limit);
  const m0 = mid(from[0], from[1]);
  const m = mid(to[0], to[1]);
  const ratio = scale / start.scale;
  return clampZoom(
    { scale, x: m.x - ratio * (m0.x - start.x), y: m.y - ratio * (m0.y - start.y) },
    box,
    limit,
  );
}

/** One finger drags a zoomed picture; an unzoomed one stays put. */
export function dragZoom(
  start: ZoomTransform,
  from: ZoomPoint,
  to: ZoomPoint,
  box: ZoomBox,
  limit = maxZoom,
): ZoomTransform {
  if (start.scale <= 1) return start;
  return clampZoom(
    { ...start, x: start.x + to.x - from.x, y: start.y + to.y - from.y },
    box,
    limit,
  );
}

/** A double tap zooms in on the tapped point, or back out when zoomed. */
export function doubleTapZoomAt(
  current: ZoomTransform,
  at: ZoomPoint,
  box: ZoomBox,
): ZoomTransform {
  if (current.scale > 1) return unzoomed;
  const ratio = doubleTapZoom / current.scale;
  return clampZoom(
    {
      scale: doubleTapZoom,
      x: at.x - ratio * (at.x - current.x),
      y: at.y - ratio * (at.y - current.y),
    },
    box,
  );
}

/** Two taps this close in time (ms) and place are one double tap. */
const doubleTapMs = 300;
const tapSlop = 10;

/**
 * Follows one picture's touches: fingers are re-anchored whenever their count changes, a tap
 * that did not move counts towards a double tap. Page coordinates in, the transform out.
 */
export class ZoomGestureTracker {
  private transform: ZoomTransform = unzoomed;
  private box: ZoomBox & { left: number; top: number } = { width: 1, height: 1, left: 0, top: 0 };
  private anchor: { start: ZoomTransform; touches: ZoomPoint[]; moved: boolean } | null = null;
  private lastTap: { at: number; point: ZoomPoint } | null = null;
  private readonly listeners = new Set<() => void>();

  /** `limit`: the viewer's largest scale. */
  constructor(private readonly limit = maxZoom) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = (): ZoomTransform => this.transform;

  private show(next: ZoomTransform): void {
    this.transform = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The picture's box on the page. */
  setBox(box: ZoomBox & { left: number; top: number }): void {
    this.box = box;
    this.show(clampZoom(this.transform, box, this.limit));
  }

  private pointsOf(pagePoints: readonly ZoomPoint[]): ZoomPoint[] {
    const b = this.box;
    return pagePoints.slice(0, 2).map((p) => ({
      x: p.x - b.left - b.width / 2,
      y: p.y - b.top - b.height / 2,
    }));
  }

  start(pagePoints: readonly ZoomPoint[]): void {
    this.anchor = { start: this.transform, touches: this.pointsOf(pagePoints), moved: false };
  }

  move(pagePoints: readonly ZoomPoint[]): void {
    const a = this.anchor;
    const points = this.pointsOf(pagePoints);
    if (!a || a.touches.length !== points.length) {
      this.anchor = { start: this.transform, touches: points, moved: true };
      return;
    }
    const [p0, p1] = points;
    const [f0, f1] = a.touches;
    if (!p0 || !f0) return;
    if (Math.hypot(p0.x - f0.x, p0.y - f0.y) > tapSlop) a.moved = true;
    if (p1 && f1) this.show(pinchZoom(a.start, [f0, f1], [p0, p1], this.box, this.limit));
    else this.show(dragZoom(a.start, f0, p0, this.box, this.limit));
  }

  end(at: number): void {
    const a = this.anchor;
    this.anchor = null;
    const point = a && !a.moved && a.touches.length === 1 ? a.touches[0] : undefined;
    if (!point) return;
    const before = this.lastTap;
    if (
      before &&
      at - before.at < doubleTapMs &&
      Math.hypot(point.x - before.point.x, point.y - before.point.y) < tapSlop * 3
    ) {
      this.lastTap = null;
      this.show(doubleTapZoomAt(this.transform, point, this.box));
    } else {
      this.lastTap = { at, point };
    }
  }
}
