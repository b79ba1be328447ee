/*
 * Draws the attendance month grid, the arch-shaped tab, the contract kind tile and a message row
 * with an icon. The month grid turns a flat list of cells into rows of seven and is memoised
 * through `AttendanceMonthGridPainter`, which is built for the comparison and takes no part in the
 * drawing. The other components are plain functions of their props and the theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { memo, useId } from 'react';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { withOpacity } from '@/core/theme';

import { UiIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';
import { LoadingSpinner } from '../indicators/loading_spinner';

import { AttendanceMonthGridPainter } from './view_painters';

/**
 * The three colours are independent layers, drawn in the order fill, half, outline, and a missing
 * one is skipped. A new field here also has to be compared in `sameMonthGridCell`, or a change to
 * it would not redraw the grid.
 */
export interface MonthGridCell {
  readonly fill?: string | null;
  /** Fills the upper-left half of the cell (a half day). */
  readonly half?: string | null;
  readonly outline?: string | null;
  /** 1 for a day that counts, 0.15 for a dimmed day. */
  readonly opacity: number;
}

/**
 * A pitch of 17 leaves a gap of 3 between cells. The drawing's fixed size follows from both
 * numbers: 6 × 17 + 14 = 116 across for seven columns, 5 × 17 + 14 = 99 down for six rows.
 */
export const monthGridCellSize = 14;
export const monthGridPitch = 17;

/**
 * `index` counts from zero. With 2 leading blanks, index 4 gives n = 6, the last column of row 0,
 * and index 5 gives n = 7, the first column of row 1.
 */
export function monthGridPosition(
  leadingBlanks: number,
  index: number,
): { column: number; row: number } {
  const n = leadingBlanks + index;
  return { column: n % 7, row: Math.floor(n / 7) };
}

/** A colour's own opacity multiplied by the cell's factor. */
function faded(color: string, factor: number): string {
  // Expects six or eight hex digits; another spelling falls back to black with the factor as its
  // opacity. For "#16A34A80" and 0.15 the alpha is 128 / 255 × 0.15, about 0.075.
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  const alpha = m?.[2] ? parseInt(m[2], 16) / 255 : 1;
  return withOpacity(`#${m?.[1] ?? '000000'}`, alpha * factor);
}

interface AttendanceMonthGridProps {
  readonly leadingBlanks: number;
  readonly cells: readonly MonthGridCell[];
  readonly radius: number;
}

/**
 * Both sides of the memo comparison go through here, so a prop left out of the painter would
 * change without a redraw.
 */
const monthGridPainterOf = (p: AttendanceMonthGridProps) =>
  new AttendanceMonthGridPainter(p.leadingBlanks, p.cells, p.radius);

/** The month's days; a screen that builds its cells again with the same days draws nothing again. */
export const AttendanceMonthGrid = memo(
  AttendanceMonthGridDrawing,
  (drawn, next) => !monthGridPainterOf(next).shouldRepaint(monthGridPainterOf(drawn)),
);

/**
 * Has to stay a function declaration: `memo` above uses it while the module loads, which works
 * because declarations are hoisted.
 */
function AttendanceMonthGridDrawing({ leadingBlanks, cells, radius }: AttendanceMonthGridProps) {
  const s = monthGridCellSize;
  // The id goes into `url(#...)` references, so characters outside the plain set are stripped. The
  // prefix keeps the clip paths of two grids apart.
  const gridId = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <Svg width={116} height={99} testID="attendance-month-grid">
      {cells.map((cell, j) => {
        const { column, row } = monthGridPosition(leadingBlanks, j);
        const x = monthGridPitch * column;
        const y = monthGridPitch * row;
        const clipId = `${gridId}-cell-${j}`;
        return (
          <G key={j}>
            {cell.fill ? (
              <Rect
                x={x}
                y={y}
                width={s}
                height={s}
                rx={radius}
                fill={faded(cell.fill, cell.opacity)}
              />
            ) : null}
            {cell.half ? (
              <>
                <Defs>
                  <ClipPath id={clipId}>
                    <Rect x={x} y={y} width={s} height={s} rx={radius} />
                  </ClipPath>
                </Defs>
                <Path
                  d={`M${x} ${y}H${x + s}L${x} ${y + s}Z`}
                  fill={faded(cell.half, cell.opacity)}
                  clipPath={`url(#${clipId})`}
                />
              </>
            ) : null}
            {cell.outline ? (
              <Rect
                x={x + 0.75}
                y={y + 0.75}
                width={s - 1.5}
                height={s - 1.5}
                rx={Math.max(0, radius - 0.75)}
                fill="none"
                stroke={faded(cell.outline, cell.opacity)}
                strokeWidth={1.5}
              />
            ) : null}
          </G>
        );
      })}
    </Svg>
  );
}

/** The tab shape: top corners rounded elliptically (W/2 across, the arch height down), bottom square. */
export function archTabPath(width: number, height: number, archHeight: number, dy = 0): string {
  // Half the width makes the two arcs meet at the top centre. Capping `ry` at the height keeps the
  // arch from starting below the bottom edge.
  const rx = width / 2;
  const ry = Math.min(archHeight, height);
  // For 40 × 30 with an arch of 12 and no `dy`: up the left side to y 12, an arc to (20, 0), an
  // arc to (40, 12), then down to y 30. `dy` is added to each y, shifting the shape without
  // resizing it.
  return `M0 ${height + dy}V${ry + dy}A${rx} ${ry} 0 0 1 ${rx} ${dy}A${rx} ${ry} 0 0 1 ${width} ${ry + dy}V${height + dy}Z`;
}

export function ArchTab({
  width,
  height,
  color,
  archHeight,
  highlight,
}: {
  width: number;
  height: number;
  color: string;
  archHeight: number;
  highlight: boolean;
}) {
  // The highlight is a plain rectangle over the bottom 2 units, where the tab's corners are
  // square.
  return (
    <Svg width={width} height={height} testID="arch-tab">
      <Path d={archTabPath(width, height, archHeight)} fill={color} />
      {highlight ? (
        <Path d={`M0 ${height - 2}H${width}V${height}H0Z`} fill={withOpacity('#FFFFFF', 0.18)} />
      ) : null}
    </Svg>
  );
}

export type ContractKind = 'rental' | 'amc';

/**
 * `busy` wins over `kind`: the spinner replaces the icon while the tinted tile stays.
 */
export function ContractKindIconTile({ kind, busy }: { kind: ContractKind; busy: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="contract-kind-tile"
      style={[styles.tile, { backgroundColor: withOpacity(scheme.primary, 0.08) }]}
    >
      {busy ? (
        <LoadingSpinner size={22} strokeWidth={2} />
      ) : (
        <UiIcon
          name={kind === 'rental' ? 'hourglass' : 'description'}
          size={36}
          color={withOpacity(scheme.primary, 0.4)}
        />
      )}
    </View>
  );
}

export function IconMessageRow({ message }: { message: string }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={styles.messageRow}>
      <UiIcon name="info" size={22} color={tokens.primaryText} />
      <Text style={[styles.message, { color: scheme.onSurface }]}>{message}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the icon beside the first line when a long message wraps.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 72 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-start' },
  message: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 19.6 },
});
