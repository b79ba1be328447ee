// The recording rules of a bounded pad: a point counts only strictly inside the canvas; a point
// outside is dropped and the next one inside starts a new stroke, so leaving the canvas breaks
// the line instead of drawing a chord across the edge. A press, and the lift, are tap points.
import type { SignatureController } from './signature_controller';

export type TouchPhase = 'press' | 'move' | 'lift';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export class BoundedSignatureRecorder {
  private leftCanvas = false;
  private size: CanvasSize = { width: 0, height: 0 };

  constructor(
    private readonly controller: Pick<
      SignatureController,
      'startStroke' | 'continueStroke' | 'endStroke'
    >,
  ) {}

  /** The canvas as last laid out. */
  resize(size: CanvasSize): void {
    this.size = { width: size.width, height: size.height };
  }

  record(phase: TouchPhase, x: number, y: number): void {
    const size = this.size;
    const inside = x > 0 && x < size.width && y > 0 && y < size.height;
    if (!inside) {
      this.leftCanvas = true;
    } else if (phase === 'move' && !this.leftCanvas) {
      this.controller.continueStroke(x, y);
    } else {
      this.leftCanvas = false;
      this.controller.startStroke(x, y);
    }
    if (phase === 'lift') {
      this.leftCanvas = false;
      this.controller.endStroke();
    }
  }
}
