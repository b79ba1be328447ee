/**
 * Holds a drawing as one flat list of points, in which a 'start' opens a stroke and the 'move'
 * points after it continue that stroke. Every change puts a new array in place and then tells the
 * subscribers, so a reader can notice a change by comparing arrays by identity. A lifted pen
 * informs a separate set of listeners and leaves the points alone.
 */
export type SignaturePointKind = 'start' | 'move';

export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
  readonly kind: SignaturePointKind;
}

export type StrokeCap = 'round' | 'butt' | 'square';
export type StrokeJoin = 'round' | 'miter' | 'bevel';

export interface SignatureBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The drawn points of one signature; the form or screen that creates it owns it. */
export class SignatureController {
  private pointList: readonly SignaturePoint[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly strokeEndListeners = new Set<() => void>();

  constructor(
    readonly penStrokeWidth = 3,
    readonly strokeCap: StrokeCap = 'round',
    readonly strokeJoin: StrokeJoin = 'round',
  ) {}

  get points(): readonly SignaturePoint[] {
    return this.pointList;
  }

  get isEmpty(): boolean {
    return this.pointList.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  get bounds(): SignatureBounds | null {
    // Without this check an empty drawing would return infinite limits. The limits cover the
    // points alone, not the pen width around them.
    if (this.pointList.length === 0) return null;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of this.pointList) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return { minX, minY, maxX, maxY };
  }

  startStroke(x: number, y: number): void {
    this.push({ x, y, kind: 'start' });
  }

  continueStroke(x: number, y: number): void {
    // A move can arrive with no points, for example after a clear in mid-stroke; it then opens a
    // new stroke.
    if (this.pointList.length === 0) {
      this.startStroke(x, y);
      return;
    }
    this.push({ x, y, kind: 'move' });
  }

  /** Replaces all points (restoring a drawing, tests). */
  set points(points: readonly SignaturePoint[]) {
    // The copy keeps later changes to the caller's array out of the drawing.
    this.pointList = [...points];
    this.notify();
  }

  /** The pen lifted: a form that follows finished strokes (a signed mark, a stamp) hears it. */
  endStroke(): void {
    if (this.pointList.length > 0) for (const listener of this.strokeEndListeners) listener();
  }

  /**
   * As an arrow property it keeps its controller when passed around alone. Adding the same
   * function twice keeps one entry, which either returned function removes.
   */
  onStrokeEnd = (listener: () => void): (() => void) => {
    this.strokeEndListeners.add(listener);
    return () => this.strokeEndListeners.delete(listener);
  };

  clear(): void {
    if (this.pointList.length === 0) return;
    this.pointList = [];
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private push(point: SignaturePoint): void {
    this.pointList = [...this.pointList, point];
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
