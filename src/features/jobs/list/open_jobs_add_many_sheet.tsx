// The sheet that puts the ticked open jobs into the technician's days: each on the day the office
// suggests, all on one day, or spread over several days. It sends the choice in batches and then
// shows what happened to each job in place of its body.
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { OptionTile, SheetHandle, SheetHeader, useUiTheme } from '@/core/ui';

import { SheetErrorBox } from '@/features/calendar';
import type { ManyPlacement, SpreadPlanRequest } from './open_jobs_accept_many';
import { lateJobs, usableSuggestedDay, type ManyPlacementPlan } from './open_jobs_add_many_plan';
import {
  DayChipPicker,
  SheetPrimaryButton,
  shortDayText,
  WarningNote,
} from './open_jobs_add_many_parts';
import { useAcceptManyRun, type ManySheetInputs } from './open_jobs_add_many_run';
import { previewQuietMs, SpreadSection, useSpreadPreview } from './open_jobs_add_many_spread';
import { AcceptManyResultsPage } from './open_jobs_results';
import type { OpenJobRef } from './open_jobs_ticks';

/**
 * The highest number of ticked jobs that may be spread. With 500 picks the spread tile is still
 * enabled; with 501 it is disabled and its subtitle says that there are too many.
 */
export const spreadLimit = 500;

export interface AddManySheetProps extends ManySheetInputs {
  /** The ticked jobs in tick order; never empty. */
  readonly picks: readonly OpenJobRef[];
  /**
   * The first day the day pickers offer, and the base for the default start of a spread, which is
   * the day after.
   */
  readonly today: Date;
  readonly requestSpreadPlan: SpreadPlanRequest;
}

/**
 * Cuts the time of day in the device's time zone, so that two values for the same day have equal
 * getTime results.
 */
const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The choices the sheet opens with. */
export function initialAddManyChoice(picks: readonly OpenJobRef[], today: Date) {
  // Picks without a usable suggestion drop out, so this list can be shorter than picks. Repeated
  // days stay in, because they are counted per day later. The sort works on the new array and
  // leaves the tick order of picks alone.
  const suggestions = picks
    .map((p) => usableSuggestedDay({ today }, p))
    .filter((d): d is Date => d !== null)
    .sort((a, b) => a.getTime() - b.getTime());
  const first = suggestions[0];
  // With three picks suggested for 12 May, 10 May and nothing, the sheet opens on the suggested
  // placement, with 10 May as the chosen day and 3 jobs per day. With no suggestion it opens on
  // one day, today. Seven picks give 4 per day, and an empty list would still give 1. The Date
  // constructor carries day + 1 over the end of a month.
  return {
    placement: (first ? 'suggested' : 'oneDay') as ManyPlacement,
    chosenDay: first ?? dateOnly(today),
    perDay: picks.length >= 4 ? 4 : Math.max(1, picks.length),
    spreadStart: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1),
    suggestions,
  };
}

/**
 * The choices live in this component's state, the sending in useAcceptManyRun and the spread plan
 * in useSpreadPreview. They meet in the plan object built below, which is what gets sent and what
 * the late warning is worked out from.
 */
export function AddManySheet(props: AddManySheetProps) {
  const { picks, today, requestSpreadPlan } = props;
  const { scheme } = useUiTheme();
  // Computed once, on the first render. A later render with other picks or another today therefore
  // does not overwrite what the user has chosen since.
  const [initial] = useState(() => initialAddManyChoice(picks, today));
  const [placement, setPlacement] = useState<ManyPlacement>(initial.placement);
  const [chosenDay, setChosenDay] = useState(initial.chosenDay);
  const [perDay, setPerDay] = useState(initial.perDay);
  const [spreadStart, setSpreadStart] = useState(initial.spreadStart);
  const { state, run, clearError, isOpen, shut } = useAcceptManyRun(props);
  // Keeps the same array while picks is unchanged, so the preview hook is not handed a new list on
  // each render.
  const ids = useMemo(() => picks.map((p) => p.id), [picks]);
  const { onOpenJobsOff } = props;
  // Passed to the preview hook for the case that the calendar module is off: it has the board
  // reload first and then closes the sheet.
  const moduleOff = useCallback(() => {
    onOpenJobsOff();
    shut();
  }, [onOpenJobsOff, shut]);
  const { preview, ask } = useSpreadPreview(ids, requestSpreadPlan, isOpen, moduleOff);

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render. Once a run is done, the results page takes the place of the whole form.
  if (state.done)
    return (
      <AcceptManyResultsPage
        done={state.done}
        total={picks.length}
        onOpenCalendar={props.onOpenCalendar}
        shut={shut}
      />
    );

  const busy = state.busy;
  // The meaning of day depends on the placement: the first day of a spread, the single day for
  // oneDay, and for suggested the day picked for jobs that have no suggestion.
  const plan: ManyPlacementPlan = {
    jobs: picks,
    placement,
    day: placement === 'spread' ? spreadStart : chosenDay,
    today,
    spreadPlan: preview.plan,
  };
  const anySuggestion = initial.suggestions.length > 0;
  // Keyed by time value, since two Date objects for the same day would be different Map keys. The
  // suggestions are sorted, so the entries come out in day order: 10, 10 and 12 May give a count
  // of 2 and then a count of 1 in the subtitle.
  const perSuggestedDay = new Map<number, number>();
  for (const d of initial.suggestions)
    perSuggestedDay.set(d.getTime(), (perSuggestedDay.get(d.getTime()) ?? 0) + 1);
  const suggestedSubtitle = anySuggestion
    ? [...perSuggestedDay]
        .map(([time, count]) =>
          t('calendar.many.onDay', { count, day: shortDayText(new Date(time)) }),
        )
        .join(' · ')
    : t('calendar.many.noneSuggested');
  // Five picks with three suggestions leave 2; anything above zero shows the extra day picker
  // under the suggested placement.
  const withoutSuggestion = picks.length - initial.suggestions.length;
  // Changing the placement also clears the last send error, which turns the button from retry back
  // to add. A plan is requested only when none is held and none is on its way, so switching away
  // from spread and back does not ask twice.
  const choose = (next: ManyPlacement) => {
    setPlacement(next);
    clearError();
    if (next === 'spread' && preview.plan === null && !preview.loading) ask(perDay, spreadStart, 0);
  };
  // Both day pickers write the same chosenDay, so a day picked under one placement is still
  // selected under the other.
  const pickDay = (day: Date) => {
    setChosenDay(dateOnly(day));
    clearError();
  };
  // While this is true the send button has no handler, so a spread cannot be sent before its plan
  // is there.
  const waitingForPlan = placement === 'spread' && (preview.loading || preview.plan === null);
  // Lateness under a spread depends on the days in the plan, so no warning is worked out until the
  // plan has arrived.
  const late = waitingForPlan ? [] : lateJobs(plan);
  // Builds one placement tile inside a wrapper that dims it, blocks touches and reports it as
  // disabled when it may not be chosen.
  const option = (
    value: ManyPlacement,
    enabled: boolean,
    tile: Omit<Parameters<typeof OptionTile>[0], 'onPress' | 'selected' | 'testID'>,
  ) => (
    <View
      style={enabled ? null : styles.disabled}
      pointerEvents={enabled ? 'auto' : 'none'}
      accessibilityState={{ disabled: !enabled }}
    >
      <OptionTile
        {...tile}
        testID={`add-many-${value}`}
        selected={placement === value}
        onPress={() => {
          // Checked again here, because pointerEvents stops touches but not a press that reaches
          // the handler in another way.
          if (enabled) choose(value);
        }}
      />
    </View>
  );
  const muted = scheme.onSurfaceVariant;
  return (
    <ScrollView
      testID="add-many-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
    >
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader
          title={t('calendar.many.title', { count: picks.length })}
          subtitle={t('calendar.many.allDay')}
        />
      </View>
      <View style={styles.options}>
        {option('suggested', anySuggestion && !busy, {
          icon: 'notice',
          label: t('calendar.many.suggested'),
          subtitle: suggestedSubtitle,
        })}
        {option('oneDay', !busy, { icon: 'calendar', label: t('calendar.many.oneDay') })}
        {option('spread', !busy && picks.length <= spreadLimit, {
          icon: 'arrowForward',
          label: t('calendar.many.spread'),
          tag: t('calendar.many.newMark'),
          subtitle: picks.length > spreadLimit ? t('calendar.many.spreadTooMany') : null,
        })}
      </View>
      {placement === 'suggested' && withoutSuggestion > 0 ? (
        <View style={styles.block}>
          <Text style={[styles.semibold, { color: scheme.onSurface }]}>
            {t('calendar.many.noSuggestionCount', { count: withoutSuggestion })}
          </Text>
          <Text style={{ color: muted }}>{t('calendar.many.noSuggestionHint')}</Text>
          <DayChipPicker
            testID="add-many-day"
            from={today}
            selected={chosenDay}
            enabled={!busy}
            onPicked={pickDay}
          />
        </View>
      ) : null}
      {placement === 'oneDay' ? (
        <View style={styles.block}>
          <Text style={[styles.bold, { color: scheme.onSurface }]}>
            {t('calendar.many.pickDay')}
          </Text>
          <DayChipPicker
            testID="add-many-day"
            from={today}
            selected={chosenDay}
            enabled={!busy}
            onPicked={pickDay}
          />
        </View>
      ) : null}
      {placement === 'spread' ? (
        <SpreadSection
          perDay={perDay}
          start={spreadStart}
          today={today}
          busy={busy}
          preview={preview}
          onPerDay={(n) => {
            // The setter takes effect on the next render and perDay still holds the old number
            // here, so the new one is passed to ask directly.
            setPerDay(n);
            clearError();
            ask(n, spreadStart, previewQuietMs);
          }}
          onStart={(day) => {
            // As with the number per day, ask gets the new day itself, because spreadStart is
            // still the old one during this render.
            setSpreadStart(dateOnly(day));
            clearError();
            ask(perDay, dateOnly(day), previewQuietMs);
          }}
          onRetry={() => ask(perDay, spreadStart, 0)}
        />
      ) : null}
      {late.length > 0 ? (
        <WarningNote
          testID="add-many-late"
          title={t('calendar.many.lateTitle', { count: late.length })}
          lines={[t('calendar.many.lateNote')]}
        />
      ) : null}
      {state.sendError !== null ? (
        <View style={styles.block}>
          <SheetErrorBox testID="add-many-error" text={state.sendError} />
        </View>
      ) : null}
      <SheetPrimaryButton
        testID="add-many-send"
        busy={busy}
        icon={state.sendError !== null ? 'refresh' : 'event-available'}
        label={
          state.sendError !== null
            ? t('common.retry')
            : t('calendar.many.add', { count: picks.length })
        }
        onPressed={waitingForPlan ? null : () => void run(plan, perDay)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', marginTop: 4, marginBottom: 8 },
  options: { gap: 10 },
  disabled: { opacity: 0.5 },
  block: { marginTop: 16, gap: 4 },
  semibold: { fontSize: 15, fontWeight: '600' },
  bold: { fontSize: 15, fontWeight: '700' },
});
