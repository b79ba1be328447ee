// The rows of the upcoming list and of a month's days off: a leave day and a holiday, each behind
// a date badge in its colour, with the status pill or holiday badge at the end (at the front of the
// details when the text is large).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { cardCornerRadius, cardDecoration, readableShadeOver, withOpacity } from '@/core/theme';
import { ScreenFrame, useLargeTextScale, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { isProjectedEntry } from '../model/leave_calendar';
import { parseLeaveDay } from '../model/leave_days';
import { leaveStatusLabel, leaveTypeColor, leaveTypeDisplayName } from '../model/leave_labels';
import type { Holiday, LeaveEntry } from '../model/leave_records';
import { holidayTitle } from './leave_day_text';
import { DayPartPill, RecurringBadge } from './leave_pills';

/**
 * Only "approved" and "projected" have colours of their own. Every other status, including one
 * this screen has never seen, falls through to the strong warning colour, so a new status needs
 * its own branch to look different.
 */
export function LeaveEntryStatusPill({ status }: { status: string }) {
  const { tokens, scheme } = useUiTheme();
  const color =
    status === 'approved'
      ? tokens.success
      : status === 'projected'
        ? scheme.onSurfaceVariant
        : tokens.warningStrong;
  return (
    <StatusPill
      testID={`leave-entry-status-${status}`}
      text={leaveStatusLabel(status)}
      color={color}
    />
  );
}

/**
 * The text colour is worked out for a 10% tint of the colour lying on the card. The 0.1 in the
 * background and the 0.1 given to readableShadeOver must therefore stay equal, or the ink is
 * matched to a background that isn't drawn.
 */
export function HolidayBadge({ color }: { color: string }) {
  const { tokens } = useUiTheme();
  return (
    <View
      testID="holiday-badge"
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.1), borderRadius: tokens.radius },
      ]}
    >
      <Text style={[styles.badgeText, { color: readableShadeOver(color, [tokens.card], 0.1) }]}>
        {t('leave.upcoming.holidayBadge')}
      </Text>
    </View>
  );
}

/**
 * A projected day gets half the tint, 0.05 instead of 0.1, and a thin border at 0.25 that keeps
 * the paler square visible. Weekday and day number share one ink.
 */
export function LeaveDateBadge({
  date,
  color,
  projected,
}: {
  date: Date;
  color: string;
  projected: boolean;
}) {
  const { tokens } = useUiTheme();
  // Uses the same opacity choice as the background below; change both together so the text stays
  // matched to its tint.
  const ink = readableShadeOver(color, [tokens.card], projected ? 0.05 : 0.1);
  return (
    <View
      style={[
        styles.dateBadge,
        {
          backgroundColor: withOpacity(color, projected ? 0.05 : 0.1),
          borderRadius: tokens.radius,
        },
        projected ? { borderWidth: 1, borderColor: withOpacity(color, 0.25) } : null,
      ]}
    >
      <Text style={[styles.weekday, { color: ink }]}>
        {formatPattern(date, 'E').toLocaleUpperCase()}
      </Text>
      <Text style={[styles.dayNumber, { color: ink }]}>{date.getDate()}</Text>
    </View>
  );
}

/**
 * A projected card has an outline and no card decoration, but takes its radius from
 * cardCornerRadius. The testID is optional because LeaveEntryRow puts its own on the wrapper
 * around this card, while HolidayRow passes one in.
 */
export function LeaveRowCard({
  projected,
  children,
  testID,
}: {
  projected: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const { tokens, scheme, light } = useUiTheme();
  const box = projected
    ? {
        borderWidth: 1,
        borderColor: scheme.outline,
        borderRadius: cardCornerRadius(tokens),
      }
    : cardDecoration(tokens);
  // Built once so that the padding is the same whether or not the light theme wraps it in a
  // ScreenFrame.
  const inner = <View style={styles.cardInner}>{children}</View>;
  return (
    <View testID={testID} style={box}>
      {light ? <ScreenFrame>{inner}</ScreenFrame> : inner}
    </View>
  );
}

const dayText = (date: Date) =>
  formatCompanyDayMonth(date, 'EEEE, d MMM', { withWeekday: true, longWeekday: true });

/**
 * Lays out both kinds of row. The middle column takes the free width, so long titles wrap there
 * and the end piece stays at the right edge. A null end also drops its wrapper, and with it the 8
 * point margin.
 */
function RowBody({
  badge,
  title,
  details,
  end,
}: {
  badge: ReactNode;
  title: string;
  /**
   * Rendered as an array, so each element the callers put in needs a unique key.
   */
  details: ReactNode[];
  end: ReactNode | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row}>
      {badge}
      <View style={styles.middle}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <View style={styles.details}>{details}</View>
      </View>
      {end ? <View style={styles.end}>{end}</View> : null}
    </View>
  );
}

/**
 * Both hooks run before the early return for a bad date, since React needs the same hooks on every
 * render.
 */
export function LeaveEntryRow({ entry }: { entry: LeaveEntry }) {
  const { scheme } = useUiTheme();
  const large = useLargeTextScale();
  const projected = isProjectedEntry(entry);
  const color = leaveTypeColor(entry.leaveType, entry.leaveTypeColor);
  const date = parseLeaveDay(entry.date);
  // A date that parseLeaveDay can't read leaves the row out altogether, with no placeholder.
  if (!date) return null;
  // The key matters only with large text, when the pill becomes one of the details; otherwise the
  // same element goes to the end slot.
  const pill = <LeaveEntryStatusPill key="status" status={entry.status} />;
  // Reading order is pill (large text only), date, day part, recurring badge. An approved half day
  // from a schedule in normal text gives date, part and recurring here, with the pill passed as
  // end.
  const details: ReactNode[] = [
    ...(large ? [pill] : []),
    <Text key="date" style={[styles.date, { color: scheme.onSurfaceVariant }]}>
      {dayText(date)}
    </Text>,
    ...(entry.dayPart ? [<DayPartPill key="part" part={entry.dayPart} />] : []),
    ...(entry.scheduleId ? [<RecurringBadge key="rec" label={t('leave.recurringBadge')} />] : []),
  ];
  // The fade covers the whole card, pill and badge included, on top of the paler tint a projected
  // badge already has.
  return (
    <View style={{ opacity: projected ? 0.75 : 1 }} testID={`leave-entry-row-${entry.date}`}>
      <LeaveRowCard projected={projected}>
        <RowBody
          badge={<LeaveDateBadge date={date} color={color} projected={projected} />}
          title={leaveTypeDisplayName(entry.leaveType, entry.leaveTypeName)}
          details={details}
          end={large ? null : pill}
        />
      </LeaveRowCard>
    </View>
  );
}

/**
 * Follows LeaveEntryRow, but a holiday is never projected, so it has the full card and tint, and
 * its colour comes from the theme rather than from the record.
 */
export function HolidayRow({ holiday }: { holiday: Holiday }) {
  const { tokens, scheme } = useUiTheme();
  const large = useLargeTextScale();
  const date = parseLeaveDay(holiday.day);
  if (!date) return null;
  const badge = <HolidayBadge key="badge" color={tokens.holiday} />;
  return (
    <LeaveRowCard projected={false} testID={`holiday-row-${holiday.day}`}>
      <RowBody
        badge={<LeaveDateBadge date={date} color={tokens.holiday} projected={false} />}
        title={holidayTitle(holiday.name)}
        details={[
          ...(large ? [badge] : []),
          <Text key="date" style={[styles.date, { color: scheme.onSurfaceVariant }]}>
            {dayText(date)}
          </Text>,
        ]}
        end={large ? null : badge}
      />
    </LeaveRowCard>
  );
}

/**
 * The date badge has minimum sizes instead of fixed ones so it can grow with scaled text, and the
 * details wrap onto further lines for the same reason.
 */
const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  dateBadge: {
    minWidth: 44,
    minHeight: 44,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: { fontSize: 10, fontWeight: '700' },
  dayNumber: { fontSize: 17, fontWeight: '700' },
  cardInner: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 4,
    marginTop: 4,
    alignItems: 'center',
  },
  date: { fontSize: 13 },
  end: { marginLeft: 8 },
});
