// What a tapped calendar entry shows: a job's sheet with the actions that apply to it (open it,
// accept or decline an offer, move its day, give it back), or an event's sheet with its notes.
// The job sheet closes with the word of the chosen action; its opener runs it.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatWeekdayDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type OverlayHandle } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import { DoByLine } from './do_by_line';
import type { CalendarEvent, CalendarJob, CalendarTime } from '../model/calendar_records';
import { PickupButton } from './pickup_buttons';
import { minutesText } from './calendar_texts';

/**
 * Each word is sent by one button of CalendarJobSheet or of the answers inside it. A new word
 * needs both a button that closes with it and an opener that knows what to do with it.
 */
export type CalendarJobAction = 'open' | 'accept' | 'decline' | 'giveBack' | 'change';

/**
 * The sheet checks these flags neither against each other nor against the job: each one that is
 * true adds its own buttons. With all three false, only the open button is left.
 */
export interface CalendarJobFlags {
  readonly offered: boolean;
  readonly canChangeDay: boolean;
  readonly canGiveBack: boolean;
}

/** The day and time of an entry: all day, or the start and the end when it is on the same day. */
export function entryTimeLine(
  day: Date | null,
  allDay: boolean,
  start: CalendarTime | null,
  end: CalendarTime | null,
): string {
  // A missing day is tested first, so it wins even when allDay is true or a start is given.
  if (!day) return t('calendar.noDayYet');
  const dayText = formatWeekdayDayMonth(day, currentFormattingLocale());
  // Without a start there is no minute to print, so the entry reads as all day, even if an end is
  // known.
  if (allDay || !start) return `${dayText} · ${t('calendar.allDay')}`;
  // Two Date objects are never equal by ===, so their timestamps are compared; this matches only
  // if both days carry the same time of day. A null end gives a falsy result, and the check kept
  // in this const also narrows end for the branch below.
  const sameDay = end && end.day.getTime() === start.day.getTime();
  // With start minute 540 and end minute 630 on one day, both texts are joined by a dash. If the
  // end falls on the next day, only the text for 540 is shown, since a bare end time would read as
  // the same day's.
  const time = sameDay
    ? `${minutesText(start.minuteOfDay)} – ${minutesText(end.minuteOfDay)}`
    : minutesText(start.minuteOfDay);
  return `${dayText} · ${time}`;
}

/**
 * The content sits in a growing box with minWidth 0, so long text wraps beside the icon instead of
 * widening the row.
 */
function Line({ icon, children }: { icon: 'schedule' | 'flag'; children: React.ReactNode }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.line}>
      <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

export function CalendarJobSheet(props: {
  job: CalendarJob;
  title: string;
  today: Date;
  flags: CalendarJobFlags;
  handle: Pick<OverlayHandle, 'close'>;
}) {
  const { job, flags, handle } = props;
  const { scheme } = useUiTheme();
  // The handle's close also takes undefined, as the event sheet shows. This wrapper's parameter
  // type holds the job sheet's buttons to the known words.
  const close = (word: CalendarJobAction) => handle.close(word);
  // Empty parts are dropped before joining, so no stray dot appears: "Bakery " with area "North"
  // gives "Bakery · North", and a blank name with no area gives "", which the header receives as
  // null.
  const subtitle = [job.customerName.trim(), job.area ?? ''].filter((s) => s !== '').join(' · ');
  return (
    <ScrollView testID="calendar-job-sheet" contentContainerStyle={styles.page}>
      <SheetHandle />
      <SheetHeader title={props.title} subtitle={subtitle || null} />
      <Line icon="schedule">
        <Text style={[styles.text, { color: scheme.onSurface }]}>
          {entryTimeLine(job.day, job.allDay, job.start, job.end)}
        </Text>
      </Line>
      {job.doBy ? (
        <Line icon="flag">
          <DoByLine doBy={job.doBy} today={props.today} isPastDoBy={job.isPastDoBy} fontSize={15} />
        </Line>
      ) : null}
      {flags.offered ? <OfferedJobAnswers onAnswer={close} /> : null}
      {flags.canChangeDay ? (
        <PickupButton
          testID="calendar-sheet-change"
          icon="event"
          label={t('calendar.change.button')}
          onPress={() => close('change')}
        />
      ) : null}
      {flags.canGiveBack ? (
        <PickupButton
          testID="calendar-sheet-give-back"
          icon="undo"
          label={t('calendar.pickup.giveBack')}
          onPress={() => close('giveBack')}
        />
      ) : null}
      <PickupButton
        testID="calendar-sheet-open"
        icon="open-in-new"
        label={t('calendar.openJob')}
        onPress={() => close('open')}
      />
    </ScrollView>
  );
}

/** An offered job's note and its two answers. */
function OfferedJobAnswers({ onAnswer }: { onAnswer: (word: 'accept' | 'decline') => void }) {
  // The fragment makes the note and the row direct children of the sheet's page, so the page's gap
  // of 12 also separates them. Both buttons have flex 1 and share the row equally.
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[styles.text, { color: scheme.onSurfaceVariant }]}>
        {t('calendar.pickup.newJobBody')}
      </Text>
      <View style={styles.row}>
        <PickupButton
          testID="calendar-sheet-decline"
          label={t('calendar.pickup.decline')}
          flex={1}
          onPress={() => onAnswer('decline')}
        />
        <PickupButton
          testID="calendar-sheet-accept"
          label={t('calendar.pickup.accept')}
          filled
          flex={1}
          onPress={() => onAnswer('accept')}
        />
      </View>
    </>
  );
}

/**
 * An event has no actions to choose from, so its button closes with undefined and the opener gets
 * no word to run.
 */
export function CalendarEventSheet(props: {
  event: CalendarEvent;
  handle: Pick<OverlayHandle, 'close'>;
}) {
  const { event, handle } = props;
  const { scheme } = useUiTheme();
  // Missing notes and notes of spaces alone both become "", which leaves the text out altogether.
  const notes = event.notes?.trim() ?? '';
  return (
    <ScrollView testID="calendar-event-sheet" contentContainerStyle={styles.page}>
      <SheetHandle />
      <SheetHeader title={event.title} subtitle={t('calendar.event')} />
      <Line icon="schedule">
        <Text style={[styles.text, { color: scheme.onSurface }]}>
          {entryTimeLine(event.day, event.allDay, event.start, event.end)}
        </Text>
      </Line>
      {notes !== '' ? (
        <Text style={[styles.notes, { color: scheme.onSurface }]}>{notes}</Text>
      ) : null}
      <PickupButton
        testID="calendar-event-close"
        label={t('common.close')}
        filled
        onPress={() => handle.close(undefined)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { fontSize: 15, lineHeight: 20 },
  notes: { fontSize: 15, lineHeight: 20 },
  row: { flexDirection: 'row', gap: 12 },
});
