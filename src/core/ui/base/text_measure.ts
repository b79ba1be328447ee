import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

export interface TextStyleSpec {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
}

/** Natural one-line width of a text in a style, in points, at the given text scale. */
export type TextMeasurer = (text: string, style: TextStyleSpec, fontScale: number) => number;

// Average advance of a glyph class as a share of the font size (a sans-serif UI face).
function glyphShare(ch: string): number {
  if (ch === ' ') return 0.28;
  if (/[iIl.,:;'!|]/.test(ch)) return 0.28;
  if (/[mwMW@]/.test(ch)) return 0.85;
  if (/[A-Z]/.test(ch)) return 0.66;
  if (/[0-9]/.test(ch)) return 0.56;
  return 0.53;
}

/** A deterministic estimate used where the platform has no synchronous text layout. */
export const estimateTextWidth: TextMeasurer = (text, style, fontScale) => {
  const bold = (style.fontWeight ?? 400) >= 600 ? 1.06 : 1;
  let units = 0;
  for (const ch of text) units += glyphShare(ch);
  return units * style.fontSize * fontScale * bold;
};

let canvasContext: { font: string; measureText(t: string): { width: number } } | null | undefined;

/** In the browser the canvas measures with the real font; elsewhere the estimate stands in. */
export const platformTextMeasurer: TextMeasurer = (text, style, fontScale) => {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    if (canvasContext === undefined)
      canvasContext = document.createElement('canvas').getContext('2d');
    if (canvasContext) {
      canvasContext.font = `${style.fontWeight ?? 400} ${style.fontSize * fontScale}px system-ui, sans-serif`;
      return canvasContext.measureText(text).width;
    }
  }
  return estimateTextWidth(text, style, fontScale);
};

export const TextMeasurerContext = createContext<TextMeasurer>(platformTextMeasurer);

export function useTextMeasurer(): TextMeasurer {
  return useContext(TextMeasurerContext);
}

/**
 * Whether a text fits in maxLines at this width: every word alone must fit on a line, and the
 * words wrapped greedily must take no more than maxLines lines.
 */
export function textFits(
  measure: TextMeasurer,
  text: string,
  style: TextStyleSpec,
  maxLines: number,
  width: number,
  fontScale = 1,
): boolean {
  if (width <= 0) return false;
  const words = text.split(' ');
  if (words.some((w) => measure(w, style, fontScale) > width)) return false;
  let lines = 1;
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate, style, fontScale) <= width) {
      line = candidate;
    } else {
      lines++;
      line = word;
    }
  }
  return lines <= maxLines;
}
