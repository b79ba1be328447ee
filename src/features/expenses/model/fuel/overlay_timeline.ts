// The clock of the reading overlay: one frame loop while the wheels spin, stopped when the figure
// has landed; with reduced motion no loop at all, the figure at once and done after 600 ms.
import { odometerCells, reducedMotionDoneMs, revealEndOf, slowHintMs } from './odometer';

export interface OverlayClockPorts {
  /** Starts a frame loop; each frame gives the seconds since the loop started. */
  readonly startTicker: (onFrame: (seconds: number) => void) => () => void;
  readonly startTimer: (ms: number, fire: () => void) => () => void;
}

export interface OverlayFrame {
  readonly elapsed: number;
  readonly revealStart: number | null;
  readonly slow: boolean;
  readonly figure: number | null;
}

export class OverlayTimeline {
  elapsed = 0;
  revealStart: number | null = null;
  slow = false;
  figure: number | null;
  private stopTicker: (() => void) | null = null;
  private cancelSlow: (() => void) | null;
  private cancelDone: (() => void) | null = null;
  private doneStarted = false;
  private done = false;
  private disposed = false;

  constructor(
    figure: number | null,
    /** Null until the platform has answered; nothing runs but the slow timer until then. */
    private reduceMotion: boolean | null,
    private readonly ports: OverlayClockPorts,
    private readonly onChange: () => void,
    private readonly onDone: () => void,
  ) {
    this.figure = figure;
    if (figure !== null) this.revealStart = 0;
    this.cancelSlow = ports.startTimer(slowHintMs, () => {
      if (this.disposed || this.figure !== null) return;
      this.slow = true;
      this.onChange();
    });
    if (reduceMotion !== null) this.applyMotion(reduceMotion);
  }

  get revealEnd(): number | null {
    return revealEndOf(this.revealStart, odometerCells(this.figure).length);
  }

  get motionReduced(): boolean {
    return this.reduceMotion === true;
  }

  frame(): OverlayFrame {
    return {
      elapsed: this.elapsed,
      revealStart: this.revealStart,
      slow: this.slow,
      figure: this.figure,
    };
  }

  /** The platform's reduced-motion setting, read again whenever it may have changed. */
  applyMotion(reduceMotion: boolean): void {
    if (this.disposed) return;
    this.reduceMotion = reduceMotion;
    if (reduceMotion) {
      this.stopTicker?.();
      this.stopTicker = null;
      if (this.figure !== null) this.startDoneTimer();
      return;
    }
    if (this.stopTicker || this.done) return;
    this.stopTicker = this.ports.startTicker((seconds) => this.tick(seconds));
  }

  setFigure(figure: number | null): void {
    if (this.disposed || figure === null || this.figure !== null) return;
    this.figure = figure;
    this.revealStart = this.elapsed;
    if (this.reduceMotion === true) this.startDoneTimer();
    this.onChange();
  }

  private tick(seconds: number): void {
    if (this.disposed) return;
    this.elapsed = seconds;
    const end = this.revealEnd;
    if (end !== null && seconds >= end) {
      this.stopTicker?.();
      this.stopTicker = null;
      this.finish();
    }
    this.onChange();
  }

  private startDoneTimer(): void {
    if (this.doneStarted) return;
    this.doneStarted = true;
    this.cancelDone = this.ports.startTimer(reducedMotionDoneMs, () => {
      if (!this.disposed) this.finish();
    });
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.onDone();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicker?.();
    this.cancelSlow?.();
    this.cancelDone?.();
    this.stopTicker = null;
  }
}
