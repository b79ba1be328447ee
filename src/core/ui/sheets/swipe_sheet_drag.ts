import { easeOutCubic } from '../base/ease';

export const swipeCloseVelocity = 700;
export const settleDurationMs = 220;
const frameMs = 16;

/** A sheet's heights as fractions of the screen: where it opens and how far it may be dragged. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface SwipeSheetDragEnv {
  /** The swipe flag of the sheet. */
  readonly swipe: boolean;
  /** The sheet is the topmost entry and its pop disposition allows popping. */
  readonly canPopNow: () => boolean;
  /** Measured height of the sheet content, null when not laid out yet. */
  readonly sheetHeight: () => number | null;
  readonly screenHeight: () => number;
  readonly close: () => void;
  /** A sheet that is dragged between two heights instead of sitting at its content's height. */
  readonly heights?: SheetHeights;
}

/**
 * The swipe-to-dismiss rule of every sheet: a release faster than 700 points per second or beyond
 * a third of the sheet's height closes it; anything less springs back in 220 ms.
 *
 * A sheet with heights first grows or shrinks within them and stays where it is let go (no snap);
 * only a pull past its lower height moves it down, and letting go there closes it.
 */
export class SwipeSheetDrag {
  private offsetValue = 0;
  private fraction: number;
  private settleStart = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private dragging = false;
  private closingFlag = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly env: SwipeSheetDragEnv) {
    const h = env.heights;
    this.fraction = h ? Math.min(h.max, Math.max(h.min, h.initial)) : 1;
  }

  get offset(): number {
    return this.offsetValue;
  }

  /** The sheet's height as a fraction of the screen; 1 for a sheet without heights. */
  get heightFraction(): number {
    return this.fraction;
  }

  get hasHeights(): boolean {
    return this.env.heights !== undefined;
  }

  /** Whether an upward pull would still grow the sheet. */
  get canGrow(): boolean {
    return this.env.heights !== undefined && this.fraction < this.env.heights.max;
  }

  get closing(): boolean {
    return this.closingFlag;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get settling(): boolean {
    return this.settleTimer !== null;
  }

  canDismissSheet(): boolean {
    return this.env.swipe && !this.closingFlag && this.env.canPopNow();
  }

  dragStart(): void {
    this.dragging = this.canDismissSheet();
  }

  dragUpdate(delta: number | null | undefined): void {
    if (this.dragging) this.scrollByClamped(delta ?? 0);
  }

  dragEnd(velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.endSheetDrag(velocity);
  }

  dragCancel(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.endSheetDrag(0);
  }

  /** Moves the sheet by delta (down positive, never above 0); returns the part it did not use. */
  scrollByClamped(delta: number): number {
    this.stopSettle();
    if (!this.env.heights) return this.moveOffset(delta);
    // Down: shrink to the lower height, then the sheet itself goes. Up: the reverse.
    return delta > 0 ? this.moveOffset(this.resize(delta)) : this.resize(this.moveOffset(delta));
  }

  /** Sets the height fraction within the sheet's heights, for the handle's accessibility steps. */
  setHeightFraction(value: number): void {
    const h = this.env.heights;
    if (!h || this.closingFlag) return;
    this.stopSettle();
    this.offsetValue = 0;
    this.fraction = Math.min(h.max, Math.max(h.min, value));
    this.notify();
  }

  private moveOffset(delta: number): number {
    const old = this.offsetValue;
    const next = Math.max(0, old + delta);
    this.setOffset(next);
    return delta - (next - old);
  }

  /** Changes the height by a downward delta in points; returns the part past either height. */
  private resize(delta: number): number {
    const h = this.env.heights;
    const screen = this.env.screenHeight();
    if (!h || screen <= 0 || delta === 0) return delta;
    const wanted = this.fraction - delta / screen;
    const next = Math.min(h.max, Math.max(h.min, wanted));
    // Only a move past a height leaves a rest; rounding inside the range must not nudge the sheet.
    const rest = next === wanted ? 0 : delta - (this.fraction - next) * screen;
    if (next !== this.fraction) {
      this.fraction = next;
      this.notify();
    }
    return rest;
  }

  /** A release: closes the sheet on a fast or long enough pull, else glides it back. */
  endSheetDrag(velocity: number): void {
    if (this.offsetValue <= 0 || this.closingFlag) return;
    const height = this.env.sheetHeight() ?? this.env.screenHeight();
    const pastLowest = this.env.heights !== undefined;
    if (
      this.canDismissSheet() &&
      (pastLowest || velocity > swipeCloseVelocity || this.offsetValue > height / 3)
    ) {
      this.closingFlag = true;
      this.notify();
      this.env.close();
      return;
    }
    this.settleStart = this.offsetValue;
    this.runSettle(0);
  }

  dispose(): void {
    this.stopSettle();
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private runSettle(elapsed: number): void {
    const t = Math.min(1, elapsed / settleDurationMs);
    this.setOffset(this.settleStart * (1 - easeOutCubic(t)));
    if (t >= 1) {
      this.settleTimer = null;
      return;
    }
    this.settleTimer = setTimeout(() => this.runSettle(elapsed + frameMs), frameMs);
  }

  private stopSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private setOffset(value: number): void {
    if (value === this.offsetValue) return;
    this.offsetValue = value;
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
