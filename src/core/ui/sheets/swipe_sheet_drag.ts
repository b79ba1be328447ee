import { easeOutCubic } from '../base/ease';

export const swipeCloseVelocity = 700;
export const settleDurationMs = 220;
const frameMs = 16;

export interface SwipeSheetDragEnv {
  /** The swipe flag of the sheet. */
  readonly swipe: boolean;
  /** The sheet is the topmost entry and its pop disposition allows popping. */
  readonly canPopNow: () => boolean;
  /** Measured height of the sheet content, null when not laid out yet. */
  readonly sheetHeight: () => number | null;
  readonly screenHeight: () => number;
  readonly close: () => void;
}

/**
 * The swipe-to-dismiss rule of every sheet: a release faster than 700 points per second or beyond
 * a third of the sheet's height closes it; anything less springs back in 220 ms.
 */
export class SwipeSheetDrag {
  private offsetValue = 0;
  private settleStart = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private dragging = false;
  private closingFlag = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly env: SwipeSheetDragEnv) {}

  get offset(): number {
    return this.offsetValue;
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
    const old = this.offsetValue;
    const next = Math.max(0, old + delta);
    this.setOffset(next);
    return delta - (next - old);
  }

  /** A release: closes the sheet on a fast or long enough pull, else glides it back. */
  endSheetDrag(velocity: number): void {
    if (this.offsetValue <= 0 || this.closingFlag) return;
    const height = this.env.sheetHeight() ?? this.env.screenHeight();
    if (
      this.canDismissSheet() &&
      (velocity > swipeCloseVelocity || this.offsetValue > height / 3)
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
