// The sheet in which the technician picks the jobs a claim belongs to: a search that waits for
// typing to pause, day chips, and the list read into the one expenses state.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { useDebouncer } from '@/core/state';
import {
  MaterialIcon,
  useOverlayStack,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import { SheetHandle, showSwipeSheet } from '@/core/ui/screens';
import { pickVisitDay } from '@/features/job_amc/screens';
import { isCustomerFieldShown, type Job, customerFieldSettingsOrEmpty } from '@/features/job_core';

import { finishJobPicker, togglePickerJob } from '../model/add_expense_form';
import { pickerJobs, pickerJobsFailure, pickerJobsLoading } from '../model/expenses_state';
import { midnightOf } from '../model/job_day_label';
import { useExpenses } from '../state/expense_reads';
import type { ExpensesNotifier } from '../state/expenses_notifier';
import { PickerDayChips } from '../views/picker_day_chips';
import { PickerJobList } from '../views/picker_job_list';

/**
 * Counts from the latest keystroke, not the first: each change to the text schedules the search
 * again, so letters typed less than 400 ms apart end in one read.
 */
export const pickerSearchDelayMs = 400;

/**
 * Resolves with the list that the done button hands to `handle.close`, or with undefined when the
 * sheet goes away without one, so a caller must keep its old jobs on undefined. `selected` only
 * seeds the sheet's own selection and is never written to.
 */
export function openExpenseJobPicker(
  stack: OverlayStack,
  selected: readonly Job[],
): Promise<Job[] | undefined> {
  return showSwipeSheet<Job[]>(
    stack,
    (handle) => <ExpenseJobPickerSheet selected={selected} handle={handle} />,
    {
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      backgroundColor: (ui) => ui.scheme.surface,
      scrollControlled: true,
      showHandle: false,
      testID: 'expense-job-picker',
    },
  );
}

/**
 * The picker's search and day filters: typing searches after a pause, a day at once, and the
 * sheet's own spinner runs from the first key until the search it started has answered.
 */
function usePickerSearch(notifier: ExpensesNotifier, jobsReading: boolean) {
  // The state values draw the field and the chips; the `filters` ref below carries the same two
  // values to the read. Whoever changes one must change the other, or the list answers a different
  // question from the one on screen.
  const [search, setSearch] = useState('');
  const [day, setDay] = useState<Date | null>(null);
  const [loading, setLoading] = useState(false);
  const searchWait = useDebouncer(pickerSearchDelayMs);
  // What the next search asks for: set with the fields, so a timer's search reads the latest.
  const filters = useRef<{ search: string; day: Date | null }>({ search: '', day: null });

  // A load that ends with no search waiting on the timer ends the sheet's own spinner.
  const wasLoading = useRef(jobsReading);
  // Acts only on the change from reading to not reading, which is why the previous value is held
  // in a ref. If a read ends while the user is already typing the next word, the timer is pending
  // and the spinner stays on, since that result is for the older text.
  useEffect(() => {
    if (wasLoading.current && !jobsReading && !searchWait.pending) setLoading(false);
    // Has to come after the comparison above; stored earlier, the previous value would be lost and
    // the end of a read never noticed.
    wasLoading.current = jobsReading;
  }, [jobsReading, searchWait]);

  // Reads the ref rather than `search` and `day`, because a callback scheduled in an earlier
  // render would still hold that render's values. The promise is not awaited: rows and failure
  // reach the sheet through the expenses state.
  const searchPickerJobs = () => {
    const { search: text, day: filter } = filters.current;
    void notifier.loadPickerJobs(filter, text);
  };
  const onSearchText = (text: string) => {
    setSearch(text);
    filters.current = { ...filters.current, search: text };
    // No read runs yet during the pause, so without this flag the list would look settled with
    // rows for the old text.
    setLoading(true);
    searchWait.schedule(searchPickerJobs);
  };
  const setPickerDay = (next: Date | null) => {
    setDay(next);
    // The spread keeps the text typed so far, so a day chosen in the middle of typing searches for
    // both at once.
    filters.current = { ...filters.current, day: next };
    setLoading(true);
    // The search below already uses the latest text, so a timer left waiting would repeat the same
    // read moments later.
    searchWait.cancel();
    searchPickerJobs();
  };

  // The keyboard's search key skips the rest of the pause. Cancelling first keeps one submit from
  // causing two reads.
  const searchNow = () => {
    searchWait.cancel();
    searchPickerJobs();
  };
  return { search, day, loading, onSearchText, setPickerDay, searchNow, searchPickerJobs };
}

/** A day from the calendar, a year back to a month on; the filter follows it. */
function usePickerDayPick(day: Date | null, setPickerDay: (day: Date) => void) {
  const stack = useOverlayStack();
  const pickPickerDay = async (today: Date) => {
    if (!stack) return;
    // The Date constructor carries extra days into the next month: from 20 January 2025 this asks
    // for 50 January, which is 19 February.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
    // The same day a year earlier; 29 February has none in the year before and rolls on to 1
    // March.
    const first = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
    // The calendar opens on the day already filtered by, or on today when there is none.
    const picked = await pickVisitDay(
      stack,
      { first, last, initial: day ?? today, selectable: () => true },
      t('expenses.add.dayPick'),
    );
    // Closing the calendar without a choice leaves the current filter and list alone. A picked day
    // goes through `midnightOf`, as `today` does, so the chips compare days of the same form.
    if (picked) setPickerDay(midnightOf(picked));
  };
  return pickPickerDay;
}

/** The sheet's title, the search field and the day chips. */
function PickerFilters(p: {
  search: string;
  onSearchText: (text: string) => void;
  onSubmit: () => void;
  day: Date | null;
  today: Date;
  yesterday: Date;
  /**
   * Null takes the day filter off.
   */
  onDay: (day: Date | null) => void;
  onPickDay: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const { search, onSearchText, onSubmit, day, today, yesterday, onDay, onPickDay } = p;
  return (
    <>
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('expenses.add.jobPickerTitle')}
      </Text>
      <View style={[styles.search, { borderColor: scheme.outline, borderRadius: tokens.radius }]}>
        <MaterialIcon name="search" size={20} color={scheme.onSurfaceVariant} />
        <TextInput
          testID="expense-job-search"
          value={search}
          onChangeText={onSearchText}
          placeholder={t('expenses.add.jobSearchHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          style={[styles.searchInput, { color: scheme.onSurface }]}
        />
      </View>
      <PickerDayChips
        day={day}
        today={today}
        yesterday={yesterday}
        onDay={onDay}
        onPickDay={onPickDay}
      />
    </>
  );
}

/** Closes the sheet with the jobs chosen, counting them. */
function PickerDoneButton({ count, onPress }: { count: number; onPress: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID="expense-jobs-done"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.done, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
    >
      <Text style={[styles.doneText, { color: scheme.onPrimary }]}>
        {count > 0
          ? t('expenses.add.jobPickerDoneCount', { count })
          : t('expenses.add.jobPickerDone')}
      </Text>
    </Pressable>
  );
}

/**
 * Toggles stay in local state until the done button, so leaving the sheet any other way changes
 * nothing for the caller. The selection is kept apart from the loaded jobs, so a new search
 * replaces the rows without dropping jobs chosen under an earlier one.
 */
export function ExpenseJobPickerSheet({
  selected,
  handle,
}: {
  selected: readonly Job[];
  handle: OverlayHandle;
}) {
  // The height sets both limits below. On a window 800 high the sheet may take 680 and the filters
  // 256 (340 less 84); at 400 the filters' share would be 86, so the floor of 120 applies.
  const { height } = useWindowDimensions();
  const { notifier, state } = useExpenses();
  const [selection, setSelection] = useState<readonly Job[]>(selected);
  const showCompany = isCustomerFieldShown(
    useAtomValue(customerFieldSettingsOrEmpty),
    'companyName',
  );
  const { search, day, loading, onSearchText, setPickerDay, searchNow, searchPickerJobs } =
    usePickerSearch(notifier, pickerJobsLoading(state));
  const pickPickerDay = usePickerDayPick(day, setPickerDay);

  // Read anew on each render and shared by the chips and the list, so both work from the same
  // moment.
  const now = new Date();
  const today = midnightOf(now);
  // Counted by calendar day rather than by taking off 24 hours, which would miss midnight when the
  // clocks change. On 1 March 2025 the day becomes 0, which is 28 February.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const count = selection.length;
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.85 }]} testID="expense-job-picker-sheet">
      <SheetHandle />
      <View style={{ maxHeight: Math.max(120, height * 0.85 * 0.5 - 84) }}>
        <PickerFilters
          search={search}
          onSearchText={onSearchText}
          onSubmit={searchNow}
          day={day}
          today={today}
          yesterday={yesterday}
          onDay={setPickerDay}
          onPickDay={() => void pickPickerDay(today)}
        />
      </View>
      <View style={styles.list}>
        <PickerJobList
          busy={pickerJobsLoading(state) || loading}
          error={pickerJobsFailure(state)}
          jobs={pickerJobs(state)}
          filtered={day !== null || search.trim() !== ''}
          selection={selection}
          showCompany={showCompany}
          now={now}
          onRetry={searchPickerJobs}
          onToggle={(job) => setSelection((s) => togglePickerJob(s, job))}
        />
      </View>
      <PickerDoneButton
        count={count}
        onPress={() => handle.close(finishJobPicker(selection, pickerJobs(state)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', marginVertical: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 10 },
  list: { flexGrow: 1, flexShrink: 1, minHeight: 200 },
  done: { height: 52, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  doneText: { fontSize: 16, fontWeight: '700' },
});
