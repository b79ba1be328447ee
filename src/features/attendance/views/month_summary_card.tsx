// A period's days counted by kind, as tiles, and the hours worked under them.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { withLocaleDecimal } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { useTextMeasurer } from '@/core/ui/screens';

import type { AttendanceDayKind, AttendanceMonthSummary } from '../model/attendance_day';
import { formatHoursDuration } from '../model/overtime';
import { dayKindStyleOf } from './day_kind_style';

/** "0.#": at most one decimal, none when whole. */
export const tileCount = (n: number) => withLocaleDecimal(String(Math.round(n * 10) / 10));

/**
 * The order of the pairs is the order of the tiles on screen. Zero counts stay in, so the tiles do
 * not jump about between periods.
 */
export function summaryKinds(s: AttendanceMonthSummary): [AttendanceDayKind, number][] {
  const kinds: [AttendanceDayKind, number][] = [
    ['present', s.presentDays],
    ['halfDay', s.halfDays],
  ];
  // Where attendance is not required, the absent tile is dropped rather than shown as 0, which
  // leaves five tiles.
  if (s.attendanceRequired) kinds.push(['absent', s.absentDays]);
  kinds.push(['leave', s.leaveDays], ['weekOff', s.weekOffDays], ['holiday', s.holidayDays]);
  return kinds;
}

/**
 * Used by the grid's style and by the width sums; if the two differed, the last tile of a row
 * could wrap.
 */
const TILE_GAP = 8;
/**
 * Shared by the tile's text and the measurer, so the width measured is that of the font drawn.
 */
const labelStyle = { fontSize: 13 } as const;

/**
 * Three tiles a row while every kind's label fits a third of the card on one line, else two, so
 * a long label (a language with longer words, a large text size) is read whole, not cut.
 */
export function summaryColumnCount(cardWidth: number, labelWidths: readonly number[]): 2 | 3 {
  // For a card 340 points wide: (340 - 16) / 3 = 108 for a tile, less 8 leaves 100, the widest
  // label that keeps three columns. The 16 is the two gaps in a row of three.
  const cell = (cardWidth - 16) / 3 - TILE_GAP;
  return labelWidths.every((w) => w <= cell) ? 3 : 2;
}

/** The width every tile of the card takes, once the card's width is known. */
function useTileWidth(kinds: readonly AttendanceDayKind[]) {
  // The width is derived on each render from the stored card width, so a change of language, kinds
  // or font scale is taken into account without a new layout event.
  const ui = useUiTheme();
  const measure = useTextMeasurer();
  const { fontScale } = useWindowDimensions();
  const [cardWidth, setCardWidth] = useState<number | null>(null);
  let tileWidth: number | null = null;
  // Zero counts as not yet known, the same as null; dividing it up would give tiles of negative
  // width.
  if (cardWidth !== null && cardWidth > 0) {
    // Every kind is measured because one long label widens all the tiles, not just its own.
    const labels = kinds.map((k) => measure(dayKindStyleOf(ui, k).label, labelStyle, fontScale));
    const columns = summaryColumnCount(cardWidth, labels);
    // Gaps come off before dividing: 316 points give (316 - 16) / 3 = 100 in three columns and
    // (316 - 8) / 2 = 154 in two.
    tileWidth = (cardWidth - TILE_GAP * (columns - 1)) / columns;
  }
  return { tileWidth, setCardWidth };
}

/** One kind's count; a tap filters by it, and a kind with no days only clears its own filter. */
function KindTile({
  kind,
  count,
  selected,
  width,
  onKindTap,
}: {
  kind: AttendanceDayKind;
  count: number;
  selected: boolean;
  /**
   * Null before the first layout; the tile then falls back to a percentage width.
   */
  width: number | null;
  onKindTap?: (kind: AttendanceDayKind) => void;
}) {
  const ui = useUiTheme();
  const { scheme, tokens } = ui;
  const s = dayKindStyleOf(ui, kind);
  // A count of 0 disables an unselected tile, but a selected one stays live. Otherwise a filter on
  // a kind that has dropped to 0 could not be tapped away here.
  const enabled = !!onKindTap && (count !== 0 || selected);
  const body = (
    <>
      <Text style={[styles.count, { color: s.chipForeground }]}>{tileCount(count)}</Text>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: s.filled ? s.chipForeground : scheme.onSurfaceVariant }]}
      >
        {s.label}
      </Text>
    </>
  );
  // The border is 2 points wide in either state and merely transparent when unselected, so
  // selecting a tile does not change its size or push its content.
  const boxStyle = [
    styles.tile,
    width === null ? styles.tileBeforeLayout : { width },
    {
      backgroundColor: s.chipBackground,
      borderColor: selected ? s.chipForeground : 'transparent',
      borderRadius: tokens.radius,
    },
  ];
  // Joins the number and the kind so that a screen reader speaks them together, for example "1.5"
  // followed by the leave label.
  const label = `${tileCount(count)} ${s.label}`;
  // Without a tap handler the tile is a plain View, so it is not announced as a button, not even a
  // disabled one.
  return onKindTap ? (
    <Pressable
      testID={`summary-tile-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={enabled ? t('attendance.historyScreen.pickHint') : undefined}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onKindTap(kind)}
      style={boxStyle}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={`summary-tile-${kind}`} accessibilityLabel={label} style={boxStyle}>
      {body}
    </View>
  );
}

/**
 * The filter belongs to the caller: the card marks `selectedKind` and reports taps, including a
 * tap on the kind already selected, but changes nothing itself.
 */
export function MonthSummaryCard({
  summary,
  selectedKind,
  onKindTap,
}: {
  summary: AttendanceMonthSummary;
  selectedKind: AttendanceDayKind | null;
  /**
   * Leaving this out makes the whole card read-only.
   */
  onKindTap?: (kind: AttendanceDayKind) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const kinds = summaryKinds(summary);
  // The grid's onLayout feeds setCardWidth, and the resulting render gives all tiles their common
  // width. Tile widths do not alter the grid's own width, so this settles after one pass.
  const { tileWidth, setCardWidth } = useTileWidth(kinds.map(([kind]) => kind));
  return (
    <View testID="month-summary-card">
      <View
        testID="month-summary-grid"
        style={styles.grid}
        onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
      >
        {kinds.map(([kind, count]) => (
          <KindTile
            key={kind}
            kind={kind}
            count={count}
            selected={kind === selectedKind}
            width={tileWidth}
            onKindTap={onKindTap}
          />
        ))}
      </View>
      <View
        style={[
          styles.hours,
          {
            backgroundColor: alphaBlend(withOpacity(scheme.onSurface, 0.06), tokens.card),
            borderRadius: tokens.radius,
          },
        ]}
      >
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('attendance.historyScreen.hoursWorked')}
        </Text>
        <Text testID="summary-hours" style={[styles.hoursValue, { color: scheme.onSurface }]}>
          {formatHoursDuration(summary.totalHours, t)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `tileBeforeLayout` allows three tiles a row at first: 3 * 31% leaves 7% for two gaps, about 22
 * of 316 points where 16 are needed.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tileBeforeLayout: { width: '31%' },
  tile: {
    borderWidth: 2,
    paddingVertical: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  count: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  label: labelStyle,
  hours: {
    marginTop: 10,
    padding: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  hoursValue: { fontSize: 20, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
