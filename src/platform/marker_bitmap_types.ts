/** Sizes in logical points; `icon` draws with the MaterialIcons font. */
export interface MarkerFont {
  readonly size: number;
  readonly weight: number;
  readonly icon: boolean;
}

/** Colours are CSS colours; a text's y is the top of its line box. */
export type MarkerOp =
  | {
      readonly kind: 'shape';
      /** A closed path of points and rounded rectangles, filled and optionally outlined. */
      readonly rects: readonly {
        x: number;
        y: number;
        w: number;
        h: number;
        radius: number;
      }[];
      readonly polygons: readonly (readonly { x: number; y: number }[])[];
      readonly fill: string;
      readonly outline: { readonly color: string; readonly width: number } | null;
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly color: string;
      /** None: filled; a width: stroked that wide. */
      readonly strokeWidth: number | null;
    }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly font: MarkerFont;
      readonly color: string;
    };

export interface MarkerTextMeasure {
  width(text: string, font: MarkerFont): number;
  height(font: MarkerFont): number;
}

export interface MarkerPainter {
  /** Ready once the fonts are loaded. */
  textMeasure(): Promise<MarkerTextMeasure>;
  /**
   * Draws the ops on a ⌈width·pixelRatio⌉ by ⌈height·pixelRatio⌉ bitmap scaled by pixelRatio and
   * encodes it as PNG; fails when the encoder gives nothing.
   */
  renderPng(
    ops: readonly MarkerOp[],
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<Uint8Array>;
}
