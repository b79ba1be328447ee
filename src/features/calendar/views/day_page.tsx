// One day of the calendar: its marks (holiday, leave, day off), the all-day entries, the timeline
// of timed entries side by side with the free gaps of the working hours, and the day's jobs in
// the technician's order.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { type DoByTone, doByText, doByToneFor } from './do_by_line';
import {
  type CalendarEvent,
  type CalendarJob,
  headline,
  isOffered,
} from '../model/calendar_records';
import {
  type CalendarDay,
  isEmptyDay,
  isWholeDayLeave,
  type TimedItem,
  timedItemId,
} from '../model/day_plan';
import { minutesText } from './calendar_texts';
import { DayOrderList, DayOrderNote, DayOrderSaveError } from './day_order';

/** Pixels per minute of the timeline. */
const SCALE = 1;
const MIN_TILE = 22;

/** A job's do-by tone against the tenant's today; a job flagged past its do-by is past. */
export function jobDoByTone(job: CalendarJob, today: Date): DoByTone {
  if (job.doBy) return doByToneFor(job.doBy, job.isPastDoBy, today);
  return job.isPastDoBy ? 'past' : 'normal';
}

/** The hours the timeline spans: the working hours, widened to every timed entry of the day. */
export function timelineHours(day: CalendarDay): { first: number; last: number } {
  let start = day.workStart;
  let end = day.workEnd;
  for (const item of day.timedItems) {
    start = Math.min(start, item.start);
    end = Math.max(end, item.end ?? item.start + 30);
  }
  return { first: Math.floor(start / 60), last: Math.min(24, Math.ceil(end / 60)) };
}

export interface DayOrderProps {
  /** An order save runs (for any day): nothing can be dragged. */
  saving: boolean;
  /** Why the last save of this day's order failed, or none. */
  error: unknown;
  onReorder: (ids: string[]) => void;
  onRetry: () => void;
  onDropped?: () => void;
}

export interface DayPageProps {
  day: CalendarDay;
  today: Date;
  onJob: (job: CalendarJob) => void;
  onEvent?: (event: CalendarEvent) => void;
  order?: DayOrderProps;
}

function OrderHeader({ jobs, order }: { jobs: readonly CalendarJob[]; order?: DayOrderProps }) {
  if (order?.error) return <DayOrderSaveError error={order.error} onRetry={order.onRetry} />;
  if (order?.saving) return <DayOrderNote saving />;
  if (order && jobs.filter((j) => !j.isClosed).length >= 2) return <DayOrderNote saving={false} />;
  return null;
}

export function DayPage({ day, today, onJob, onEvent, order }: DayPageProps) {
  const { theme, tokens } = useUiTheme();
  const wholeDayLeave = isWholeDayLeave(day);
  const empty = isEmptyDay(day);
  return (
    <View testID="calendar-day-page" style={styles.page}>
      <DayMarks day={day} />
      {day.allDayJobs.map((job) => (
        <JobRow key={`all-${job.id}`} job={job} today={today} onPress={() => onJob(job)} allDay />
      ))}
      {day.allDayEvents.map((event) => (
        <Pressable
          key={`ev-${event.id}`}
          onPress={() => onEvent?.(event)}
          style={[styles.row, { borderColor: tokens.leave }]}
        >
          <Text style={[styles.rowMeta, { color: theme.palette.mutedForeground }]}>
            {t('calendar.allDay')}
          </Text>
          <Text style={[styles.rowTitle, { color: theme.palette.foreground }]}>{event.title}</Text>
        </Pressable>
      ))}
      {empty ? (
        <View testID="calendar-day-empty" style={styles.empty}>
          <Text style={[styles.emptyTitle, { color: theme.palette.foreground }]}>
            {t('calendar.empty.title')}
          </Text>
          {wholeDayLeave || day.holiday || day.isDayOff ? null : (
            <Text style={{ color: theme.palette.mutedForeground, textAlign: 'center' }}>
              {t('calendar.empty.addHint')}
            </Text>
          )}
        </View>
      ) : null}
      {wholeDayLeave ? null : <Timeline day={day} today={today} onJob={onJob} onEvent={onEvent} />}
      {day.orderedJobs.length > 0 ? (
        <View testID="calendar-day-order" style={styles.order}>
          <Text style={[styles.sectionTitle, { color: theme.palette.foreground }]}>
            {t('calendar.order.title')}
          </Text>
          <OrderHeader jobs={day.orderedJobs} order={order} />
          <DayOrderList
            jobs={day.orderedJobs}
            today={today}
            onJob={onJob}
            onReorder={order && !order.saving ? order.onReorder : null}
            onDropped={order?.onDropped}
          />
        </View>
      ) : null}
    </View>
  );
}

function DayMarks({ day }: { day: CalendarDay }) {
  const { theme, tokens } = useUiTheme();
  const marks: { key: string; text: string; colour: string }[] = [];
  if (day.holiday)
    marks.push({
      key: 'holiday',
      text: day.holiday.name
        ? t('calendar.holidayNamed', { name: day.holiday.name })
        : t('calendar.holiday'),
      colour: tokens.holiday,
    });
  if (day.leave) {
    const part = day.leave.dayPart ?? 'wholeDay';
    const kind =
      part === 'first_half'
        ? 'firstHalf'
        : part === 'second_half'
          ? 'secondHalf'
          : part === 'not_sure'
            ? 'notSure'
            : 'wholeDay';
    marks.push({
      key: 'leave',
      text:
        t(`calendar.leave.${kind}`) +
        (day.leave.status === 'pending' ? ` · ${t('calendar.leave.pending')}` : ''),
      colour: tokens.leave,
    });
  }
  if (day.isDayOff && !day.holiday)
    marks.push({ key: 'off', text: t('calendar.dayOff'), colour: theme.palette.mutedForeground });
  return (
    <>
      {marks.map((m) => (
        <View
          key={m.key}
          testID={`calendar-mark-${m.key}`}
          style={[styles.mark, { backgroundColor: `${m.colour}24`, borderColor: m.colour }]}
        >
          <Text style={[styles.markText, { color: theme.palette.foreground }]}>{m.text}</Text>
        </View>
      ))}
    </>
  );
}

function JobRow(props: { job: CalendarJob; today: Date; onPress: () => void; allDay?: boolean }) {
  const { theme, tokens } = useUiTheme();
  const { job } = props;
  return (
    <Pressable
      testID={`calendar-job-${job.id}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.row, { borderColor: tokens.primary, backgroundColor: tokens.card }]}
    >
      <Text style={[styles.rowMeta, { color: theme.palette.mutedForeground }]}>
        {[
          props.allDay ? t('calendar.allDay') : null,
          isOffered(job) ? t('calendar.offered') : null,
          job.customerName || null,
        ]
          .filter(Boolean)
          .join(' · ')}
      </Text>
      <Text numberOfLines={2} style={[styles.rowTitle, { color: theme.palette.foreground }]}>
        {headline(job)}
      </Text>
      {job.doBy || job.isPastDoBy ? <JobDoByMark job={job} today={props.today} /> : null}
    </Pressable>
  );
}

function JobDoByMark({ job, today }: { job: CalendarJob; today: Date }) {
  const { theme, tokens } = useUiTheme();
  const tone = jobDoByTone(job, today);
  const colour =
    tone === 'past'
      ? theme.palette.danger
      : tone === 'lastDay'
        ? tokens.warningText
        : theme.palette.mutedForeground;
  const text = job.doBy ? doByText(job.doBy, tone) : t('calendar.doBy.past');
  return (
    <Text testID={`calendar-do-by-${tone}`} style={[styles.badge, { color: colour }]}>
      {text}
    </Text>
  );
}

function Timeline(props: {
  day: CalendarDay;
  today: Date;
  onJob: (job: CalendarJob) => void;
  onEvent?: (event: CalendarEvent) => void;
}) {
  const { theme, tokens } = useUiTheme();
  const { first, last } = timelineHours(props.day);
  const top = (minute: number) => (minute - first * 60) * SCALE;
  const hours: number[] = [];
  for (let h = first; h <= last; h += 1) hours.push(h);
  const height = (last - first) * 60 * SCALE;
  return (
    <View testID="calendar-timeline" style={[styles.timeline, { height: height + 12 }]}>
      {hours.map((h) => (
        <View key={h} style={[styles.hourRow, { top: top(h * 60) }]}>
          <Text
            testID="calendar-hour"
            style={[styles.hourLabel, { color: theme.palette.mutedForeground }]}
          >
            {minutesText(h * 60)}
          </Text>
          <View style={[styles.hourLine, { backgroundColor: theme.palette.border }]} />
        </View>
      ))}
      <View style={styles.lane}>
        {props.day.freeSlots.map((slot) => (
          <View
            key={`free-${slot.start}`}
            testID={`calendar-free-${slot.start}`}
            style={[
              styles.free,
              {
                top: top(slot.start),
                height: (slot.end - slot.start) * SCALE,
                borderColor: tokens.success,
              },
            ]}
          >
            <Text style={[styles.freeText, { color: tokens.success }]} numberOfLines={1}>
              {t('calendar.free', { from: minutesText(slot.start), to: minutesText(slot.end) })}
            </Text>
          </View>
        ))}
        {props.day.timedItems.map((item) => (
          <TimedTile key={timedItemId(item)} item={item} top={top(item.start)} {...props} />
        ))}
      </View>
    </View>
  );
}

function TimedTile(props: {
  item: TimedItem;
  top: number;
  today: Date;
  onJob: (job: CalendarJob) => void;
  onEvent?: (event: CalendarEvent) => void;
}) {
  const { theme, tokens } = useUiTheme();
  const { item } = props;
  const end = item.end ?? item.start + 30;
  const width = 100 / item.columns;
  const colour = item.job
    ? item.job.isClosed
      ? theme.palette.mutedForeground
      : tokens.primary
    : tokens.leave;
  const title = item.job ? headline(item.job) : (item.event?.title ?? '');
  return (
    <Pressable
      testID={`calendar-tile-${timedItemId(item)}`}
      accessibilityRole="button"
      accessibilityLabel={`${minutesText(item.start)}–${minutesText(end)} ${title}`}
      onPress={() => (item.job ? props.onJob(item.job) : item.event && props.onEvent?.(item.event))}
      style={[
        styles.tile,
        {
          top: props.top,
          height: Math.max(MIN_TILE, (end - item.start) * SCALE - 2),
          left: `${item.column * width}%`,
          width: `${width}%`,
          backgroundColor: `${colour}26`,
          borderLeftColor: colour,
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.tileTime, { color: theme.palette.mutedForeground }]}>
        {`${minutesText(item.start)}–${minutesText(end)}`}
      </Text>
      <Text numberOfLines={2} style={[styles.tileTitle, { color: theme.palette.foreground }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { gap: 8, paddingTop: 8 },
  mark: { borderWidth: 1, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12 },
  markText: { fontWeight: '600' },
  row: { borderLeftWidth: 4, borderRadius: 8, padding: 10, gap: 2 },
  rowMeta: { fontSize: 12 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  badge: { fontSize: 12, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 4, paddingVertical: 16 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  timeline: { position: 'relative', marginTop: 4 },
  hourRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  hourLabel: { width: 48, fontSize: 11, marginTop: -7 },
  hourLine: { flex: 1, height: StyleSheet.hairlineWidth },
  lane: { position: 'absolute', left: 52, right: 0, top: 0, bottom: 0 },
  free: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 6,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  freeText: { fontSize: 11 },
  tile: {
    position: 'absolute',
    borderLeftWidth: 3,
    borderRadius: 6,
    padding: 4,
    overflow: 'hidden',
  },
  tileTime: { fontSize: 10 },
  tileTitle: { fontSize: 12, fontWeight: '600' },
  order: { gap: 4, paddingTop: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
});
