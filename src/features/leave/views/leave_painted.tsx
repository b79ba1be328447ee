// The leave calendar's painted squares and pages over their painters; a rebuild with equal inputs
// draws nothing again (`paintsSame`), so a year of cells repaints only what changed.
import { memo, useId } from 'react';
import Svg, { Circle, ClipPath, Defs, Path, Polygon, Rect } from 'react-native-svg';

import { paintsSame, type Painted } from '@/core/ui/screens';

import type { CalendarPagePainter, LeaveDayPainter } from './leave_painters';

/**
 * The ids React generates can contain characters such as colons, which are unsuitable inside a
 * url(#...) reference; an id like :r1: becomes r1.
 */
const svgId = (raw: string) => raw.replace(/[^A-Za-z0-9_-]/g, '');

/** One day's square: tint, fill, half-day triangle, outline and ring. */
export const LeaveDayPaint = memo(function LeaveDayPaint({
  painter,
  width,
  height,
}: Painted<LeaveDayPainter>) {
  // Unique to this instance, so a cell does not pick up the clip shape of another one.
  const clip = `${svgId(useId())}-day`;
  const { mark, cornerRadius } = painter;
  const { x, y, side } = painter.square(width, height);
  // Shared by the clip, the tint, the fill and the outline, so their edges coincide. They are
  // painted in that order, each over the one before.
  const square = { x, y, width: side, height: side, rx: cornerRadius };
  // Null unless the mark has both a half and a colour for it. The triangle has sharp corners, so
  // it is clipped to the rounded square.
  const triangle = painter.halfDayTriangle(width, height);
  const dash = painter.outlineDash();
  // Painted last and outside the square. In a 40 by 40 cell with inset 3 the square starts at 3
  // and the ring at 1, so its stroke of 2, centred on that edge, runs from 0 to 2 and just stays
  // inside the cell.
  const ring = painter.ring(width, height);
  return (
    <Svg width={width} height={height} pointerEvents="none" style={{ position: 'absolute' }}>
      <Defs>
        <ClipPath id={clip}>
          <Rect {...square} />
        </ClipPath>
      </Defs>
      {mark.tint ? <Rect {...square} fill={mark.tint} /> : null}
      {mark.solidFill ? <Rect testID="leave-day-fill" {...square} fill={mark.solidFill} /> : null}
      {triangle && mark.halfFill ? (
        <Polygon
          testID={`leave-day-half-${mark.halfDayPart ?? ''}`}
          points={triangle.map((p) => `${p.x},${p.y}`).join(' ')}
          fill={mark.halfFill}
          clipPath={`url(#${clip})`}
        />
      ) : null}
      {dash && mark.outline ? (
        <Rect
          testID={mark.outlineDotted ? 'leave-day-dotted' : 'leave-day-dashed'}
          {...square}
          fill="none"
          stroke={mark.outline}
          strokeWidth={dash.stroke}
          strokeDasharray={[dash.piece, dash.gap]}
          strokeLinecap={dash.round ? 'round' : 'butt'}
        />
      ) : null}
      {ring && painter.ringColor ? (
        <Rect
          testID="leave-day-ring"
          x={ring.x}
          y={ring.y}
          width={ring.side}
          height={ring.side}
          rx={ring.radius}
          fill="none"
          stroke={painter.ringColor}
          strokeWidth={2}
        />
      ) : null}
    </Svg>
  );
}, paintsSame);

/** The tear-off page: band with two punched holes, a torn bottom, a thin outline. */
export const CalendarPage = memo(function CalendarPage({
  painter,
  width,
  height,
}: Painted<CalendarPagePainter>) {
  const clip = `${svgId(useId())}-page`;
  // One path serves as clip, fill and border. The band is a plain rectangle that gets its rounded
  // top corners from the clip, the holes are circles in the page's background colour laid over the
  // band, and the border comes last so the band cannot cover it.
  const outline = painter.outlinePath(width, height);
  return (
    <Svg
      width={width}
      height={height}
      testID="calendar-page"
      pointerEvents="none"
      style={{ position: 'absolute' }}
    >
      <Defs>
        <ClipPath id={clip}>
          <Path d={outline} />
        </ClipPath>
      </Defs>
      <Path d={outline} fill={painter.background} />
      <Rect x={0} y={0} width={width} height={10} fill={painter.band} clipPath={`url(#${clip})`} />
      {painter.holes(width).map((hole) => (
        <Circle key={hole.cx} {...hole} fill={painter.background} />
      ))}
      <Path d={outline} fill="none" stroke={painter.border} strokeWidth={1} />
    </Svg>
  );
}, paintsSame);
