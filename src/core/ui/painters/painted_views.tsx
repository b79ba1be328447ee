// The hand-drawn views over their painters. A view redraws only when its area changes or its
// new painter's `shouldRepaint` against the one it drew says so: a rebuild with equal inputs (a new
// object with the same colours) draws nothing again.
import { memo, useId } from 'react';
import Svg, { Defs, FeGaussianBlur, Filter, Line as SvgLine, Path, Rect } from 'react-native-svg';

import {
  IdBadgeIconPainter,
  paintsSame,
  type HoursChartGridPainter,
  type Painted,
} from './view_painters';

const svgId = (raw: string) => raw.replace(/[^A-Za-z0-9_-]/g, '');

/** The dashed thirds and the baseline behind the hours bar chart. */
export const HoursChartGrid = memo(function HoursChartGrid({
  painter,
  width,
  height,
}: Painted<HoursChartGridPainter>) {
  const { dashes, baseline } = painter.lines(width, height);
  return (
    <Svg width={width} height={height} testID="hours-chart-grid" pointerEvents="none">
      {dashes.map((d, i) => (
        <SvgLine key={i} {...d} stroke={painter.gridColor} strokeWidth={1} />
      ))}
      <SvgLine {...baseline} stroke={painter.baselineColor} strokeWidth={1} />
    </Svg>
  );
}, paintsSame);

/** The small ID badge of the ID card button, its 15 × 21 design scaled to the area. */
export const IdBadgeIcon = memo(function IdBadgeIcon({
  painter,
  width,
  height,
}: Painted<IdBadgeIconPainter>) {
  const shadow = `${svgId(useId())}-shadow`;
  const card = { x: 0.5, y: 0.5, width: 14, height: 20, rx: 2.6 };
  // The band: the card's top with its two upper corners rounded.
  const band = 'M0.5 7V3.1Q0.5 0.5 3.1 0.5H11.9Q14.5 0.5 14.5 3.1V7Z';
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${IdBadgeIconPainter.designWidth} ${IdBadgeIconPainter.designHeight}`}
      preserveAspectRatio="none"
      testID="id-badge-icon"
      accessible={false}
    >
      <Defs>
        <Filter id={shadow} x="-10%" y="-10%" width="120%" height="120%">
          <FeGaussianBlur stdDeviation={0.5} />
        </Filter>
      </Defs>
      <Rect {...card} y={card.y + 1} fill="#000000" fillOpacity={0.25} filter={`url(#${shadow})`} />
      <Rect {...card} fill="#FFFFFF" />
      <Path d={band} fill={painter.accentColor} fillOpacity={0.9} />
      <Rect x={5.6} y={1.6} width={3.8} height={1.1} rx={0.55} fill="#FFFFFF" fillOpacity={0.85} />
      <Rect
        x={2.6}
        y={5.2}
        width={4.6}
        height={5.6}
        rx={1}
        fill="#CBD5E1"
        stroke="#FFFFFF"
        strokeWidth={0.8}
      />
      <Rect x={2.6} y={12.6} width={9.4} height={1.5} rx={0.75} fill="#334155" />
      <Rect x={2.6} y={15.4} width={6.4} height={1.2} rx={0.6} fill="#94A3B8" />
    </Svg>
  );
}, paintsSame);
