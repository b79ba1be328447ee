// The month view's title row: the month's name (hidden while the fly-in draws it) between the
// previous and next month buttons.
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiIcon, useUiTheme } from '@/core/ui';

import { monthPageCount } from '../model/leave_calendar';
import { monthName } from './leave_month_grid';

/**
 * The ref goes to the inner text, the month's name without the year, so whoever holds it gets the
 * name alone. Hiding sets the opacity to 0 instead of removing the name, so it keeps its space and
 * the year does not shift.
 */
export const MonthTitle = forwardRef<Text, { month: Date; hidden: boolean }>(function MonthTitle(
  { month, hidden },
  ref,
) {
  const { scheme } = useUiTheme();
  return (
    <Text
      testID="leave-month-title"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.title, { color: scheme.onSurface }]}
    >
      <Text ref={ref} style={{ opacity: hidden ? 0 : 1 }}>
        {monthName(month)}
      </Text>
      {` ${month.getFullYear()}`}
    </Text>
  );
});

/**
 * Holds no page of its own: each arrow hands the neighbouring page number to onGo, and the row
 * changes only when the caller passes a new month and page. Both must describe the same month, as
 * nothing here derives one from the other.
 */
export function LeaveMonthTitleRow({
  month,
  page,
  hidden,
  titleRef,
  onGo,
}: {
  readonly month: Date;
  /**
   * Counted from 0 to monthPageCount - 1. On page 0 the back arrow is disabled, and on the last
   * page the forward one, so onGo is never asked for a page outside that range.
   */
  readonly page: number;
  readonly hidden: boolean;
  readonly titleRef: React.RefObject<Text | null>;
  readonly onGo: (page: number) => void;
}) {
  const { scheme } = useUiTheme();
  // Takes the opposite of each button's disabled test, so the colour and the behaviour must be
  // changed together.
  const arrow = (enabled: boolean) => (enabled ? scheme.onSurface : scheme.outline);
  return (
    <View style={styles.titleRow}>
      <Pressable
        testID="leave-previous-month"
        accessibilityRole="button"
        accessibilityLabel={t('leave.calendar.previousMonth')}
        accessibilityState={{ disabled: page <= 0 }}
        disabled={page <= 0}
        onPress={() => onGo(page - 1)}
        style={styles.arrow}
      >
        <UiIcon name="chevronBack" color={arrow(page > 0)} />
      </Pressable>
      <View style={styles.titleBox}>
        <MonthTitle ref={titleRef} month={month} hidden={hidden} />
      </View>
      <Pressable
        testID="leave-next-month"
        accessibilityRole="button"
        accessibilityLabel={t('leave.calendar.nextMonth')}
        accessibilityState={{ disabled: page >= monthPageCount - 1 }}
        disabled={page >= monthPageCount - 1}
        onPress={() => onGo(page + 1)}
        style={styles.arrow}
      >
        <UiIcon name="chevron" color={arrow(page < monthPageCount - 1)} />
      </Pressable>
    </View>
  );
}

/**
 * Both arrows are 44 wide, which keeps the title centred in the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
});
