// The two pictures the location card puts on the map: the technician's blue dot and a label
// bubble per place (pin glyph and name in the place's tone, a pointer at the bottom that marks the
// centre). Laid out here in logical points; the platform's painter turns the ops into PNG.
import type { MarkerFont, MarkerOp, MarkerTextMeasure } from '@/platform/marker_bitmap';

import type { ZoneTone } from './attendance_record';
import { zoneToneColour } from './check_in_place';
import { POSITION_BLUE } from './location_map';

/** The pin glyph of the MaterialIcons font ("place"). */
export const PIN_GLYPH = String.fromCodePoint(0xe55f);
const ELLIPSIS = '…';

/** The longest prefix of `text` that fits `maxWidth` with an ellipsis, or the whole text. */
export function fitOneLine(
  text: string,
  maxWidth: number,
  widthOf: (text: string) => number,
): string {
  if (widthOf(text) <= maxWidth) return text;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (widthOf(chars.slice(0, mid).join('').trimEnd() + ELLIPSIS) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('').trimEnd() + ELLIPSIS;
}

export interface ZoneLabelLayout {
  readonly ops: readonly MarkerOp[];
  /** Canvas size in logical points. */
  readonly width: number;
  readonly height: number;
  /** The pointer's tip, as fractions of the canvas. */
  readonly anchor: { readonly x: number; readonly y: number };
}

export function layOutZoneLabel(
  name: string,
  rtl: boolean,
  tone: ZoneTone,
  scale: number,
  measure: MarkerTextMeasure,
): ZoneLabelLayout {
  const colour = zoneToneColour(tone);
  const nameFont: MarkerFont = { size: 12 * scale, weight: 700, icon: false };
  const glyphFont: MarkerFont = { size: 12 * scale + 2, weight: 400, icon: true };
  const shown = fitOneLine(name, 150 * scale, (text) => measure.width(text, nameFont));
  const nameW = Math.min(150 * scale, measure.width(shown, nameFont));
  const nameH = measure.height(nameFont);
  const glyphW = measure.width(PIN_GLYPH, glyphFont);
  const glyphH = measure.height(glyphFont);
  const H = Math.max(nameH, glyphH) + 8;
  const W = 8 + glyphW + 4 + nameW + 8;
  const w = W + 3;
  const h = H + 10;
  const glyphX = rtl ? W + 1.5 - 8 - glyphW : 9.5;
  const nameX = rtl ? glyphX - 4 - nameW : 9.5 + glyphW + 4;
  const ops: MarkerOp[] = [
    {
      kind: 'shape',
      rects: [{ x: 1.5, y: 1.5, w: W, h: H, radius: 8 }],
      polygons: [
        [
          { x: w / 2 - 6, y: H + 0.5 },
          { x: w / 2, y: H + 8.5 },
          { x: w / 2 + 6, y: H + 0.5 },
        ],
      ],
      fill: colour,
      outline: { color: '#FFFFFF', width: 3 },
    },
    {
      kind: 'text',
      text: PIN_GLYPH,
      x: glyphX,
      y: (H - glyphH) / 2 + 1.5,
      font: glyphFont,
      color: '#FFFFFF',
    },
    {
      kind: 'text',
      text: shown,
      x: nameX,
      y: (H - nameH) / 2 + 1.5,
      font: nameFont,
      color: '#FFFFFF',
    },
  ];
  return { ops, width: w, height: h, anchor: { x: 0.5, y: (H + 8.5) / h } };
}

export const POSITION_DOT_SIZE = 28;

/** Halo, white ring with a faint edge, blue dot. */
export const positionDotOps: readonly MarkerOp[] = [
  { kind: 'circle', cx: 14, cy: 14, r: 14, color: 'rgba(37, 99, 235, 0.2)', strokeWidth: null },
  { kind: 'circle', cx: 14, cy: 14, r: 8.5, color: '#FFFFFF', strokeWidth: null },
  { kind: 'circle', cx: 14, cy: 14, r: 8.5, color: 'rgba(0, 0, 0, 0.12)', strokeWidth: 1 },
  { kind: 'circle', cx: 14, cy: 14, r: 6, color: POSITION_BLUE, strokeWidth: null },
];
