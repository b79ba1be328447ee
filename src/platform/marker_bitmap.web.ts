/*
 * Draws marker ops onto a throwaway 2D canvas and hands back PNG bytes, and measures label text
 * with the same font strings the drawing uses. The icon font is awaited in textMeasure only;
 * renderPng does not wait for it, so icon ops count on textMeasure having resolved first.
 */
import type { MarkerFont, MarkerOp, MarkerPainter, MarkerTextMeasure } from './marker_bitmap_types';

export * from './marker_bitmap_types';

// @expo/vector-icons registers the MaterialIcons font on the web under this family.
const iconFamily = 'material';

/**
 * Measuring and drawing both build their font here, so a measured width fits the drawn text.
 * Weight 700 and size 14 without icon gives "700 14px Roboto, …".
 */
const cssFont = (font: MarkerFont) =>
  `${font.weight} ${font.size}px ${font.icon ? iconFamily : 'Roboto, "Helvetica Neue", Arial, sans-serif'}`;

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('2D canvas is not available');
  return context;
}

/**
 * All rects and polygons join one path, so a single fill or stroke covers the shape; beginPath
 * drops whatever the previous op left behind.
 */
function trace(context: CanvasRenderingContext2D, op: Extract<MarkerOp, { kind: 'shape' }>) {
  context.beginPath();
  for (const r of op.rects) context.roundRect(r.x, r.y, r.w, r.h, r.radius);
  for (const polygon of op.polygons) {
    polygon.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
    context.closePath();
  }
}

function draw(context: CanvasRenderingContext2D, op: MarkerOp) {
  if (op.kind === 'shape') {
    // The outline goes down first because a stroke is centred on its path: an opaque fill then
    // covers the inner half, and a width of 4 shows as 2 outside the edge.
    if (op.outline) {
      trace(context, op);
      context.strokeStyle = op.outline.color;
      context.lineWidth = op.outline.width;
      context.lineJoin = 'round';
      context.stroke();
    }
    trace(context, op);
    context.fillStyle = op.fill;
    context.fill();
  } else if (op.kind === 'circle') {
    context.beginPath();
    context.arc(op.cx, op.cy, op.r, 0, Math.PI * 2);
    if (op.strokeWidth === null) {
      context.fillStyle = op.color;
      context.fill();
    } else {
      context.strokeStyle = op.color;
      context.lineWidth = op.strokeWidth;
      context.stroke();
    }
  } else {
    context.font = cssFont(op.font);
    context.fillStyle = op.color;
    context.textBaseline = 'top';
    context.fillText(op.text, op.x, op.y);
  }
}

async function openMeasure(): Promise<MarkerTextMeasure> {
  // A font that does not load leaves the fallback font to measure with; the marker still draws.
  await document.fonts.load(`12px ${iconFamily}`).catch(() => undefined);
  const measuring = context2d(document.createElement('canvas'));
  return {
    width(text, font) {
      measuring.font = cssFont(font);
      return measuring.measureText(text).width;
    },
    // Rounded up to whole points: size 12 gives 14.04, so 15.
    height: (font) => Math.ceil(font.size * 1.17),
  };
}

// One measuring canvas for every label, opened once the icon font is there.
let measureReady: Promise<MarkerTextMeasure> | null = null;

/** The browser draws marker pictures on a 2D canvas. */
export const markerPainter: MarkerPainter = {
  textMeasure(): Promise<MarkerTextMeasure> {
    // The promise is kept rather than its result, so calls made while the font still loads share
    // one canvas.
    measureReady ??= openMeasure();
    return measureReady;
  },
  async renderPng(ops, width, height, pixelRatio) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(width * pixelRatio);
    canvas.height = Math.ceil(height * pixelRatio);
    try {
      const context = context2d(canvas);
      context.scale(pixelRatio, pixelRatio);
      for (const op of ops) draw(context, op);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (blob === null || blob.size === 0) throw new Error('The marker could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Dropping the size to zero releases the pixel memory without waiting for garbage
      // collection, also when drawing or encoding threw. The bytes are already copied out by then.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};
