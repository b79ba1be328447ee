// The job list's filter sheet: a day, the service areas and a deadline, each choice showing how
// many of the technician's jobs it leaves, read live from the office while the sheet is open.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  pickDateRange,
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  useUiTheme,
  type DateRange,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';

import type { JobFilterCounts } from './job_filter_counts';
import {
  copyJobListFilter,
  dayFilterLabel,
  deadlineFilterLabel,
  emptyJobListFilter,
  isJobFilterEmpty,
  type DayPreset,
  type JobDeadlinePreset,
  type JobListFilter,
} from '@/features/job_core/model';

/**
 * Taken when the sheet opens. The filter is the starting choice: the sheet edits its own copy and
 * hands it back on apply.
 */
export interface JobListFilterSheetOptions {
  readonly filter: JobListFilter;
  readonly today: Date;
  /**
   * False leaves out the whole deadline section.
   */
  readonly calendarEnabled: boolean;
  /** Offline, the phone copy, or no employee id: the sheet shows no numbers. */
  readonly countsUnavailable: boolean;
  /**
   * May reject: the sheet then shows its failure note and keeps the choices usable.
   */
  readonly loadCounts: (candidate: JobListFilter) => Promise<JobFilterCounts>;
}

const dayPresets: readonly DayPreset[] = ['today', 'tomorrow', 'next7'];
const deadlinePresets: readonly JobDeadlinePreset[] = ['past', 'thisWeek', 'nextWeek'];
/** A changed filter waits this long for the next change before its counts are read. */
export const countsPauseMs = 250;

/** From the first of today's month a year back to today's day a year on. */
export function pickDatesBounds(today: Date): { firstDate: Date; lastDate: Date } {
  // For 28 December 2026 this gives 1 December 2025 to 28 December 2027. A 29 February rolls over
  // to 1 March, since the next year has no such day.
  return {
    firstDate: new Date(today.getFullYear() - 1, today.getMonth(), 1),
    lastDate: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
  };
}

/**
 * Drops the time of day, so two picks of the same day are equal dates.
 */
const calendarDate = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * A tap on a day or deadline preset: the chosen one again clears that part, another replaces the
 * part without dates. "Pick dates" goes through `withPickedRange` instead.
 */
export function choosePresetNow(
  filter: JobListFilter,
  part: 'day' | 'deadline',
  preset: DayPreset | JobDeadlinePreset,
): JobListFilter {
  // The preset has to belong to the part. The types allow a deadline preset with 'day', and the
  // casts below would let it through.
  const day = part === 'day';
  // Cleared before anything is set, so that dates from an earlier "Pick dates" do not stay behind
  // a preset such as 'today'.
  const cleared = copyJobListFilter(filter, day ? { clearDay: true } : { clearDeadline: true });
  // Compared with the filter as it was before clearing: tapping 'today' while 'today' is chosen
  // ends here with no day at all.
  if ((day ? filter.dayPreset : filter.deadlinePreset) === preset) return cleared;
  return copyJobListFilter(
    cleared,
    day ? { dayPreset: preset as DayPreset } : { deadlinePreset: preset as JobDeadlinePreset },
  );
}

/** The range a picker gave, as calendar dates; a cancelled picker (none) changes nothing. */
export function withPickedRange(
  filter: JobListFilter,
  part: 'day' | 'deadline',
  range: DateRange | null,
): JobListFilter {
  // Returns the same object, so React sees no state change and the counts are not read again.
  if (!range) return filter;
  const start = calendarDate(range.start);
  const end = calendarDate(range.end);
  // The range replaces the part's preset and both of its dates together; the other part is carried
  // over.
  return copyJobListFilter(
    filter,
    part === 'day'
      ? { dayPreset: 'pickDates', dayFrom: start, dayTo: end }
      : { deadlinePreset: 'pickDates', deadlineFrom: start, deadlineTo: end },
  );
}

/** The range the picker opens on: the part's own dates when both are set. */
export function pickedRangeOf(filter: JobListFilter, part: 'day' | 'deadline'): DateRange | null {
  const from = part === 'day' ? filter.dayFrom : filter.deadlineFrom;
  const to = part === 'day' ? filter.dayTo : filter.deadlineTo;
  // With one end missing there is no range to open on, and the picker gets null.
  return from && to ? { start: from, end: to } : null;
}

/**
 * One button of the sheet, drawn from its props alone. The selected state is also given to screen
 * readers, which cannot see the colours.
 */
function Choice({
  label,
  count,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null draws no number, while 0 is drawn: "no jobs" and "not known" look different.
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
  // The range text is used just while 'pickDates' is the part's preset; under any other preset the
  // button shows its plain name.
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

/**
 * Holds a candidate filter that nothing outside sees until the apply button closes the sheet with
 * it. Each change of the candidate runs the counts effect, whose answers fill the numbers, the
 * area choices and the button text.
 */
function JobListFilterSheet({
  handle,
  o,
  stack,
}: {
  handle: OverlayHandle;
  o: JobListFilterSheetOptions;
  stack: OverlayStack;
}) {
  const { scheme, tokens } = useUiTheme();
  // The option is read once, as the initial value; later changes come from the sheet's own
  // controls.
  const [filter, setFilter] = useState(o.filter);
  const mounted = useMountedRef();
  const choose = (part: 'day' | 'deadline', preset: DayPreset | JobDeadlinePreset) => {
    // The updater form works on the newest filter, so two quick taps build on each other instead
    // of on the filter of the last draw.
    if (preset !== 'pickDates') return setFilter((f) => choosePresetNow(f, part, preset));
    // The picker opens above the sheet on the same overlay stack, starting from the range held at
    // the moment of the tap.
    void pickDateRange(stack, {
      ...pickDatesBounds(o.today),
      initialRange: pickedRangeOf(filter, part),
      helpText: t('jobs.list.filter.pickDates'),
    }).then((range) => {
      // The sheet may be gone when the picker answers. If it is still there, the range is put into
      // the filter as it stands now, not as it was at the tap.
      if (mounted.current) setFilter((f) => withPickedRange(f, part, range));
    });
  };
  // The last good answer stays here during the next read and after a failed one, so the numbers on
  // the choices do not blink away.
  const [counts, setCounts] = useState<JobFilterCounts | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  // The areas and their labels come from the counts read without an area choice, so every area
  // stays offered while some are picked.
  const [areas, setAreas] = useState<JobFilterCounts['areas']>([]);
  // Counts are read at once when the sheet opens, then once per 250 ms pause in the changes.
  const opened = useRef(false);
  // Runs for each new candidate filter. Its cleanup runs before the next one, so at most one
  // pending timer and one read whose answer counts exist at a time.
  useEffect(() => {
    if (o.countsUnavailable) return;
    // Belongs to this run alone. Cleanup turns it off, which makes a slow answer for an older
    // filter do nothing when it arrives after a newer one.
    let current = true;
    const load = () => {
      setLoading(true);
      return o.loadCounts(filter).then(
        (c) => {
          if (!current) return;
          setCounts(c);
          setFailed(false);
          setLoading(false);
          // An answer narrowed by an area choice must not shrink the offered areas. It is accepted
          // just when none are known yet, as when the sheet opens with an area already chosen;
          // otherwise the section would stay empty.
          if (filter.areaValues.size === 0 || areas.length === 0) setAreas(c.areas);
        },
        () => {
          // A failure of an outdated read is dropped as well, so it cannot put the failure note
          // over a newer result.
          if (!current) return;
          setFailed(true);
          setLoading(false);
        },
      );
    };
    // Read and set in the same run, so the first read goes out without waiting and each later one
    // waits for its pause.
    const first = !opened.current;
    opened.current = true;
    const timer = first ? null : setTimeout(() => void load(), countsPauseMs);
    if (first) void load();
    // Also runs when the sheet closes. A waiting read is cancelled; one already sent goes on, but
    // its answer is ignored.
    return () => {
      current = false;
      if (timer !== null) clearTimeout(timer);
    };
    // Read again for each candidate filter only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter]);
  // Adds or removes one area. Several can be chosen together, unlike the presets, and the empty
  // value for jobs without an area is a choice like the others.
  const toggleArea = (value: string, label: string) => {
    // Copied, not changed in place: the set and map belong to the current state, and the filter
    // the sheet was opened with may share them.
    const values = new Set(filter.areaValues);
    const labels = new Map(filter.areaLabels);
    // Value and label go in and out together, so no label is left for an area that is no longer
    // chosen.
    if (values.has(value)) {
      values.delete(value);
      labels.delete(value);
    } else {
      values.add(value);
      labels.set(value, label);
    }
    // The area column follows the latest counts answer; before the first answer the filter keeps
    // the one it had.
    setFilter({
      ...filter,
      areaValues: values,
      areaLabels: labels,
      areaColumn: counts?.areaColumn ?? filter.areaColumn,
    });
  };
  // One switch for the numbers: when it is null, the areas, the deadlines and the apply button
  // show none. Once counts are here, a deadline missing from them shows as 0.
  const shown = counts && !o.countsUnavailable ? counts : null;
  return (
    <View style={styles.sheet} testID="job-filter-sheet">
      <SheetHandle />
      <SheetHeader title={t('jobs.list.filter.title')} />
      <ScrollView style={styles.scroll}>
        <Section title={t('jobs.list.filter.day')}>
          {dayPresets.map((preset) => (
            <Choice
              key={preset}
              testID={`filter-day-${preset}`}
              label={t(`jobs.list.filter.${preset}`)}
              count={null}
              selected={filter.dayPreset === preset}
              onPress={() => choose('day', preset)}
            />
          ))}
          <PickDatesChoice filter={filter} part="day" onPress={() => choose('day', 'pickDates')} />
        </Section>
        {areas.length > 0 ? (
          <Section title={t('jobs.list.filter.area')}>
            {areas.map((area) => (
              <Choice
                key={area.value}
                testID={`filter-area-${area.value}`}
                label={area.value === '' ? t('jobs.list.filter.noArea') : area.label || area.value}
                count={shown ? area.count : null}
                selected={filter.areaValues.has(area.value)}
                onPress={() => toggleArea(area.value, area.label)}
              />
            ))}
          </Section>
        ) : null}
        {o.calendarEnabled ? (
          <Section title={t('jobs.list.filter.deadline')}>
            {deadlinePresets.map((preset) => (
              <Choice
                key={preset}
                testID={`filter-deadline-${preset}`}
                label={t(`jobs.list.filter.${preset}`)}
                count={shown ? (shown.deadlineCounts.get(preset as 'past') ?? 0) : null}
                selected={filter.deadlinePreset === preset}
                onPress={() => choose('deadline', preset)}
              />
            ))}
            <PickDatesChoice
              filter={filter}
              part="deadline"
              onPress={() => choose('deadline', 'pickDates')}
            />
          </Section>
        ) : null}
        {o.countsUnavailable ? (
          <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.list.filter.countsUnavailable')}
          </Text>
        ) : failed ? (
          <Text style={[styles.note, { color: scheme.error }]}>
            {t('jobs.list.filter.countsFailed')}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="job-filter-clear"
          accessibilityRole="button"
          accessibilityState={{ disabled: isJobFilterEmpty(filter) }}
          disabled={isJobFilterEmpty(filter)}
          onPress={() => setFilter(emptyJobListFilter)}
          style={[
            styles.button,
            { borderRadius: tokens.radius, borderColor: scheme.outline },
            isJobFilterEmpty(filter) ? styles.off : null,
          ]}
        >
          <Text style={[styles.buttonText, { color: scheme.primary }]}>
            {t('jobs.list.filter.clear')}
          </Text>
        </Pressable>
        <Pressable
          testID="job-filter-apply"
          accessibilityRole="button"
          onPress={() => handle.close(filter)}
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
          <Text style={[styles.buttonText, { color: tokens.onPrimary }]}>
            {/* A count only for the filter as it stands: while its read runs, no number. */}
            {shown && !loading && !failed
              ? t('jobs.list.filter.showCount', { count: shown.total })
              : t('jobs.list.filter.apply')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The chosen filter, or none when the sheet was dismissed. */
export function openJobListFilterSheet(
  stack: OverlayStack,
  options: JobListFilterSheetOptions,
): Promise<JobListFilter | undefined> {
  // Apply closes the sheet with its filter, and that value settles the promise. An emptied filter
  // is still a value, so callers can tell "cleared" from "dismissed".
  return showAppBottomSheet<JobListFilter>(stack, (handle) => (
    <JobListFilterSheet handle={handle} o={options} stack={stack} />
  ));
}

/**
 * The sheet takes at most 90% of the height and its scroll area does not grow, so a short list of
 * choices gives a short sheet. Apply gets twice the row share of clear.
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
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  apply: { flex: 2 },
  off: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
