import type { OpenedPicture, PaintFont, PaintOp, StampPainter } from './stamp_painter_types';

export * from './stamp_painter_types';

function cssFont(font: PaintFont): string {
  const family = font.iconFont ? 'sans-serif' : 'Roboto, "Helvetica Neue", Arial, sans-serif';
  return `${font.weight} ${font.size}px ${family}`;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('2D canvas is not available');
  return context;
}

function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        resolve(null);
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** The web build draws with a 2D canvas. */
export const stampPainter: StampPainter = {
  async open(bytes): Promise<OpenedPicture> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const measuring = context2d(canvasOf(1, 1));
    return {
      width: bitmap.width,
      height: bitmap.height,
      textWidth(text, font) {
        measuring.font = cssFont(font);
        return measuring.measureText(text).width;
      },
      async paint(canvasWidth, canvasHeight, ops: readonly PaintOp[]) {
        const canvas = canvasOf(canvasWidth, Math.round(canvasHeight));
        const context = context2d(canvas);
        context.drawImage(bitmap, 0, 0);
        context.textBaseline = 'top';
        for (const op of ops) {
          if (op.kind === 'rect') {
            context.fillStyle = op.color;
            context.fillRect(op.x, op.y, op.w, op.h);
          } else {
            context.font = cssFont(op.font);
            context.fillStyle = op.color;
            context.textAlign = op.align;
            context.fillText(op.text, op.x, op.y + (op.lineHeight - op.font.size) / 2);
          }
        }
        const png = await toPng(canvas);
        canvas.width = 0;
        canvas.height = 0;
        return png;
      },
      release() {
        bitmap.close();
      },
    };
  },
};
