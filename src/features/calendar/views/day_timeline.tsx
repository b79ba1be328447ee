// The day's time axis: an hour is 64 points, the free gaps of the working hours sit under the timed
// jobs and events, which share the width when they overlap; a job's tile turns red or amber by its
// do-by date against today.
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatClockRange } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { dayAxisRange, freeLabelStart, hourLabel } from '../model/day_axis';
import {
  type CalendarEvent,
  type CalendarJob,
  headline,
  isOffered,
} from '../model/calendar_records';
import { type CalendarDay, type TimedItem, timedItemId } from '../model/day_plan';
import { doByText, doByToneFor, type DoByTone } from './do_by_line';
import { pastRed } from './shared_blocks';

/**
 * Both tileFrame and DayTimeline scale by this, which keeps tiles, hour lines and free bands
 * aligned. It also affects how long an entry must be before its tile has room for two lines.
 */
const hourHeight = 64;
const freeGreen = '#16A34A';
const freeText = '#15803D';
/**
 * do_by_line.tsx holds its own constant with the same value, so a change here does not reach the
 * do-by lines.
 */
const lastDayAmber = '#F59E0B';

/** A job's do-by tone against the tenant's today; a job flagged past its do-by is past. */
export function jobDoByTone(job: CalendarJob, today: Date): DoByTone {
  // With a date, the flag and the calendar day both count: either one can make the job past.
  if (job.doBy) return doByToneFor(job.doBy, job.isPastDoBy, today);
  // Without a date there is nothing to compare, so the flag alone decides and the last-day tone
  // cannot occur.
  return job.isPastDoBy ? 'past' : 'normal';
}

/** Where a timed tile stands in a content box `width` wide, its top at the axis start. */
export function tileFrame(item: TimedItem, axisStart: number, width: number) {
  // Minutes become points from the top of the axis: with the axis starting at 480, minute 570 lies
  // 90 minutes down, at 96 points.
  const y = (m: number) => ((m - axisStart) / 60) * hourHeight;
  // The 60 points are the 56 left free for the hour labels and 4 at the right edge. A width of 360
  // with two columns gives shares of 150, so column 1 starts at 206.
  const share = (width - 60) / item.columns;
  // Each tile gives up 4 points of its share as a gap to its neighbour, and one point above and
  // below. An hour is thus 62 points high. A quarter of an hour would be 14 but is raised to 28,
  // so a short tile reaches past its real end. An item without an end has a fixed 30.
  return {
    left: 56 + item.column * share,
    width: share - 4,
    top: y(item.start) + 1,
    height: item.end === null ? 30 : Math.max(28, y(item.end) - y(item.start) - 2),
  };
}

export interface DayTimelineProps {
  readonly day: CalendarDay;
  readonly today: Date;
  readonly onJob: (job: CalendarJob) => void;
  readonly onEvent?: (event: CalendarEvent) => void;
}

export function DayTimeline({ day, today, onJob, onEvent }: DayTimelineProps) {
  // Zero until the first layout reports the real width. Tiles are held back until then, since
  // their columns cannot be worked out; hour lines and free bands need no width and appear at
  // once.
  const [width, setWidth] = useState(0);
  const axis = dayAxisRange(day);
  // The same scale as in tileFrame; the two must change together or the tiles drift off the hour
  // lines.
  const y = (m: number) => ((m - axis.start) / 60) * hourHeight;
  const hours: number[] = [];
  // The end is included so that the axis closes with a line: from 480 to 1020 gives ten marks, not
  // nine.
  for (let m = axis.start; m <= axis.end; m += 60) hours.push(m);
  // Order matters here: hour lines come first, then free bands, then tiles, and later siblings are
  // painted over earlier ones. The 8 extra points of height leave room for the lower part of the
  // last hour's label.
  return (
    <View
      testID="calendar-timeline"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ height: ((axis.end - axis.start) / 60) * hourHeight + 8 }}
    >
      {hours.map((m) => (
        <HourMark key={m} minute={m} top={y(m)} />
      ))}
      {day.freeSlots.map((slot) => (
        <FreeSlotBand
          key={`free-${slot.start}`}
          slot={slot}
          y={y}
          wordAt={freeLabelStart(slot, day.timedItems)}
        />
      ))}
      {width > 0
        ? day.timedItems.map((item) => (
            <TimelineTile
              key={timedItemId(item)}
              item={item}
              frame={tileFrame(item, axis.start, width)}
              today={today}
              onPress={() => (item.job ? onJob(item.job) : item.event && onEvent?.(item.event))}
            />
          ))
        : null}
    </View>
  );
}

/** An hour's label and its line across the day. */
function HourMark({ minute, top }: { minute: number; top: number }) {
  const { scheme } = useUiTheme();
  // The label is raised by 8 points so that its text sits level with the line instead of hanging
  // below it.
  return (
    <View>
      <Text
        testID="calendar-hour"
        style={[styles.hourLabel, { top: top - 8, color: scheme.onSurfaceVariant }]}
      >
        {hourLabel(minute)}
      </Text>
      <View style={[styles.hourLine, { top, backgroundColor: withOpacity(scheme.outline, 0.4) }]} />
    </View>
  );
}

/** A free stretch of the day, its word set beside the first gap the tiles leave. */
function FreeSlotBand(p: {
  slot: DayTimelineProps['day']['freeSlots'][number];
  y: (minute: number) => number;
  /**
   * A minute of the day like the slot's own bounds, not an offset; it is turned into points only
   * when the word is placed.
   */
  wordAt: number;
}) {
  const { slot, y } = p;
  // Serves as both the visible word and the screen reader's label, so the full range is still
  // spoken when the line is cut short.
  const text = t('calendar.free', { time: formatClockRange(slot.start, slot.end) });
  // The band keeps 2 points clear at each end and is at least 18 high. The word moves down inside
  // it by a top margin: a slot from 480 with its word at 540 gets 64 plus 2 points. The band clips
  // its content, so a word pushed beyond its end would vanish.
  return (
    <View
      testID={`calendar-free-${slot.start}`}
      accessibilityLabel={text}
      style={[
        styles.free,
        { top: y(slot.start) + 2, height: Math.max(18, y(slot.end) - y(slot.start) - 4) },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.freeText, { marginTop: y(p.wordAt) - y(slot.start) + 2 }]}
      >
        {text}
      </Text>
    </View>
  );
}

type UiTheme = ReturnType<typeof useUiTheme>;

/** A tile's colours: a job's by its do-by tone, an event's quieter. */
function tileColours(job: CalendarJob | null | undefined, tone: DoByTone, ui: UiTheme) {
  const { scheme, tokens } = ui;
  // The job test comes first, so an event keeps its quiet accent whatever tone is passed in.
  const accent = !job
    ? scheme.onSurfaceVariant
    : tone === 'past'
      ? pastRed
      : tone === 'lastDay'
        ? lastDayAmber
        : tokens.primary;
  // The tint is blended with the card colour here, before it reaches the tile as its background.
  const fill = job
    ? alphaBlend(withOpacity(tokens.primary, 0.12), tokens.card)
    : alphaBlend(withOpacity(scheme.onSurface, 0.08), tokens.card);
  // The 0.12 repeats the strength of the job fill above; change both together, or the text shade
  // is worked out for another background.
  const textColour = job
    ? readableShadeOver(tokens.primary, [tokens.card], 0.12)
    : scheme.onSurface;
  return { accent, fill, textColour };
}

/** What a screen reader says for a tile: its time, what it is, where, and its marks. */
function tileSpokenLabel(item: TimedItem, time: string, label: string, tone: DoByTone) {
  const { job, event } = item;
  // The order of the list is the order of speech. Parts that do not apply are null and an untitled
  // event gives an empty string; the filter drops both, so no stray commas remain. Area and do-by
  // text are spoken even when the tile is too short to show the area.
  return [
    time,
    item.end === null ? t('calendar.noEnd') : null,
    label,
    job?.area ?? null,
    event ? t('calendar.event') : null,
    job && isOffered(job) ? t('calendar.newMark') : null,
    job?.doBy ? doByText(job.doBy, tone) : null,
  ]
    .filter((part): part is string => Boolean(part))
    .join(', ');
}

/**
 * Built once in TimelineTile and spread onto whichever Pressable is drawn, so tiles with and
 * without an end share test id, spoken label and press handling.
 */
interface TilePress {
  testID: string;
  accessibilityRole: 'button';
  accessibilityLabel: string;
  onPress: () => void;
}

/** A timed item without an end: one outlined line, marked as having no end. */
function NoEndTile({
  press,
  position,
  accent,
  isEvent,
  text,
}: {
  press: TilePress;
  position: { left: number; width: number; top: number; height: number };
  /**
   * Colours the icon at full strength and the outline at 0.7; the background stays the plain card
   * colour, unlike a tile with an end.
   */
  accent: string;
  isEvent: boolean;
  text: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      {...press}
      style={[
        styles.tile,
        styles.noEnd,
        position,
        { backgroundColor: tokens.card, borderColor: withOpacity(accent, 0.7) },
      ]}
    >
      <MaterialIcon name={isEvent ? 'event' : 'schedule'} size={16} color={accent} />
      <Text numberOfLines={1} style={[styles.noEndText, { color: scheme.onSurface }]}>
        {text}
      </Text>
      <Text style={[styles.noEndMark, { color: scheme.onSurfaceVariant }]}>
        {t('calendar.noEnd')}
      </Text>
    </Pressable>
  );
}

/** A timed tile's text: the time (and, when short, the label) on one line, the label below. */
function TimedTileBody({
  first,
  second,
  icon,
  pill,
  colour,
}: {
  first: string;
  /**
   * Null leaves the second line out altogether; an empty string would still render an empty one.
   */
  second: string | null;
  icon: ReactNode;
  pill: ReactNode;
  colour: string;
}) {
  return (
    <View style={styles.tileBody}>
      <View style={styles.firstLine}>
        {icon}
        <Text numberOfLines={1} style={[styles.time, { color: colour }]}>
          {first}
        </Text>
        {pill}
      </View>
      {second !== null ? (
        <Text numberOfLines={2} style={[styles.label, { color: colour }]}>
          {second}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Works out texts and colours once, then draws one of two shapes: an outlined line for an item
 * without an end, or a filled tile with an accent bar.
 */
function TimelineTile({
  item,
  frame,
  today,
  onPress,
}: {
  item: TimedItem;
  frame: ReturnType<typeof tileFrame>;
  today: Date;
  onPress: () => void;
}) {
  const ui = useUiTheme();
  const { job, event } = item;
  const time = formatClockRange(item.start, item.end);
  // A job takes precedence over an event, and an event without a title leaves the label empty.
  const label = job ? headline(job) : (event?.title ?? '');
  const tone = job?.doBy ? doByToneFor(job.doBy, job.isPastDoBy, today) : 'normal';
  const { accent, fill, textColour } = tileColours(job, tone, ui);
  const position = { left: frame.left, width: frame.width, top: frame.top, height: frame.height };
  const testID = `calendar-tile-${timedItemId(item)}`;
  const press: TilePress = {
    testID,
    accessibilityRole: 'button',
    accessibilityLabel: tileSpokenLabel(item, time, label, tone),
    onPress,
  };
  // Returns before the pill is built, so an offered job without an end carries its new mark only
  // in the spoken label.
  if (item.end === null)
    return (
      <NoEndTile
        press={press}
        position={position}
        accent={accent}
        isEvent={!!event}
        text={`${time} · ${label}`}
      />
    );
  const icon = event ? <MaterialIcon name="event" size={16} color={accent} /> : null;
  const pill =
    job && isOffered(job) ? (
      <StatusPill text={t('calendar.newMark')} color={ui.tokens.primary} />
    ) : null;
  // The 8 is the top and bottom padding of tileBody and must follow it. An hour's tile has 62 less
  // 8, so 54, and gets two lines; 45 minutes give 46 less 8, so 38, and share one line.
  const tall = frame.height - 8 >= 44;
  // Used only by tall tiles; a short one shows the time and label without the area.
  const second = job?.area ? `${label} · ${job.area}` : label;
  return (
    <Pressable
      {...press}
      style={[styles.tile, styles.withEnd, position, { backgroundColor: fill }]}
    >
      <View testID={`${testID}-bar`} style={[styles.bar, { backgroundColor: accent }]} />
      <TimedTileBody
        first={tall ? time : `${time} · ${label}`}
        second={tall ? second : null}
        icon={icon}
        pill={pill}
        colour={textColour}
      />
    </Pressable>
  );
}

/**
 * The left 56 and right 4 of a free band match the margins in tileFrame, so bands and tiles cover
 * the same width. Hour labels end at 44 and their lines begin at 52, just left of both.
 */
const styles = StyleSheet.create({
  hourLabel: {
    position: 'absolute',
    left: 0,
    width: 44,
    textAlign: 'right',
    fontSize: 13,
    fontVariant: ['tabular-nums'],
  },
  hourLine: { position: 'absolute', left: 52, right: 0, height: 1 },
  free: {
    position: 'absolute',
    left: 56,
    right: 4,
    borderTopWidth: 1,
    borderTopColor: withOpacity(freeGreen, 0.6),
    backgroundColor: withOpacity(freeGreen, 0.05),
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  freeText: { color: freeText, fontWeight: '600', fontSize: 13 },
  tile: { position: 'absolute', borderRadius: 6, overflow: 'hidden' },
  withEnd: { flexDirection: 'row' },
  bar: { width: 4 },
  tileBody: { flex: 1, paddingLeft: 8, paddingTop: 4, paddingRight: 6, paddingBottom: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { flexShrink: 1, fontWeight: '700', fontSize: 14 },
  label: { fontSize: 14, lineHeight: 17.5 },
  noEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    paddingHorizontal: 8,
  },
  noEndText: { flexShrink: 1, fontWeight: '600', fontSize: 14 },
  noEndMark: { fontSize: 12 },
});
