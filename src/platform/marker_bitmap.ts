/*
 * Turns a list of drawing steps into PNG bytes with an off-screen Skia surface, and measures text
 * for laying those steps out. Measuring and drawing take their fonts from the same cached loader,
 * so a measured width matches the drawn text. Sizes and positions are logical units; the pixel
 * ratio enters only when the surface is made and scaled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'react-native';

import type { MarkerFont, MarkerOp, MarkerPainter, MarkerTextMeasure } from './marker_bitmap_types';

export * from './marker_bitmap_types';

// Skia is loaded on first use: its JSI bindings exist only inside the app on the phone.
const skia = () => import('@shopify/react-native-skia');
type SkiaModule = Awaited<ReturnType<typeof skia>>;
type SkFont = ReturnType<SkiaModule['Skia']['Font']>;

/**
 * Holds the promise, not its result, so markers asked for at the same time share one load.
 */
let fontsReady: Promise<(font: MarkerFont) => SkFont> | null = null;

function loadFonts(): Promise<(font: MarkerFont) => SkFont> {
  fontsReady ??= (async () => {
    const { Skia } = await skia();
    // With no font asset the icon face stays null, and icon fonts fall back to the system
    // sans-serif below.
    const asset = Object.values(MaterialIcons.font)[0];
    const source = asset === undefined ? null : Image.resolveAssetSource(asset as never);
    const iconData = source ? await Skia.Data.fromURI(source.uri) : null;
    const iconFace = iconData ? Skia.Typeface.MakeFreeTypeFaceFromData(iconData) : null;
    const system = Skia.FontMgr.System();
    return (font: MarkerFont) =>
      font.icon && iconFace
        ? Skia.Font(iconFace, font.size)
        : Skia.Font(
            system.matchFamilyStyle('sans-serif', { weight: font.weight as never }),
            font.size,
          );
  })();
  // A failed load is tried again on the next marker rather than kept as the answer.
  fontsReady.catch(() => {
    fontsReady = null;
  });
  // The handler above only clears the cache; a caller awaiting this promise still receives the
  // failure.
  return fontsReady;
}

/** The phone draws marker pictures with Skia off screen. */
export const markerPainter: MarkerPainter = {
  async textMeasure(): Promise<MarkerTextMeasure> {
    const fontOf = await loadFonts();
    return {
      width: (text, font) => fontOf(font).measureText(text).width,
      height(font) {
        const metrics = fontOf(font).getMetrics();
        // Ascent is negative, as it lies above the baseline: ascent -12 and descent 3 give a
        // height of 15.
        return metrics.descent - metrics.ascent;
      },
    };
  },
  async renderPng(ops: readonly MarkerOp[], width, height, pixelRatio) {
    const { Skia, ImageFormat, PaintStyle, StrokeJoin } = await skia();
    const fontOf = await loadFonts();
    // Rounded up so that a fraction of a pixel is not cut off: 33.5 at ratio 1.5 is 50.25 and gets
    // 51 pixels.
    const surface = Skia.Surface.MakeOffscreen(
      Math.ceil(width * pixelRatio),
      Math.ceil(height * pixelRatio),
    );
    if (surface === null) throw new Error('No off-screen surface');
    try {
      const canvas = surface.getCanvas();
      canvas.scale(pixelRatio, pixelRatio);
      for (const op of ops) {
        // A fresh paint for each step, so a stroke style or colour does not carry over to the
        // next.
        const paint = Skia.Paint();
        paint.setAntiAlias(true);
        if (op.kind === 'shape') {
          const path = Skia.Path.Make();
          for (const r of op.rects)
            path.addRRect(Skia.RRectXY(Skia.XYWHRect(r.x, r.y, r.w, r.h), r.radius, r.radius));
          for (const polygon of op.polygons)
            path.addPoly(
              polygon.map((p) => Skia.Point(p.x, p.y)),
              true,
            );
          if (op.outline) {
            // Stroked on a copy and drawn before the fill, which then covers the inner half: an
            // outline of width 4 shows 2 outside the shape.
            const outline = paint.copy();
            outline.setStyle(PaintStyle.Stroke);
            outline.setStrokeWidth(op.outline.width);
            outline.setStrokeJoin(StrokeJoin.Round);
            outline.setColor(Skia.Color(op.outline.color));
            canvas.drawPath(path, outline);
          }
          paint.setColor(Skia.Color(op.fill));
          canvas.drawPath(path, paint);
        } else if (op.kind === 'circle') {
          paint.setColor(Skia.Color(op.color));
          // Without a stroke width the circle is a filled disc. With one it is a ring centred on
          // the radius: r 10 and width 4 cover 8 to 12.
          if (op.strokeWidth !== null) {
            paint.setStyle(PaintStyle.Stroke);
            paint.setStrokeWidth(op.strokeWidth);
          }
          canvas.drawCircle(op.cx, op.cy, op.r, paint);
        } else {
          const font = fontOf(op.font);
          paint.setColor(Skia.Color(op.color));
          // The step's y is the top of the text, but Skia draws from the baseline; y 10 with
          // ascent -12 puts the baseline at 22.
          canvas.drawText(op.text, op.x, op.y - font.getMetrics().ascent, paint, font);
        }
      }
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      try {
        const png = snapshot.encodeToBytes(ImageFormat.PNG);
        if (png.length === 0) throw new Error('The marker could not be encoded');
        return png;
      } finally {
        snapshot.dispose();
      }
    } finally {
      // Snapshot and surface hold native memory, so each is released even when drawing or encoding
      // throws.
      surface.dispose();
    }
  },
};
