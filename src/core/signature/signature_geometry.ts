import type { SignatureController, SignaturePoint } from './signature_controller';

export interface StrokeSegment {
  readonly kind: 'line' | 'dot';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface SignatureLayout {
  readonly segments: readonly StrokeSegment[];
  /** Pen width in output units (after scaling). */
  readonly width: number;
}

/**
 * The export drawing: the signature shrunk to fit (never enlarged) and centred in width × height,
 * as straight segments between recorded points; a point followed by a new stroke becomes a dot.
 */
export function layoutSignature(
  controller: Pick<SignatureController, 'points' | 'bounds' | 'penStrokeWidth'>,
  width: number,
  height: number,
  padding = 0,
): SignatureLayout {
  const points = controller.points;
  const bounds = controller.bounds;
  const w = controller.penStrokeWidth;
  if (points.length === 0 || !bounds) return { segments: [], width: w };
  const s = Math.min(
    1,
    (width - 2 * padding) / (bounds.maxX - bounds.minX + 2 * w),
    (height - 2 * padding) / (bounds.maxY - bounds.minY + 2 * w),
  );
  const cx = (bounds.minX + bounds.maxX) / 2;
  const cy = (bounds.minY + bounds.maxY) / 2;
  const map = (p: SignaturePoint) => ({
    x: width / 2 + (p.x - cx) * s,
    y: height / 2 + (p.y - cy) * s,
  });
  const segments: StrokeSegment[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const a = map(points[i]!);
    const next = points[i + 1]!;
    if (next.kind === 'move') {
      const b = map(next);
      segments.push({ kind: 'line', x1: a.x, y1: a.y, x2: b.x, y2: b.y });
    } else {
      segments.push({ kind: 'dot', x1: a.x, y1: a.y, x2: a.x, y2: a.y });
    }
  }
  return { segments, width: w * s };
}
