// The two signature drawings' repaint rules. The pad's strokes change by a new list for every
// point, so a new list (or pen) is the only sign that the drawing changed; the preview is laid out
// again on every rebuild of its box, so only a path that reads differently is a change.
import type { SignaturePoint } from './signature_controller';

export class SignatureStrokePainter {
  constructor(
    readonly strokes: readonly SignaturePoint[],
    readonly strokeWidth: number,
  ) {}

  shouldRepaint(previous: SignatureStrokePainter): boolean {
    return this.strokes !== previous.strokes || this.strokeWidth !== previous.strokeWidth;
  }
}

/** The preview as drawn: the lines as SVG path data, the lone points and the pen's width. */
export interface SignaturePreviewPath {
  readonly lines: string;
  readonly dots: readonly { readonly x: number; readonly y: number }[];
  readonly pen: number;
}

export function samePreviewPath(a: SignaturePreviewPath, b: SignaturePreviewPath): boolean {
  return (
    a.lines === b.lines &&
    a.pen === b.pen &&
    a.dots.length === b.dots.length &&
    a.dots.every((d, i) => d.x === b.dots[i]!.x && d.y === b.dots[i]!.y)
  );
}

export class SignaturePreviewPainter {
  constructor(readonly path: SignaturePreviewPath) {}

  shouldRepaint(previous: SignaturePreviewPainter): boolean {
    return !samePreviewPath(this.path, previous.path);
  }
}
