// The painters of four hand-drawn views (the hours chart's grid, the ID badge icon, the leave
// calendar's day cell and the leave date leaf). A painter is an immutable set of inputs with the
// geometry drawn from them; a view redraws only when `shouldRepaint` against the painter it drew
// last says so, which compares every input by value (a new object with equal inputs never
// repaints).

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

export interface LeaveDayLook {
  readonly fill?: PainterColor | null;
  readonly background?: PainterColor | null;
  readonly border?: PainterColor | null;
  readonly dottedBorder?: boolean | null;
  /** "second_half" for the second half; anything else for the first. */
  readonly halfDaySide?: string | null;
  readonly halfDayColor?: PainterColor | null;
}

export function sameLeaveDayLook(a: LeaveDayLook, b: LeaveDayLook): boolean {
  return (
    sameColor(a.fill ?? null, b.fill ?? null) &&
    sameColor(a.background ?? null, b.background ?? null) &&
    sameColor(a.border ?? null, b.border ?? null) &&
    (a.dottedBorder ?? null) === (b.dottedBorder ?? null) &&
    (a.halfDaySide ?? null) === (b.halfDaySide ?? null) &&
    sameColor(a.halfDayColor ?? null, b.halfDayColor ?? null)
  );
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export class LeaveDayCellPainter implements Painter<LeaveDayCellPainter> {
  constructor(
    readonly look: LeaveDayLook,
    readonly radius: number,
    readonly strokeWidth: number,
    readonly ringColor: PainterColor | null = null,
  ) {}

  shouldRepaint(previous: LeaveDayCellPainter): boolean {
    return (
      !sameLeaveDayLook(this.look, previous.look) ||
      this.radius !== previous.radius ||
      this.strokeWidth !== previous.strokeWidth ||
      !sameColor(this.ringColor, previous.ringColor)
    );
  }

  /** The cell's square, centred; side 0 in an area narrower than twice the stroke. */
  cell(width: number, height: number): { x: number; y: number; side: number } {
    const side = Math.max(0, Math.min(width, height) - 2 * this.strokeWidth);
    return { x: (width - side) / 2, y: (height - side) / 2, side };
  }

  /** The triangle the half day shades, or none when the look has no half day to draw. */
  halfDayTriangle(width: number, height: number): readonly Point[] | null {
    if (!this.look.halfDaySide || !this.look.halfDayColor) return null;
    const { x, y, side } = this.cell(width, height);
    const [l, t, r, b] = [x, y, x + side, y + side];
    return this.look.halfDaySide === 'second_half'
      ? [
          { x: r, y: t },
          { x: r, y: b },
          { x: l, y: b },
        ]
      : [
          { x: l, y: t },
          { x: r, y: t },
          { x: l, y: b },
        ];
  }

  /** How the border is stroked in pieces: dots for a dotted look, short dashes otherwise. */
  borderDash(): { piece: number; gap: number; stroke: number; round: boolean } | null {
    if (!this.look.border) return null;
    return this.look.dottedBorder
      ? { piece: 0.01, gap: 3.2, stroke: 1.6, round: true }
      : { piece: 4, gap: 2.6, stroke: 1.5, round: false };
  }

  /** Today's ring: the cell grown by the stroke less one, never shrunk. */
  ring(
    width: number,
    height: number,
  ): { x: number; y: number; side: number; radius: number } | null {
    if (!this.ringColor) return null;
    const grow = Math.max(0, this.strokeWidth - 1);
    const { x, y, side } = this.cell(width, height);
    return { x: x - grow, y: y - grow, side: side + 2 * grow, radius: this.radius + grow };
  }
}

export class DateLeafPainter implements Painter<DateLeafPainter> {
  constructor(
    readonly leafColor: PainterColor,
    readonly outlineColor: PainterColor,
    readonly bandColor: PainterColor,
    readonly radius: number,
  ) {}

  shouldRepaint(previous: DateLeafPainter): boolean {
    return (
      !sameColor(this.leafColor, previous.leafColor) ||
      !sameColor(this.outlineColor, previous.outlineColor) ||
      !sameColor(this.bandColor, previous.bandColor) ||
      this.radius !== previous.radius
    );
  }

  /** The zig-zag bottom edge: at least one tooth, each about 6 wide. */
  teeth(width: number): { count: number; width: number } {
    const count = Math.max(1, Math.round(width / 6));
    return { count, width: width / count };
  }

  /** The leaf's outline as an SVG path: rounded top corners, straight sides, a torn bottom. */
  outlinePath(width: number, height: number): string {
    const r = this.radius;
    const parts = [
      `M0 ${r}`,
      `Q0 0 ${r} 0`,
      `L${width - r} 0`,
      `Q${width} 0 ${width} ${r}`,
      `L${width} ${height - 3}`,
    ];
    const { count, width: t } = this.teeth(width);
    for (let j = 0; j < count; j += 1) {
      parts.push(`L${width - j * t - t / 2} ${height}`, `L${width - j * t - t} ${height - 3}`);
    }
    parts.push('Z');
    return parts.join(' ');
  }
}
