// The job list's filter sheet: a day, the service areas and a deadline, each choice showing how
// many of the technician's jobs it leaves, read live from the office while the sheet is open.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { pickDateRange, SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import type { JobFilterCounts } from '../../model/list/job_filter_counts';
import {
  choosePresetNow,
  pickDatesBounds,
  pickedRangeOf,
  withPickedRange,
} from '../../model/list/job_list_filter_dates';
import {
  countsPauseMs,
  useJobFilterSheetCounts,
  withToggledArea,
} from '../../state/list/job_list_filter_sheet_counts';
import { AreaChoices } from '../../views/list/job_filter_area_choices';
import {
  dayFilterLabel,
  deadlineFilterLabel,
  emptyJobListFilter,
  isJobFilterEmpty,
  type DayPreset,
  type JobDeadlinePreset,
  type JobListFilter,
} from '@/features/jobs/model/job_list_filter';

/**
 * Taken as they are when the sheet opens.
 */
export interface JobListFilterSheetOptions {
  /**
   * Only the starting point of the edit. This object is not changed; the edited filter comes back
   * through the promise.
   */
  readonly filter: JobListFilter;
  readonly today: Date;
  /**
   * False leaves the deadline section out. A deadline already in the filter stays in it and is
   * returned on apply unless cleared.
   */
  readonly calendarEnabled: boolean;
  /** Offline, the phone copy, or no employee id: the sheet shows no numbers. */
  readonly countsUnavailable: boolean;
  /**
   * Gets the filter as edited so far, before it is applied. A rejection leaves the sheet usable:
   * the area section offers a retry and the apply button drops its number.
   */
  readonly loadCounts: (candidate: JobListFilter) => Promise<JobFilterCounts>;
}

/**
 * "pickDates" is left out of both lists because it has its own chip, with a changing label. Each
 * name also serves as the end of a translation key and of a test id: "next7" gives
 * `jobs.list.filter.next7` and `filter-day-next7`.
 */
const dayPresets: readonly DayPreset[] = ['today', 'tomorrow', 'next7'];
const deadlinePresets: readonly JobDeadlinePreset[] = ['past', 'thisWeek', 'nextWeek'];
/**
 * Passed on from the counts module so that the test can step its timers by the same pause the
 * sheet uses.
 */
export { countsPauseMs };

function Choice({
  label,
  count,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null draws no number at all, while 0 is drawn as "0": "not known" and "no jobs" stay apart.
   */
  count: number | null;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.choice,
        { borderRadius: tokens.radius, borderColor: selected ? tokens.primary : scheme.outline },
        selected ? { backgroundColor: scheme.primaryContainer } : null,
      ]}
    >
      <Text
        style={[
          styles.choiceText,
          { color: selected ? scheme.onPrimaryContainer : scheme.onSurface },
        ]}
      >
        {label}
      </Text>
      {count !== null ? (
        <Text style={[styles.choiceCount, { color: scheme.onSurfaceVariant }]}>{count}</Text>
      ) : null}
    </Pressable>
  );
}

/** "Pick dates", or the picked range once it is the part's choice. */
function PickDatesChoice({
  filter,
  part,
  onPress,
}: {
  filter: JobListFilter;
  part: 'day' | 'deadline';
  onPress: () => void;
}) {
  // Each part has its own preset, so picked deadline days do not light up the day chip, nor the
  // other way round.
  const picked = (part === 'day' ? filter.dayPreset : filter.deadlinePreset) === 'pickDates';
  const rangeLabel = part === 'day' ? dayFilterLabel(filter) : deadlineFilterLabel(filter);
  return (
    <Choice
      testID={`filter-${part}-pickDates`}
      label={picked ? rangeLabel : t('jobs.list.filter.pickDates')}
      count={null}
      selected={picked}
      onPress={onPress}
    />
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: scheme.onSurfaceVariant }]}>{title}</Text>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

/** Why the choices show no numbers: no counts here at all. */
function CountsNote({ unavailable }: { unavailable: boolean }) {
  // The hook runs before the early return, as React needs the same hooks in the same order on
  // every draw.
  const { scheme } = useUiTheme();
  if (!unavailable) return null;
  return (
    <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
      {t('jobs.list.filter.countsUnavailable')}
    </Text>
  );
}

/** The day presets and the picked days. */
function DayChoices(p: { filter: JobListFilter; onChoose: (preset: DayPreset) => void }) {
  // Day chips always pass a null count, so they look the same with and without counts; only the
  // deadline presets and the areas are given the counts.
  const { filter } = p;
  return (
    <Section title={t('jobs.list.filter.day')}>
      {dayPresets.map((preset) => (
        <Choice
          key={preset}
          testID={`filter-day-${preset}`}
          label={t(`jobs.list.filter.${preset}`)}
          count={null}
          selected={filter.dayPreset === preset}
          onPress={() => p.onChoose(preset)}
        />
      ))}
      <PickDatesChoice filter={filter} part="day" onPress={() => p.onChoose('pickDates')} />
    </Section>
  );
}

/** The deadline presets with their counts, and the picked deadline days. */
function DeadlineChoices(p: {
  filter: JobListFilter;
  /**
   * Null when there are no counts to show, and then the chips carry no numbers.
   */
  shown: JobFilterCounts | null;
  onChoose: (preset: JobDeadlinePreset) => void;
}) {
  // Once counts are there, a preset missing from `deadlineCounts` reads as 0. An empty map
  // therefore shows 0 on all three presets, not blanks.
  const { filter, shown } = p;
  return (
    <Section title={t('jobs.list.filter.deadline')}>
      {deadlinePresets.map((preset) => (
        <Choice
          key={preset}
          testID={`filter-deadline-${preset}`}
          label={t(`jobs.list.filter.${preset}`)}
          count={shown ? (shown.deadlineCounts.get(preset as 'past') ?? 0) : null}
          selected={filter.deadlinePreset === preset}
          onPress={() => p.onChoose(preset)}
        />
      ))}
      <PickDatesChoice filter={filter} part="deadline" onPress={() => p.onChoose('pickDates')} />
    </Section>
  );
}

/** Clear (off while nothing is chosen) and apply, which names the count once it stands. */
function JobFilterSheetActions({
  filter,
  applyLabel,
  onClear,
  onApply,
}: {
  /**
   * Used only to tell whether there is something to clear; the label of the apply button is worked
   * out by the sheet.
   */
  filter: JobListFilter;
  applyLabel: string;
  onClear: () => void;
  onApply: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // Clear is both disabled and announced as such to screen readers. Apply has no disabled state:
  // an empty filter must remain applicable, since clearing and then applying is how the list gets
  // back to unfiltered.
  return (
    <View style={[styles.actions, { borderTopColor: scheme.outline }]}>
      <Pressable
        testID="job-filter-clear"
        accessibilityRole="button"
        accessibilityState={{ disabled: isJobFilterEmpty(filter) }}
        disabled={isJobFilterEmpty(filter)}
        onPress={onClear}
        style={[styles.button, styles.clear, isJobFilterEmpty(filter) ? styles.off : null]}
      >
        <Text numberOfLines={1} style={[styles.buttonText, { color: scheme.primary }]}>
          {t('jobs.list.filter.clearAll')}
        </Text>
      </Pressable>
      <Pressable
        testID="job-filter-apply"
        accessibilityRole="button"
        onPress={onApply}
        style={[
          styles.button,
          styles.apply,
          {
            borderRadius: tokens.radius,
            backgroundColor: tokens.primary,
            borderColor: tokens.primary,
          },
        ]}
      >
        <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>{applyLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The filter as edited in the sheet; "pick dates" asks for a range in the date sheet. */
function useEditedFilter(o: JobListFilterSheetOptions, stack: OverlayStack) {
  // The initial value is read on the first draw only. Edits live in this state until apply hands
  // them over, so dismissing the sheet loses them and leaves the list's filter as it was.
  const [filter, setFilter] = useState(o.filter);
  // The date sheet answers later, and this sheet may be gone by then.
  const mounted = useMountedRef();
  // Presets take effect at once; "pickDates" changes nothing until the date sheet has answered.
  // Pressing the chip of an already picked range therefore reopens the picker on that range
  // instead of switching it off.
  const choose = (part: 'day' | 'deadline', preset: DayPreset | JobDeadlinePreset) => {
    // `choosePresetNow` also handles a second press on the chosen preset, which clears that part,
    // and drops picked dates when another preset replaces them.
    if (preset !== 'pickDates') return setFilter((f) => choosePresetNow(f, part, preset));
    // `filter` is the one from the draw in which the chip was pressed, which is enough for the
    // range the picker opens on. The result is not built from it, see the updater below.
    void pickDateRange(stack, {
      ...pickDatesBounds(o.today),
      initialRange: pickedRangeOf(filter, part),
      helpText: t('jobs.list.filter.pickDates'),
    }).then((range) => {
      // Works on the filter as it stands when the answer comes, so a change made in the meantime
      // is kept. A null range returns the same object, and a cancelled picker thus changes
      // nothing.
      if (mounted.current) setFilter((f) => withPickedRange(f, part, range));
    });
  };
  // `setFilter` goes out too, for the changes that are not presets: toggling an area and clearing
  // everything.
  return { filter, setFilter, choose };
}

function JobListFilterSheet({
  handle,
  o,
  stack,
}: {
  handle: OverlayHandle;
  o: JobListFilterSheetOptions;
  stack: OverlayStack;
}) {
  // The edited filter comes first because the counts hook below follows it: each change leads,
  // after the pause, to a new read, whose numbers then reach the chips and the apply button.
  const { filter, setFilter, choose } = useEditedFilter(o, stack);
  const { counts, failed, error, loading, areas, retry } = useJobFilterSheetCounts(o, filter);
  // An area value means something only together with the column it was counted by. The counts name
  // that column; until they are there, the filter's own column is kept.
  const toggleArea = (value: string, label: string) =>
    setFilter(withToggledArea(filter, value, label, counts?.areaColumn ?? filter.areaColumn));
  // With counts unavailable this is null whatever the hook returns, so no number reaches the chips
  // or the button. The button is stricter still: it also wants no read running and none failed.
  const shown = counts && !o.countsUnavailable ? counts : null;
  return (
    <View style={styles.sheet} testID="job-filter-sheet">
      <SheetHandle />
      <SheetHeader title={t('jobs.list.filter.title')} />
      <ScrollView style={styles.scroll}>
        <DayChoices filter={filter} onChoose={(preset) => choose('day', preset)} />
        {o.countsUnavailable ? null : (
          <AreaChoices
            areas={areas}
            areasTotal={counts?.areasTotal ?? 0}
            shown={shown}
            filter={filter}
            error={error}
            loading={loading}
            onRetry={retry}
            onToggle={toggleArea}
          />
        )}
        {o.calendarEnabled ? (
          <DeadlineChoices
            filter={filter}
            shown={shown}
            onChoose={(preset) => choose('deadline', preset)}
          />
        ) : null}
        <CountsNote unavailable={o.countsUnavailable} />
      </ScrollView>
      <JobFilterSheetActions
        filter={filter}
        applyLabel={
          // A count only for the filter as it stands: while its read runs, no number.
          shown && !loading && !failed
            ? t('jobs.list.filter.showJobs', { count: shown.total })
            : t('jobs.list.filter.showJobsNoCount')
        }
        onClear={() => setFilter(emptyJobListFilter)}
        onApply={() => handle.close(filter)}
      />
    </View>
  );
}

/** The chosen filter, or none when the sheet was dismissed. */
export function openJobListFilterSheet(
  stack: OverlayStack,
  options: JobListFilterSheetOptions,
): Promise<JobListFilter | undefined> {
  // Apply resolves the promise through `handle.close(filter)`. Even an emptied filter is an
  // object, so a caller can tell "cleared" from "dismissed", which gives undefined. The stack is
  // passed on because the date picker opens on the same one.
  return showAppBottomSheet<JobListFilter>(stack, (handle) => (
    <JobListFilterSheet handle={handle} o={options} stack={stack} />
  ));
}

/**
 * The sheet is as tall as its content up to 90%. `scroll` does not grow, so a short sheet stays
 * short; when the content is longer, the choices scroll and the buttons stay in view below them.
 * `apply` takes the width that `clear` leaves.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8, maxHeight: '90%' },
  scroll: { flexGrow: 0 },
  section: { marginTop: 12, gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  choiceText: { fontSize: 14, fontWeight: '600' },
  choiceCount: { fontSize: 13, fontWeight: '600' },
  note: { marginTop: 12, fontSize: 13 },
  actions: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 4,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // As wide as its words: a flex of 0 would be drawn from a width of nothing on the web.
  clear: { flexGrow: 0, flexShrink: 0, borderWidth: 0, paddingHorizontal: 16 },
  button: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  apply: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  off: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
