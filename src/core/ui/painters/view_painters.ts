// The painters of hand-drawn views (the hours chart's grid and the ID badge icon; the leave
// calendar keeps its own painters on the same rule). A painter is an immutable set of inputs with the
// geometry drawn from them; a view redraws only when `shouldRepaint` against the painter it drew
// last says so, which compares every input by value (a new object with equal inputs never
// repaints).
import type { MonthGridCell } from './painters';

export type PainterColor = string;

function channels(color: string): readonly number[] | null {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim());
  if (hex) {
    let h = hex[1]!;
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length === 6) h += 'ff';
    if (h.length !== 8) return null;
    return [0, 2, 4, 6].map((i) => parseInt(h.slice(i, i + 2), 16));
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color.trim(),
  );
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Number(fn[4]);
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Math.round(alpha * 255)];
  }
  return null;
}

/** Same colour: the four channels agree, whatever the spelling ("#FFF" is "#ffffffff"). */
export function sameColor(a: PainterColor | null, b: PainterColor | null): boolean {
  if (a === null || b === null) return a === b;
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return a.trim().toLowerCase() === b.trim().toLowerCase();
  return ca.every((v, i) => v === cb[i]);
}

export interface Painter<P> {
  shouldRepaint(previous: P): boolean;
}

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export class HoursChartGridPainter implements Painter<HoursChartGridPainter> {
  constructor(
    readonly gridColor: PainterColor,
    readonly baselineColor: PainterColor,
  ) {}

  shouldRepaint(previous: HoursChartGridPainter): boolean {
    return (
      !sameColor(this.gridColor, previous.gridColor) ||
      !sameColor(this.baselineColor, previous.baselineColor)
    );
  }

  /** Dashes 4 long every 7 at two thirds, one third and the top; the baseline half a pixel up. */
  lines(width: number, height: number): { dashes: Line[]; baseline: Line } {
    const dashes: Line[] = [];
    for (const k of [1, 2, 3]) {
      const y = height - (height * k) / 3;
      for (let x = 0; x < width; x += 7)
        dashes.push({ x1: x, y1: y, x2: Math.min(x + 4, width), y2: y });
    }
    return { dashes, baseline: { x1: 0, y1: height - 0.5, x2: width, y2: height - 0.5 } };
  }
}

export class IdBadgeIconPainter implements Painter<IdBadgeIconPainter> {
  static readonly designWidth = 15;
  static readonly designHeight = 21;

  constructor(readonly accentColor: PainterColor) {}

  shouldRepaint(previous: IdBadgeIconPainter): boolean {
    return !sameColor(this.accentColor, previous.accentColor);
  }

  /** The scale from the 15 × 21 design box to the paint area. */
  scale(width: number, height: number): { x: number; y: number } {
    return {
      x: width / IdBadgeIconPainter.designWidth,
      y: height / IdBadgeIconPainter.designHeight,
    };
  }
}

export interface Painted<P> {
  readonly painter: P;
  readonly width: number;
  readonly height: number;
}

/** Whether a view may keep what it drew: the same area and a painter that asks no repaint. */
export function paintsSame<P extends Painter<P>>(drawn: Painted<P>, next: Painted<P>): boolean {
  return (
    drawn.width === next.width &&
    drawn.height === next.height &&
    !next.painter.shouldRepaint(drawn.painter)
  );
}

/** The same cell: the same three colours (however spelt) and the same opacity factor. */
export function sameMonthGridCell(a: MonthGridCell, b: MonthGridCell): boolean {
  return (
    a.opacity === b.opacity &&
    sameColor(a.fill ?? null, b.fill ?? null) &&
    sameColor(a.half ?? null, b.half ?? null) &&
    sameColor(a.outline ?? null, b.outline ?? null)
  );
}

export class AttendanceMonthGridPainter implements Painter<AttendanceMonthGridPainter> {
  constructor(
    readonly leadingBlanks: number,
    readonly cells: readonly MonthGridCell[],
    readonly radius: number,
  ) {}

  shouldRepaint(previous: AttendanceMonthGridPainter): boolean {
    return (
      this.leadingBlanks !== previous.leadingBlanks ||
      this.radius !== previous.radius ||
      this.cells.length !== previous.cells.length ||
      this.cells.some((cell, i) => !sameMonthGridCell(cell, previous.cells[i]!))
    );
  }
}
