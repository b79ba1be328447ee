import type { OpenedPicture, PaintFont, PaintOp, StampPainter } from './stamp_painter_types';

export * from './stamp_painter_types';

// Skia is loaded on first use: its JSI bindings exist only inside the app on the phone.
const skia = () => import('@shopify/react-native-skia');

/** The phone draws with Skia off screen: the same paint ops as the web canvas. */
export const stampPainter: StampPainter = {
  async open(bytes): Promise<OpenedPicture> {
    const { Skia, ImageFormat } = await skia();
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
    if (image === null) throw new Error('The picture could not be decoded');
    const fonts = Skia.FontMgr.System();
    const fontOf = (font: PaintFont) =>
      Skia.Font(fonts.matchFamilyStyle('sans-serif', { weight: font.weight as never }), font.size);
    return {
      width: image.width(),
      height: image.height(),
      textWidth: (text, font) => fontOf(font).measureText(text).width,
      async paint(canvasWidth, canvasHeight, ops: readonly PaintOp[]) {
        const surface = Skia.Surface.MakeOffscreen(canvasWidth, Math.round(canvasHeight));
        if (surface === null) throw new Error('No off-screen surface');
        try {
          const canvas = surface.getCanvas();
          canvas.drawImage(image, 0, 0);
          for (const op of ops) {
            const paint = Skia.Paint();
            paint.setColor(Skia.Color(op.color));
            if (op.kind === 'rect') {
              canvas.drawRect(Skia.XYWHRect(op.x, op.y, op.w, op.h), paint);
              continue;
            }
            const font = fontOf(op.font);
            const metrics = font.getMetrics();
            const baseline =
              op.y + (op.lineHeight - (metrics.descent - metrics.ascent)) / 2 - metrics.ascent;
            const x = op.align === 'right' ? op.x - font.measureText(op.text).width : op.x;
            canvas.drawText(op.text, x, baseline, paint, font);
          }
          surface.flush();
          const snapshot = surface.makeImageSnapshot();
          const png = snapshot.encodeToBytes(ImageFormat.PNG);
          snapshot.dispose();
          return png.length > 0 ? png : null;
        } finally {
          surface.dispose();
        }
      },
      release() {
        image.dispose();
      },
    };
  },
};
