// One day of the leave calendar: its painted square and its number, coloured and weighted by what
// the day is, read out as one button when it can be tapped.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textColorOn } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { isEmptyMark, leaveDayMark, type LeaveDayInfo } from '../model/leave_calendar';
import { leaveDayText, sameDay } from '../model/leave_days';
import { describeLeaveDay } from './leave_day_text';
import { LeaveDayPaint } from './leave_painted';
import { LeaveDayPainter } from './leave_painters';

/**
 * Renders a day of the calendar grid from plain props. The day's info is turned into a mark by
 * leaveDayMark, the mark drives both the painter and the colour, weight and halo of the number,
 * and the two are stacked in a box of the given size. The outer element is a button or a plain
 * view depending on onTap. The result is memoised, since a calendar holds many such cells.
 */
export interface LeaveDayCellProps {
  readonly date: Date;
  readonly info: LeaveDayInfo;
  readonly today: Date;
  readonly compact: boolean;
  /** The cell's size, known from the grid: no layout pass before the first paint. */
  readonly width: number;
  readonly height: number;
  /**
   * Without it the cell is a plain view, with no button role, spoken label or test id.
   */
  readonly onTap?: ((date: Date, info: LeaveDayInfo) => void) | null;
}

/**
 * Shared by the number and its halo: both copies need identical metrics to lie exactly on top of
 * each other.
 */
type DayNumberText = {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: '400' | '600' | '800';
};

/** The day's number over its paint, with a card-coloured halo where a half fill runs under it. */
function LeaveDayNumber({
  number,
  text,
  color,
  halo,
  compact,
}: {
  readonly number: string;
  readonly text: DayNumberText;
  readonly color: string;
  readonly halo: boolean;
  readonly compact: boolean;
}) {
  const { tokens } = useUiTheme();
  // Lets touches fall through to the button around it. The halo comes first so that the real
  // number is painted over it.
  return (
    <View style={styles.center} pointerEvents="none">
      {halo ? (
        <Text
          style={[
            styles.number,
            styles.halo,
            text,
            {
              color: tokens.card,
              // A card-coloured rim keeps the number legible across the half fill.
              textShadowColor: tokens.card,
              textShadowRadius: compact ? 2.5 : 3.5,
            },
          ]}
        >
          {number}
        </Text>
      ) : null}
      <Text style={[styles.number, text, { color }]}>{number}</Text>
    </View>
  );
}

function LeaveDayCellView({ date, info, today, compact, width, height, onTap }: LeaveDayCellProps) {
  const { tokens, scheme } = useUiTheme();
  const mark = leaveDayMark(info, tokens);
  const isToday = sameDay(date, today);
  // Small cells cap the corner at 5 and large ones at 10, so a theme radius of 12 gives 5 or 10.
  const radius = Math.min(tokens.radius, compact ? 5 : 10);
  const inset = compact ? 1.5 : 3;
  // Compares instants, not calendar days, so it expects both values at the start of their day;
  // equal values are not past.
  const past = date.getTime() < today.getTime();
  // A weekly off is toned down only when nothing else marks it; with leave or a holiday on it, the
  // number keeps its normal weight.
  const quietOff = info.isWeeklyOff && isEmptyMark(mark);
  let color = scheme.onSurface;
  // A solid fill decides first, even for past days, because the number must contrast with what
  // lies under it.
  if (mark.solidFill) color = info.holiday ? tokens.onHoliday : textColorOn(mark.solidFill);
  else if (past || quietOff) color = scheme.onSurfaceVariant;
  const weight = isToday ? '800' : quietOff ? '400' : '600';
  // Besides a half-day part, the fill must be a six-digit hex colour: "#3366CC" gets a halo, while
  // an eight-digit value with alpha or an rgba() string does not.
  const halo = !!mark.halfDayPart && !!mark.halfFill && /^#[0-9A-F]{6}$/i.test(mark.halfFill);
  const fontSize = compact ? 11 : 15;
  const text = { fontSize, lineHeight: fontSize, fontWeight: weight } as const;
  const content = (
    <>
      <LeaveDayPaint
        painter={new LeaveDayPainter(mark, radius, inset, isToday ? tokens.primary : null)}
        width={width}
        height={height}
      />
      <LeaveDayNumber
        number={String(date.getDate())}
        text={text}
        color={color}
        halo={halo}
        compact={compact}
      />
    </>
  );
  const box = { width, height };
  // The same content goes into both variants, so a cell looks alike whether or not it can be
  // tapped.
  if (!onTap) return <View style={box}>{content}</View>;
  return (
    <Pressable
      testID={`leave-day-${leaveDayText(date)}`}
      style={box}
      accessibilityRole="button"
      accessibilityLabel={describeLeaveDay(date, info, isToday)}
      onPress={() => onTap(date, info)}
      android_ripple={{ borderless: false }}
    >
      {content}
    </Pressable>
  );
}

/**
 * The comparison is shallow: a new Date for the same day, a rebuilt info object or an inline onTap
 * makes the cell render again, so the grid should keep these references stable.
 */
export const LeaveDayCell = memo(LeaveDayCellView);

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontVariant: ['tabular-nums'], textAlign: 'center' },
  halo: { position: 'absolute' },
});
