/*
 * Breaks text boxes into lines and turns a stamp's layout into paint operations. Measuring and
 * painting both go through linesOf, so the heights the layout was built on are those of the lines
 * later painted; wrapping changed for only one of them would let text overlap.
 */
import type { PaintFont, PaintOp } from '@/platform/stamp_painter_types';

import type { StampDrawing, StampTextStyle, TextBox, TextMeasurer } from './stamp_layout';

export const lineHeightFactor = 1.2;
const ellipsis = '…';

type WidthOf = (text: string) => number;

/**
 * Called when text is left over, so the ellipsis is added in any case; if no character fits beside
 * it, the result is the ellipsis alone.
 */
function fitWithEllipsis(text: string, width: number, widthOf: WidthOf): string {
  let kept = text;
  while (kept.length > 0 && widthOf(kept + ellipsis) > width) kept = kept.slice(0, -1);
  return kept.trimEnd() + ellipsis;
}

/**
 * Breaks text into at most maxLines lines of the width: at white space first (kept as written
 * inside a line), by characters when a word alone is too wide; the last line ends in "…" when
 * text is left over.
 */
export function wrapText(
  text: string,
  width: number,
  maxLines: number,
  widthOf: WidthOf,
): string[] {
  const lines: string[] = [];
  // The capture group keeps the white space in the result: words at even indexes, the space after
  // each at odd ones.
  const tokens = text.trim().split(/(\s+)/);
  let line = '';
  let gap = '';
  for (let index = 0; index < tokens.length; index += 2) {
    let word = tokens[index] ?? '';
    while (word !== '') {
      const candidate = line === '' ? word : line + gap + word;
      if (widthOf(candidate) <= width) {
        line = candidate;
        word = '';
      } else if (line === '') {
        // At least one character is taken even when it is too wide, otherwise the loop would never
        // end.
        let cut = 1;
        while (cut < word.length && widthOf(word.slice(0, cut + 1)) <= width) cut += 1;
        lines.push(word.slice(0, cut));
        word = word.slice(cut);
      } else {
        // The word is not used up here; the next turn tries it again on an empty line, and the
        // space before it is dropped.
        lines.push(line);
        line = '';
      }
    }
    gap = tokens[index + 1] ?? '';
  }
  if (line !== '') lines.push(line);
  // Empty text still gives one empty line, so its box measures one line high.
  if (lines.length <= maxLines) return lines.length === 0 ? [''] : lines;
  // With room for 5 equally wide characters and maxLines 2, "ab  cd efghijk" breaks into ab, cd,
  // efghi and jk; ab is kept and the rest, joined by spaces, becomes "cd e…".
  const kept = lines.slice(0, maxLines - 1);
  kept.push(fitWithEllipsis(lines.slice(maxLines - 1).join(' '), width, widthOf));
  return kept;
}

export function fontOf(style: StampTextStyle): PaintFont {
  return { size: style.size, weight: style.weight, iconFont: style.iconFont === true };
}

/** "#AARRGGBB" → a CSS rgba() colour. */
export function cssColor(argb: string): string {
  // For example, #AAFFFFFF has alpha 170 / 255 and gives rgba(255, 255, 255, 0.667).
  const hex = argb.replace('#', '');
  const alpha = parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

export type TextWidth = (text: string, font: PaintFont) => number;

function linesOf(box: TextBox, textWidth: TextWidth): string[] {
  const font = fontOf(box.style);
  return wrapText(box.text, box.width, box.maxLines, (text) => textWidth(text, font));
}

export function measurerOf(textWidth: TextWidth): TextMeasurer {
  return (box) => {
    const font = fontOf(box.style);
    return {
      height: linesOf(box, textWidth).length * box.style.size * lineHeightFactor,
      naturalWidth: textWidth(box.text, font),
    };
  };
}

/** Turns laid-out boxes into line-by-line paint operations. */
export function paintOpsOf(drawing: StampDrawing, textWidth: TextWidth): PaintOp[] {
  const ops: PaintOp[] = [];
  for (const op of drawing.ops) {
    if (op.kind === 'rect') {
      ops.push({ ...op, color: cssColor(op.color) });
      continue;
    }
    const lineHeight = op.box.style.size * lineHeightFactor;
    // For right-aligned text x is the box's right edge: a box at 357.6 with width 230.4 gives 588.
    linesOf(op.box, textWidth).forEach((text, index) => {
      ops.push({
        kind: 'text',
        text,
        x: op.box.align === 'right' ? op.x + op.box.width : op.x,
        y: op.y + index * lineHeight,
        lineHeight,
        font: fontOf(op.box.style),
        color: cssColor(op.box.style.color),
        align: op.box.align,
      });
    });
  }
  return ops;
}
