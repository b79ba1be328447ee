// The pick-day sheet: the office's suggested day, the technician's day and either all day or one of
// the day's free slots, then accept, or put the offer aside for now. While an accept runs nothing
// in the sheet can be changed and the back action does not close it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentFormattingLocale, formatClockRange, formatWeekdayDayMonth } from '@/core/format';
import { useMountedRef } from '@/core/state';
import { t } from '@/core/i18n';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import {
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  UiTextButton,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import { DoByLine, PickupButton, SheetErrorBox } from '@/features/calendar';

import type { Job } from '@/features/job_core/model';
import { FreeDayCache, useFreeDay, type FreeDayEntry } from './open_jobs_pick_day_free';
import { PickDayField } from './open_jobs_pick_day_field';
import {
  acceptChoiceFor,
  freeNoteKey,
  initialPickDay,
  putOfferAside,
  sendTakeOneAccept,
  type TakeOneDeps,
  type TakeOneResult,
} from './open_jobs_take_one';
import { fetchFreeDay, type FreeSlot } from '@/features/job_core';

export interface PickDaySheetProps {
  readonly job: Job;
  /**
   * Shared by the starting day, the day field and the do-by line, so the three keep agreeing when
   * the sheet stays open past midnight.
   */
  readonly today: Date;
  readonly suggestedDay: Date | null;
  /**
   * Keep one object for the sheet's life: the cache of free days is rebuilt when its identity
   * changes, which would throw away the days already loaded.
   */
  readonly deps: TakeOneDeps;
  /** False once another user signed in: late answers then change nothing. */
  readonly sameUser: () => boolean;
  readonly handle: Pick<OverlayHandle, 'close'>;
  /** Told whether the sheet is sending, so the back action can be refused meanwhile. */
  readonly onBusy: (busy: boolean) => void;
}

/**
 * The choice being made and the state of its accept. accept sets busy and clears the error, and a
 * failed step clears busy and sets the error, so a running accept does not show the previous
 * failure.
 */
interface SheetState {
  readonly day: Date;
  /**
   * Null means all day. Picking another day puts it back to null, because a slot belongs to the
   * day it was listed for.
   */
  readonly slot: FreeSlot | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly retryable: boolean;
}

/** "J-104 · Filter change", the number alone without a title. */
export function pickDaySheetTitle(job: Pick<Job, 'jobNumber' | 'title'>): string {
  const title = job.title.trim();
  return title === '' ? job.jobNumber : `${job.jobNumber} · ${title}`;
}

/**
 * Compares the minutes, not the objects, so a choice still matches when the same day's slots
 * arrive as new objects. Null, the all-day choice, matches no slot.
 */
const sameSlot = (a: FreeSlot | null, b: FreeSlot) =>
  a !== null && a.start === b.start && a.end === b.end;

/**
 * Holds the chosen day and slot, reads that day's free slots through the cache, and ends by
 * closing the handle with a result or with nothing. accept waits for the answer before it closes;
 * notNow closes at once.
 */
export function PickDaySheet(p: PickDaySheetProps) {
  const { job, today, suggestedDay, deps, handle, onBusy, sameUser } = p;
  const { scheme, tokens } = useUiTheme();
  // The initialiser runs on the first render only, so a later change of the suggested day does not
  // overwrite the technician's pick.
  const [state, setState] = useState<SheetState>(() => ({
    day: initialPickDay(suggestedDay, today),
    slot: null,
    busy: false,
    error: null,
    retryable: false,
  }));
  const shown = useMountedRef();
  // Two taps before the busy state is drawn must still send one accept.
  const sending = useRef(false);
  // Remembers the close across runs of the effect below, which would otherwise close again
  // whenever handle or shown changed.
  const closeScheduled = useRef(false);
  // Asked when an answer arrives, not when the request leaves: by then the sheet may be gone or
  // another user signed in.
  const current = () => shown.current && sameUser();
  const cache = useMemo(() => new FreeDayCache((day) => fetchFreeDay(deps.http(), day)), [deps]);
  useEffect(() => () => cache.dispose(), [cache]);
  const free = useFreeDay(cache, state.day);
  useEffect(() => onBusy(state.busy), [onBusy, state.busy]);
  const moduleOff = free.kind === 'failed' && apiErrorCodeOf(free.error) === 'MODULE_NOT_ENABLED';
  useEffect(() => {
    // Without the calendar module there is nothing to place the job on: the sheet leaves once.
    if (!moduleOff || closeScheduled.current) return;
    closeScheduled.current = true;
    // Closing with undefined makes showTakeOneSheet resolve to null, the same as a dismissal.
    if (shown.current) handle.close(undefined);
  }, [moduleOff, handle, shown]);

  const accept = () => {
    if (sending.current) return;
    sending.current = true;
    setState((s) => ({ ...s, busy: true, error: null, retryable: false }));
    const choice = acceptChoiceFor(state.day, state.slot);
    void sendTakeOneAccept(deps, job.id, choice).then((step) => {
      if (!current()) return;
      if (step.kind === 'close') return handle.close(step.result ?? undefined);
      // Freed only when the sheet stays open: after a close the flag remains set, so a tap while
      // the sheet is leaving sends nothing.
      sending.current = false;
      setState((s) => ({ ...s, busy: false, error: step.error, retryable: step.retryable }));
    });
  };
  const notNow = () => {
    if (sending.current) return;
    sending.current = true;
    const result: TakeOneResult = { message: null, outcome: 'notNow' };
    handle.close(result);
    // Started after the close and not awaited, so the technician does not wait for it and its
    // outcome does not reach the sheet.
    void putOfferAside(deps, job.id);
  };

  const locale = currentFormattingLocale();
  const muted = scheme.onSurfaceVariant;
  // Uses || rather than ?? so that a blank text falls through as well: an area of two spaces trims
  // to an empty text and the service area's name is tried next.
  const subtitle = job.area?.trim() || job.serviceArea?.name?.trim() || null;
  // While the day loads or after a failure the list is empty and only the all-day chip is left, so
  // the day can still be accepted without its slots.
  const slots = free.kind === 'loaded' ? free.day.free : [];
  // The key doubles as the test id. For slots it is built from the start minute, so a slot from
  // 9:00 is pick-day-slot-540 and two slots of one day need different starts.
  const chip = (key: string, label: string, on: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      testID={key}
      accessibilityRole="radio"
      accessibilityState={{ checked: on, disabled: state.busy }}
      aria-checked={on}
      disabled={state.busy}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderColor: on ? tokens.primary : scheme.outline,
          backgroundColor: on ? withOpacity(tokens.primary, 0.12) : 'transparent',
          opacity: state.busy ? 0.5 : 1,
        },
      ]}
    >
      <Text style={[styles.chipText, { color: on ? tokens.primary : scheme.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <ScrollView testID="pick-day-sheet" contentContainerStyle={styles.page}>
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader title={pickDaySheetTitle(job)} subtitle={subtitle} />
      </View>
      <Text testID="pick-day-suggestion" style={[styles.muted, { color: muted }]}>
        {suggestedDay
          ? t('calendar.addJobs.officeSuggests', {
              date: formatWeekdayDayMonth(suggestedDay, locale),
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
      <Text accessibilityRole="header" style={[styles.heading, { color: scheme.onSurface }]}>
        {t('calendar.addJobs.when')}
      </Text>
      <PickDayField
        testID="pick-day"
        today={today}
        day={state.day}
        disabled={state.busy}
        helpText={t('calendar.addJobs.pickDay')}
        onPick={(day) => setState((s) => ({ ...s, day, slot: null, error: null }))}
      />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {chip('pick-day-all-day', t('calendar.allDay'), state.slot === null, () =>
          setState((s) => ({ ...s, slot: null })),
        )}
        {slots.map((slot) =>
          chip(
            `pick-day-slot-${slot.start}`,
            formatClockRange(slot.start, slot.end),
            sameSlot(state.slot, slot),
            () => setState((s) => ({ ...s, slot })),
          ),
        )}
      </View>
      <FreeDayNote entry={free} onRetry={() => cache.drop(state.day)} />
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

/**
 * Shows the state of the day's entry under the chips. The loading and loaded cases return first,
 * which leaves the failed one, whose error can then be read.
 */
function FreeDayNote({ entry, onRetry }: { entry: FreeDayEntry; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  if (entry.kind === 'loading')
    return (
      <View testID="pick-day-finding-free" style={styles.noteRow}>
        <ActivityIndicator size={14} color={muted} />
        <Text style={[styles.note, { color: muted }]}>{t('calendar.addJobs.findingFree')}</Text>
      </View>
    );
  if (entry.kind === 'loaded')
    return (
      <Text testID="pick-day-free-note" style={[styles.note, { color: muted }]}>
        {t(freeNoteKey(entry.day.free, entry.day.reason))}
      </Text>
    );
  // The sheet's own effect closes it in this case, so neither an error nor a retry is drawn in the
  // meantime.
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
  // Lives outside the component because canPop is asked by the overlay rather than during a draw;
  // it reads the last value onBusy wrote.
  let busy = false;
  const result = await showAppBottomSheet<TakeOneResult>(
    stack,
    (handle) => (
      <PickDaySheet
        {...input}
        handle={handle}
        onBusy={(value) => {
          busy = value;
        }}
      />
    ),
    { testID: 'pick-day-sheet-frame', canPop: () => !busy },
  );
  return result ?? null;
}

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
