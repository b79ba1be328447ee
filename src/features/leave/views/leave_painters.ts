// The two painters of the leave calendar: a day's square (fills, tints, the half-day triangle, a
// dashed or dotted outline and today's ring) and the tear-off calendar page behind a holiday's
// date. Each is an immutable set of inputs with the geometry drawn from them; a view redraws only
// when `shouldRepaint` against the painter it drew last says so, inputs compared by value.
import { sameColor, type Painter } from '@/core/ui/screens';

import type { LeaveDayMark } from '../model/leave_calendar';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sameOptional = (a: string | null | undefined, b: string | null | undefined) =>
  sameColor(a ?? null, b ?? null);

export function sameLeaveDayMark(a: LeaveDayMark, b: LeaveDayMark): boolean {
  return (
    sameOptional(a.solidFill, b.solidFill) &&
    sameOptional(a.tint, b.tint) &&
    sameOptional(a.outline, b.outline) &&
    (a.outlineDotted ?? false) === (b.outlineDotted ?? false) &&
    (a.halfDayPart ?? null) === (b.halfDayPart ?? null) &&
    sameOptional(a.halfFill, b.halfFill)
  );
}

export class LeaveDayPainter implements Painter<LeaveDayPainter> {
  constructor(
    readonly mark: LeaveDayMark,
    readonly cornerRadius: number,
    /** How far the square stays inside the cell on every side. */
    readonly inset: number,
    readonly ringColor: string | null = null,
  ) {}

  shouldRepaint(previous: LeaveDayPainter): boolean {
    return (
      !sameLeaveDayMark(this.mark, previous.mark) ||
      this.cornerRadius !== previous.cornerRadius ||
      this.inset !== previous.inset ||
      !sameColor(this.ringColor, previous.ringColor)
    );
  }

  /** The square, centred; side 0 in a cell narrower than twice the inset. */
  square(width: number, height: number): { x: number; y: number; side: number } {
    const side = Math.max(0, Math.min(width, height) - 2 * this.inset);
    return { x: (width - side) / 2, y: (height - side) / 2, side };
  }

  /** The triangle of the square's bounds the half day fills (clipped to the rounded square). */
  halfDayTriangle(width: number, height: number): readonly Point[] | null {
    if (!this.mark.halfDayPart || !this.mark.halfFill) return null;
    const { x, y, side } = this.square(width, height);
    const [l, t, r, b] = [x, y, x + side, y + side];
    return this.mark.halfDayPart === 'first_half'
      ? [
          { x: l, y: t },
          { x: r, y: t },
          { x: l, y: b },
        ]
      : [
          { x: r, y: t },
          { x: r, y: b },
          { x: l, y: b },
        ];
  }

  /** The outline in pieces along its length: round dots when dotted, short flat dashes else. */
  outlineDash(): { piece: number; gap: number; stroke: number; round: boolean } | null {
    if (!this.mark.outline) return null;
    return this.mark.outlineDotted
      ? { piece: 0.01, gap: 3.2, stroke: 1.6, round: true }
      : { piece: 4, gap: 2.6, stroke: 1.5, round: false };
  }

  /** Today's ring: the square grown by the inset less one, never shrunk. */
  ring(
    width: number,
    height: number,
  ): { x: number; y: number; side: number; radius: number } | null {
    if (!this.ringColor) return null;
    const grow = Math.max(0, this.inset - 1);
    const { x, y, side } = this.square(width, height);
    return { x: x - grow, y: y - grow, side: side + 2 * grow, radius: this.cornerRadius + grow };
  }
}

export class CalendarPagePainter implements Painter<CalendarPagePainter> {
  constructor(
    readonly background: string,
    readonly border: string,
    readonly band: string,
    readonly cornerRadius: number,
  ) {}

  shouldRepaint(previous: CalendarPagePainter): boolean {
    return (
      !sameColor(this.background, previous.background) ||
      !sameColor(this.border, previous.border) ||
      !sameColor(this.band, previous.band) ||
      this.cornerRadius !== previous.cornerRadius
    );
  }

  /** The torn bottom edge: at least one tooth, each about 6 wide. */
  teeth(width: number): { count: number; width: number } {
    const count = Math.max(1, Math.round(width / 6));
    return { count, width: width / count };
  }

  /** The two punched holes in the band. */
  holes(width: number): readonly { cx: number; cy: number; r: number }[] {
    return [
      { cx: 0.3 * width, cy: 5, r: 2.2 },
      { cx: 0.7 * width, cy: 5, r: 2.2 },
    ];
  }

  /** The page's outline: rounded top corners, straight sides, a zig-zag bottom. */
  outlinePath(width: number, height: number): string {
    const r = this.cornerRadius;
    const parts = [
      `M0 ${r}`,
      `Q0 0 ${r} 0`,
      `L${width - r} 0`,
      `Q${width} 0 ${width} ${r}`,
      `L${width} ${height - 3}`,
    ];
    const { count, width: t } = this.teeth(width);
    for (let i = 0; i < count; i += 1)
      parts.push(`L${width - i * t - t / 2} ${height}`, `L${width - i * t - t} ${height - 3}`);
    parts.push('Z');
    return parts.join(' ');
  }
}
