// The list view of the upcoming-leave screen: the employee's leave days and the holidays from today
// to 90 days on, merged by date, under notes about weekly offs, holidays not read and planned days.
// Each time the list view is set up it reads the window again.
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { readRunning, useNotifierState } from '@/core/state';

import { upcomingLeaveControllerOf, useUpcomingLeaveFirstLoad } from '../state/leave_providers';
import { refreshAllHolidays, refreshAllLeaveEntries, workDaysAtom } from '../state/leave_reads';
import {
  upcomingEntries,
  upcomingErrorText,
  type UpcomingLeaveController,
} from '../state/upcoming_leave_controller';
import {
  UpcomingListCell,
  upcomingListItems,
  type UpcomingFailure,
  type UpcomingItem,
} from '../views/upcoming_list';
import { upcomingNotes } from '../views/upcoming_notes';

/** A retry reads the window again; a pull reads every year's holidays and leave days too. */
function useUpcomingRefresh(controller: UpcomingLeaveController) {
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  // The callbacks depend on the controller alone, so they keep their identity while it stays the
  // same.
  const retry = useCallback(() => void controller.loadUpcomingLeave(), [controller]);
  const refresh = useCallback(() => {
    // The year reads are refreshed here because the header card and the calendar views use them,
    // while the list itself is filled from the controller.
    store.set(refreshAllHolidays);
    store.set(refreshAllLeaveEntries);
    setRefreshing(true);
    // The spinner follows the controller's window only, not the two year refreshes started above.
    // Using finally takes it down after a failed load too.
    void controller.loadUpcomingLeave().finally(() => setRefreshing(false));
  }, [controller, store]);
  return { refreshing, refresh, retry };
}

export function UpcomingLeaveListView({
  headerPieces,
  holidayErrorShownAbove,
}: {
  headerPieces: readonly ReactNode[];
  holidayErrorShownAbove: boolean;
}) {
  useUpcomingLeaveFirstLoad();
  const store = useStore();
  const controller = upcomingLeaveControllerOf(store);
  // The view renders again when the controller's state changes; the rows, the notes and the
  // failure below are all derived from this one state.
  const state = useNotifierState(controller);
  const workDays = useAtomValue(workDaysAtom);
  const { scheme } = useUiTheme();
  const { refreshing, refresh, retry } = useUpcomingRefresh(controller);

  // Rows are rebuilt when the state, the work days or the header pieces change, but not when only
  // the spinner turns on or off. The header pieces are rows of the list too, so they scroll with
  // it.
  const items = useMemo(
    () =>
      upcomingListItems({
        headerPieces,
        entries: upcomingEntries(state),
        holidays: state.holidays,
        reading: state.read !== null && readRunning(state.read),
        failed: upcomingErrorText(state) !== null,
        // The notes are handed over as a function, which leaves it to upcomingListItems when to
        // build them. A single planned day among the entries is enough for the planned-days note.
        notes: () =>
          upcomingNotes({
            holidaysError: state.holidaysError,
            hasProjected: upcomingEntries(state).some((e) => e.status === 'projected'),
            workDays,
            holidayErrorShownAbove,
            // This retry loads the holidays alone, whereas the retry of the failure row loads the
            // whole window.
            onRetryHolidays: () => void controller.loadUpcomingHolidays(),
          }),
      }),
    [headerPieces, state, workDays, holidayErrorShownAbove, controller],
  );

  // The text comes from the same upcomingErrorText call that sets the failed flag of the rows, so
  // the failure row and its wording can't disagree. It is passed through renderItem rather than
  // stored in the items.
  const failure: UpcomingFailure = {
    text: upcomingErrorText(state) ?? '',
    accessRestricted: state.accessRestricted,
    onRetry: retry,
  };
  const renderItem = ({ item }: { item: UpcomingItem }) => (
    <UpcomingListCell item={item} failure={failure} />
  );

  // FlashList recycles cells, and the item type keeps a cell of one kind from being reused for
  // another, such as a header piece for a leave row. Keys must stay unique across all kinds.
  return (
    <FlashList
      testID="upcoming-leave-list"
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      renderItem={renderItem}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={scheme.primary} />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
