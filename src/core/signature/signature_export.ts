import { base64Encode } from './base64';
import { encodePngRgb } from './png_encoder';
import type { SignatureController } from './signature_controller';
import { layoutSignature, type StrokeSegment } from './signature_geometry';

export const signatureImageWidth = 600;
export const signatureImageHeight = 220;
export const signatureInk = { r: 0x0f, g: 0x17, b: 0x2a } as const;
export const signatureDataUrlPrefix = 'data:image/png;base64,';

function distanceToSegment(px: number, py: number, s: StrokeSegment): number {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  const lengthSq = dx * dx + dy * dy;
  const t =
    lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((px - s.x1) * dx + (py - s.y1) * dy) / lengthSq));
  return Math.hypot(px - (s.x1 + t * dx), py - (s.y1 + t * dy));
}

/**
 * Rasterises the segments on white with one pixel of anti-aliasing. A line is a capsule of the
 * pen width (round caps and joins); a dot is a filled circle of half the pen width.
 */
export function rasterizeSignature(
  segments: readonly StrokeSegment[],
  penWidth: number,
  width: number,
  height: number,
): Uint8Array {
  const coverage = new Float32Array(width * height);
  const radius = Math.max(penWidth / 2, 0.5);
  for (const s of segments) {
    const x0 = Math.max(0, Math.floor(Math.min(s.x1, s.x2) - radius - 1));
    const x1 = Math.min(width - 1, Math.ceil(Math.max(s.x1, s.x2) + radius + 1));
    const y0 = Math.max(0, Math.floor(Math.min(s.y1, s.y2) - radius - 1));
    const y1 = Math.min(height - 1, Math.ceil(Math.max(s.y1, s.y2) + radius + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = distanceToSegment(x + 0.5, y + 0.5, s);
        const c = Math.max(0, Math.min(1, radius + 0.5 - d));
        const k = y * width + x;
        if (c > coverage[k]!) coverage[k] = c;
      }
    }
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let k = 0; k < coverage.length; k++) {
    const c = coverage[k]!;
    rgb[k * 3] = Math.round(255 + (signatureInk.r - 255) * c);
    rgb[k * 3 + 1] = Math.round(255 + (signatureInk.g - 255) * c);
    rgb[k * 3 + 2] = Math.round(255 + (signatureInk.b - 255) * c);
  }
  return rgb;
}

/** PNG bytes of the signature at 600 × 220, or null when nothing was drawn. */
export async function exportSignaturePng(
  controller: Pick<SignatureController, 'points' | 'bounds' | 'penStrokeWidth'>,
): Promise<Uint8Array | null> {
  if (controller.points.length === 0) return null;
  const layout = layoutSignature(controller, signatureImageWidth, signatureImageHeight, 0);
  const rgb = rasterizeSignature(
    layout.segments,
    layout.width,
    signatureImageWidth,
    signatureImageHeight,
  );
  const png = encodePngRgb(signatureImageWidth, signatureImageHeight, rgb);
  return png.length > 0 ? png : null;
}

export function signatureDataUrl(png: Uint8Array): string {
  return signatureDataUrlPrefix + base64Encode(png);
}

/** The stored text of the drawing, or null when nothing was drawn (the caller then stores none). */
export async function exportSignatureDataUrl(
  controller: Pick<SignatureController, 'points' | 'bounds' | 'penStrokeWidth'>,
): Promise<string | null> {
  const png = await exportSignaturePng(controller);
  return png ? signatureDataUrl(png) : null;
}
