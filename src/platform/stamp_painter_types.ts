export interface PaintFont {
  readonly size: number;
  readonly weight: number;
  readonly iconFont?: boolean;
}

/** Colours are CSS colours. Text y is the top of the line box; right-aligned text ends at x. */
export type PaintOp =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly color: string;
    }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly lineHeight: number;
      readonly font: PaintFont;
      readonly color: string;
      readonly align: 'left' | 'right';
    };

export interface OpenedPicture {
  readonly width: number;
  readonly height: number;
  textWidth(text: string, font: PaintFont): number;
  /** Draws the picture at (0, 0), then the ops, and encodes PNG; none when the encoder gave nothing. */
  paint(
    canvasWidth: number,
    canvasHeight: number,
    ops: readonly PaintOp[],
  ): Promise<Uint8Array | null>;
  release(): void;
}

export interface StampPainter {
  open(bytes: Uint8Array): Promise<OpenedPicture>;
}
