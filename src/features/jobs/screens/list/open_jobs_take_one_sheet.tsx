// The pick-day sheet: the office's suggested day, the technician's day and either all day or one of
// the day's free slots, then accept, or put the offer aside for now. While an accept runs nothing
// in the sheet can be changed and the back action does not close it.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatClockRange, formatWeekdayDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { UiTextButton, useUiTheme, type OverlayStack } from '@/core/ui';
import {
  PillChoiceChip,
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  type ChipLook,
  type ChosenState,
} from '@/core/ui/screens';
import { DoByLine, PickupButton, SheetErrorBox } from '@/features/calendar/screens';

import type { Job } from '@/features/job_core';
import type { FreeDayEntry } from '../../state/list/open_jobs_pick_day_free';
import { PickDayField } from '../../views/list/open_jobs_pick_day_field';
import { freeNoteKey, type TakeOneResult } from '../../state/list/open_jobs_take_one';
import {
  usePickDayChoice,
  type PickDayChoiceInputs,
} from '../../state/list/open_jobs_take_one_choice';
import type { FreeSlot } from '@/features/jobs/model/free_day';

/**
 * The sheet takes exactly what its choice hook takes, so the props go to the hook whole.
 */
export type PickDaySheetProps = PickDayChoiceInputs;

/** "J-104 · Filter change", the number alone without a title. */
export function pickDaySheetTitle(job: Pick<Job, 'jobNumber' | 'title'>): string {
  // Trimmed before the test for empty, so a title made of spaces counts as none. " Filter change "
  // with number QM-1007 gives "QM-1007 · Filter change".
  const title = job.title.trim();
  return title === '' ? job.jobNumber : `${job.jobNumber} · ${title}`;
}

/**
 * Compares the times and not the objects, so a slot still matches its choice after the day's slots
 * were read again. A null choice means all day and matches no slot.
 */
const sameSlot = (a: FreeSlot | null, b: FreeSlot) =>
  a !== null && a.start === b.start && a.end === b.end;

/**
 * Draws what usePickDayChoice holds and passes presses back to it; the sheet keeps no state of its
 * own. The day, the slot, the error and the busy mark all come from that hook, so a change in how
 * they affect each other belongs there.
 */
export function PickDaySheet(p: PickDaySheetProps) {
  const { job, today, suggestedDay } = p;
  const { scheme } = useUiTheme();
  const { state, free, retryFree, accept, notNow, pickDay, pickSlot } = usePickDayChoice(p);
  // Uses || so that an empty or blank area falls through to the service area's name, and a blank
  // name to null. With ?? an empty text would stop the search and give a blank subtitle.
  const subtitle = job.area?.trim() || job.serviceArea?.name?.trim() || null;
  // Slots are passed on just when the free time is loaded. While it loads, or after it failed, the
  // chips get an empty list and all day is the one choice, so the job can still be taken. The busy
  // mark goes to the day field, the chips and both buttons, which keeps the choice equal to what
  // the running accept sent.
  return (
    <ScrollView testID="pick-day-sheet" contentContainerStyle={styles.page}>
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader title={pickDaySheetTitle(job)} subtitle={subtitle} />
      </View>
      <OfficeDayLines job={job} today={today} suggestedDay={suggestedDay} />
      <Text accessibilityRole="header" style={[styles.heading, { color: scheme.onSurface }]}>
        {t('calendar.addJobs.when')}
      </Text>
      <PickDayField
        testID="pick-day"
        today={today}
        day={state.day}
        disabled={state.busy}
        helpText={t('calendar.addJobs.pickDay')}
        onPick={pickDay}
      />
      <SlotChips
        slots={free.kind === 'loaded' ? free.day.free : []}
        chosen={state.slot}
        busy={state.busy}
        onPick={pickSlot}
      />
      <FreeDayNote entry={free} onRetry={retryFree} />
      {state.error !== null ? <SheetErrorBox testID="pick-day-error" text={state.error} /> : null}
      <View style={styles.buttons}>
        <PickupButton
          testID="pick-day-not-now"
          label={t('calendar.addJobs.notNow')}
          height={52}
          flex={1}
          disabled={state.busy}
          onPress={notNow}
        />
        <PickupButton
          testID="pick-day-accept"
          label={state.retryable ? t('common.retry') : t('calendar.addJobs.accept')}
          icon={state.retryable ? 'refresh' : 'event-available'}
          filled
          busy={state.busy}
          height={52}
          flex={2}
          onPress={accept}
        />
      </View>
    </ScrollView>
  );
}

/** What the office says about the job's day: its suggestion and the date to do it by. */
function OfficeDayLines({
  job,
  today,
  suggestedDay,
}: {
  job: Job;
  today: Date;
  /**
   * Null shows the line saying that there is no suggestion.
   */
  suggestedDay: Date | null;
}) {
  const { scheme } = useUiTheme();
  // The suggestion is shown as the office gave it, even when it lies in the past and the day field
  // opens on today instead. The do-by line is left out for a job without such a date.
  return (
    <>
      <Text testID="pick-day-suggestion" style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
        {suggestedDay
          ? t('calendar.addJobs.officeSuggests', {
              date: formatWeekdayDayMonth(suggestedDay, currentFormattingLocale()),
            })
          : t('calendar.addJobs.noSuggestion')}
      </Text>
      {job.doBy ? (
        <DoByLine
          testID="pick-day-do-by"
          doBy={job.doBy}
          today={today}
          isPastDoBy={job.isPastDoBy}
          fontSize={14}
        />
      ) : null}
    </>
  );
}

// The checked state for the phone's reader, the aria attribute for the web's.
const checkedBoth: ChosenState = { state: 'checked', aria: 'aria-checked' };

/** All day, or one of the day's free slots. */
function SlotChips({
  slots,
  chosen,
  busy,
  onPick,
}: {
  slots: readonly FreeSlot[];
  /**
   * Null means all day, so exactly one meaning is left for "no slot chosen".
   */
  chosen: FreeSlot | null;
  busy: boolean;
  onPick: (slot: FreeSlot | null) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // One look shared by the chips. The half opacity while busy goes with the enabled flag below, so
  // a chip that cannot be pressed also looks that way.
  const look: ChipLook = {
    chosen: {
      background: withOpacity(tokens.primary, 0.12),
      border: tokens.primary,
      text: tokens.primary,
    },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape: [styles.chip, { opacity: busy ? 0.5 : 1 }],
    label: styles.chipText,
  };
  // The key doubles as the test id. Slot keys are built from the start alone, so two slots of one
  // day must not start at the same minute.
  const chip = (key: string, label: string, on: boolean, onPress: () => void) => (
    <PillChoiceChip
      key={key}
      testID={key}
      role="radio"
      chosenState={checkedBoth}
      label={label}
      selected={on}
      enabled={!busy}
      onPress={onPress}
      look={look}
    />
  );
  // All day comes first and is checked whenever no slot is chosen. A slot from 9:30 to 11:00
  // starts at minute 570 and gets the id "pick-day-slot-570".
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {chip('pick-day-all-day', t('calendar.allDay'), chosen === null, () => onPick(null))}
      {slots.map((slot) =>
        chip(
          `pick-day-slot-${slot.start}`,
          formatClockRange(slot.start, slot.end),
          sameSlot(chosen, slot),
          () => onPick(slot),
        ),
      )}
    </View>
  );
}

/**
 * Shows one of three things for the day's free time: a spinner while it loads, a note once it is
 * loaded, or the failure with a retry. The two early returns leave the failed entry for the end,
 * which is why its error can be read there without another check.
 */
function FreeDayNote({ entry, onRetry }: { entry: FreeDayEntry; onRetry: () => void }) {
  // The theme hook has to stay above the early returns, since React needs the same hooks in the
  // same order on each render.
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  if (entry.kind === 'loading')
    return (
      <View testID="pick-day-finding-free" style={styles.noteRow}>
        <ActivityIndicator size={14} color={muted} />
        <Text style={[styles.note, { color: muted }]}>{t('calendar.addJobs.findingFree')}</Text>
      </View>
    );
  // The note is drawn with or without free slots; freeNoteKey picks the text from the slots and
  // the office's reason.
  if (entry.kind === 'loaded')
    return (
      <Text testID="pick-day-free-note" style={[styles.note, { color: muted }]}>
        {t(freeNoteKey(entry.day.free, entry.day.reason))}
      </Text>
    );
  // Without the calendar module a retry cannot help, and the sheet is closed with no result in
  // this case, so nothing is drawn meanwhile.
  if (apiErrorCodeOf(entry.error) === 'MODULE_NOT_ENABLED') return null;
  return (
    <View testID="pick-day-free-failed" style={styles.noteRow}>
      <Text style={[styles.note, styles.grow, { color: muted }]}>
        {`${t('calendar.addJobs.freeFailed')} ${userMessageForError(entry.error)}`}
      </Text>
      <UiTextButton
        testID="pick-day-free-retry"
        label={t('common.retry')}
        icon="refresh"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * Opens the pick-day sheet for an offered job; resolves with how it ended, or none when it was
 * dismissed or the tenant has no calendar module.
 */
export async function showTakeOneSheet(
  stack: OverlayStack,
  input: Omit<PickDaySheetProps, 'handle' | 'onBusy'>,
): Promise<TakeOneResult | null> {
  // Kept outside the component because canPop needs it. The sheet frame calls canPop when it is
  // about to close, so it reads the current value and no render is needed when the value changes.
  let busy = false;
  const result = await showAppBottomSheet<TakeOneResult>(
    stack,
    (handle) => (
      <PickDaySheet
        {...input}
        handle={handle}
        onBusy={(value) => {
          // Reported by the choice hook through the props; if it were not set back after a failed
          // accept, the back action would stay blocked.
          busy = value;
        }}
      />
    ),
    { testID: 'pick-day-sheet-frame', canPop: () => !busy },
  );
  // A dismissed sheet gives no value, which callers get as null.
  return result ?? null;
}

/**
 * The grow style lets the failure text take the free width of its row, so that a long message
 * wraps beside the retry button.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  headerRow: { flexDirection: 'row' },
  muted: { fontSize: 14 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 14, fontWeight: '500' },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { fontSize: 13 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 6 },
});
