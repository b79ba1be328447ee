// One day of the calendar: its marks (holiday, day off, leave), the technician's order of the
// day's jobs, the all-day events, and the timeline of timed entries beside the free gaps.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';

import type { CalendarEvent, CalendarJob } from '../model/calendar_records';
import { isBlockedDay } from '../model/day_axis';
import { type CalendarDay, isEmptyDay } from '../model/day_plan';
import { DayOrderList, DayOrderNote, DayOrderSaveError } from './day_order';
import { DayTimeline } from './day_timeline';
import { NoticeCard } from './shared_blocks';

export { jobDoByTone } from './day_timeline';

/**
 * Optional as a whole in DayPageProps: without it DayPage still lists the jobs in order, but
 * passes no reorder handler and shows no note or error above them.
 */
export interface DayOrderProps {
  /** An order save runs (for any day): nothing can be dragged. */
  saving: boolean;
  /** Why the last save of this day's order failed, or none. */
  error: unknown;
  /**
   * Handed on to DayOrderList only while saving is false; during a save the list gets null in its
   * place.
   */
  onReorder: (ids: string[]) => void;
  /**
   * Offered beside the error only when no save is running, so a retry cannot start on top of
   * another save.
   */
  onRetry: () => void;
  /**
   * Unlike onReorder, it is passed to the list during a save as well.
   */
  onDropped?: () => void;
}

export interface DayPageProps {
  day: CalendarDay;
  today: Date;
  onJob: (job: CalendarJob) => void;
  /**
   * Without it the all-day tiles are still drawn as buttons, but a press on them does nothing.
   */
  onEvent?: (event: CalendarEvent) => void;
  order?: DayOrderProps;
}

/**
 * Chooses at most one line to stand above the order list. The tests run in order of precedence: a
 * failed save, then a running save, then the plain note.
 */
function OrderHeader({ jobs, order }: { jobs: readonly CalendarJob[]; order?: DayOrderProps }) {
  // Tested by truthiness, so null and undefined both mean no error. An error stays in view while a
  // save runs, with its retry taken away until that save ends.
  if (order?.error)
    return <DayOrderSaveError error={order.error} onRetry={order.saving ? null : order.onRetry} />;
  if (order?.saving) return <DayOrderNote saving />;
  // Closed jobs do not count here, because a single open job has nothing to change places with:
  // three jobs of which two are closed give no note, while two open ones do.
  if (order && jobs.filter((j) => !j.isClosed).length >= 2) return <DayOrderNote saving={false} />;
  return null;
}

/**
 * Each section decides from its own data whether it appears, so a day can show order, all-day
 * events and timeline together. A job with a time may therefore stand both in the order list and
 * on the timeline.
 */
export function DayPage({ day, today, onJob, onEvent, order }: DayPageProps) {
  // Used twice below: a blocked day loses the hint about adding something, and its timeline is
  // drawn only when there are timed items to show.
  const blocked = isBlockedDay(day);
  const ordered = day.orderedJobs;
  return (
    <View testID="calendar-day-page" style={styles.page}>
      <DayMarks day={day} />
      {ordered.length > 0 ? (
        <View testID="calendar-day-order">
          <View style={styles.gap} />
          <SectionTitle title={t('calendar.order.title')} />
          <OrderHeader jobs={ordered} order={order} />
          <DayOrderList
            jobs={ordered}
            today={today}
            onJob={onJob}
            onReorder={order && !order.saving ? order.onReorder : null}
            onDropped={order?.onDropped}
          />
        </View>
      ) : null}
      {day.allDayEvents.length > 0 ? (
        <View testID="calendar-all-day-events">
          <View style={styles.gap} />
          <SectionTitle title={t('calendar.allDayCount', { n: String(day.allDayEvents.length) })} />
          {day.allDayEvents.map((event) => (
            <AllDayEventTile key={event.id} event={event} onPress={() => onEvent?.(event)} />
          ))}
        </View>
      ) : null}
      {isEmptyDay(day) ? (
        <NoticeCard
          testID="calendar-day-empty"
          icon="event-available"
          title={t('calendar.empty.title')}
          lines={[t('calendar.empty.noJobs'), ...(blocked ? [] : [t('calendar.empty.addHint')])]}
        />
      ) : null}
      {!blocked || day.timedItems.length > 0 ? (
        <View style={styles.timeline}>
          <DayTimeline day={day} today={today} onJob={onJob} onEvent={onEvent} />
        </View>
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

/**
 * Collects the banners before drawing them: one at most for holiday or day off, and one at most
 * for leave. That keeps the keys unique, and with no marks nothing is rendered.
 */
function DayMarks({ day }: { day: CalendarDay }) {
  const marks: { key: string; icon: MaterialIconName; text: string }[] = [];
  // A missing name and one made only of spaces both end as an empty string, which selects the
  // general holiday text below.
  const holidayName = day.holiday?.name?.trim() ?? '';
  // A holiday hides the day-off mark, so a day that is both shows one banner, not two.
  if (day.holiday)
    marks.push({
      key: 'holiday',
      icon: 'celebration',
      text: holidayName ? t('calendar.holidayNamed', { name: holidayName }) : t('calendar.holiday'),
    });
  else if (day.isDayOff) marks.push({ key: 'off', icon: 'weekend', text: t('calendar.dayOff') });
  // Stands apart from the holiday test, so leave on a holiday adds a second banner.
  if (day.leave) {
    const part = day.leave.dayPart;
    // Status is tested before the part of the day: leave for the first half that is not yet
    // approved reads as pending. An approved leave with no part, or one not listed here, falls
    // through to the whole day. The result completes a translation key, so a new value needs its
    // own text under calendar.leave.
    const key =
      day.leave.status !== 'approved'
        ? 'pending'
        : part === 'first_half'
          ? 'firstHalf'
          : part === 'second_half'
            ? 'secondHalf'
            : part === 'not_sure'
              ? 'notSure'
              : 'wholeDay';
    marks.push({ key: 'leave', icon: 'beach-access', text: t(`calendar.leave.${key}`) });
  }
  return (
    <>
      {marks.map((m) => (
        <DayMarkBanner key={m.key} testID={`calendar-mark-${m.key}`} icon={m.icon} text={m.text} />
      ))}
    </>
  );
}

function DayMarkBanner({
  icon,
  text,
  testID,
}: {
  icon: MaterialIconName;
  text: string;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.mark,
        { backgroundColor: withOpacity(tokens.holiday, 0.18), borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcon name={icon} size={20} color={scheme.onSurface} />
      <Text style={[styles.markText, { color: scheme.onSurface }]}>{text}</Text>
    </View>
  );
}

/**
 * The title takes the free width and is cut after two lines, which keeps the event word at the
 * right edge in view.
 */
function AllDayEventTile({ event, onPress }: { event: CalendarEvent; onPress: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={`calendar-event-${event.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.event,
        { backgroundColor: withOpacity(scheme.onSurface, 0.06), borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcon name="event" size={20} color={scheme.onSurfaceVariant} />
      <Text numberOfLines={2} style={[styles.eventTitle, { color: scheme.onSurface }]}>
        {event.title}
      </Text>
      <Text style={{ color: scheme.onSurfaceVariant }}>{t('calendar.event')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 8, gap: 8 },
  gap: { height: 12 },
  end: { height: 24 },
  timeline: { paddingTop: 12 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  markText: { flex: 1, fontWeight: '600', fontSize: 15 },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginTop: 6,
  },
  eventTitle: { flex: 1, fontWeight: '600', fontSize: 15 },
});
