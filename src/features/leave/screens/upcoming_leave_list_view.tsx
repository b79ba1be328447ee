// The list view of the upcoming-leave screen: the employee's leave days and the holidays from today
// to 90 days on, merged by date, under notes about weekly offs, holidays not read and planned days.
// Each time the list view is set up it reads the window again.
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { FadeSlideIn } from '@/core/ui/screens';
import { readRunning, useNotifierState } from '@/core/state';

import { entranceDelayMs, mergeLeaveRows, type UpcomingRow } from '../model/leave_calendar';
import { upcomingLeaveControllerOf, useUpcomingLeaveFirstLoad } from '../state/leave_providers';
import { refreshAllHolidays, refreshAllLeaveEntries, workDaysAtom } from '../state/leave_reads';
import { upcomingEntries, upcomingErrorText } from '../state/upcoming_leave_controller';
import { LeaveErrorState } from '../views/leave_error_state';
import { HolidayRow, LeaveEntryRow } from '../views/upcoming_rows';
import { UpcomingEmpty, upcomingNotes } from '../views/upcoming_notes';

const amber = '#F59E0B';

type Item =
  | { readonly key: string; readonly kind: 'head'; readonly node: ReactNode }
  | { readonly key: string; readonly kind: 'note'; readonly node: ReactNode }
  | {
      readonly key: string;
      readonly kind: 'row';
      readonly row: UpcomingRow;
      readonly delay: number;
    }
  | { readonly key: string; readonly kind: 'gap'; readonly height: number }
  | { readonly key: string; readonly kind: 'loading' | 'error' | 'empty' };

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
  const state = useNotifierState(controller);
  const workDays = useAtomValue(workDaysAtom);
  const { scheme } = useUiTheme();
  const [refreshing, setRefreshing] = useState(false);

  const retry = useCallback(() => void controller.loadUpcomingLeave(), [controller]);
  const refresh = useCallback(() => {
    store.set(refreshAllHolidays);
    store.set(refreshAllLeaveEntries);
    setRefreshing(true);
    void controller.loadUpcomingLeave().finally(() => setRefreshing(false));
  }, [controller, store]);

  const items = useMemo(() => {
    const list: Item[] = headerPieces.map((node, i) => ({ key: `head-${i}`, kind: 'head', node }));
    const entries = upcomingEntries(state);
    const empty = entries.length === 0;
    if (state.read && readRunning(state.read) && empty)
      return [...list, { key: 'loading', kind: 'loading' } as const];
    if (upcomingErrorText(state) && empty)
      return [...list, { key: 'error', kind: 'error' } as const];
    const notes: Item[] = upcomingNotes({
      holidaysError: state.holidaysError,
      hasProjected: entries.some((e) => e.status === 'projected'),
      workDays,
      holidayErrorShownAbove,
      onRetryHolidays: () => void controller.loadUpcomingHolidays(),
    }).map((note) => ({ ...note, kind: 'note' }));
    if (entries.length === 0 && state.holidays.length === 0)
      return [
        ...list,
        ...notes,
        { key: 'gap-empty', kind: 'gap', height: 24 } as const,
        { key: 'empty', kind: 'empty' } as const,
      ];
    const rows: Item[] = mergeLeaveRows(state.holidays, entries).map((row, k) => ({
      key: row.kind === 'holiday' ? `h-${row.date}` : `e-${row.date}-${k}`,
      kind: 'row',
      row,
      delay: entranceDelayMs(k, notes.length),
    }));
    return [...list, { key: 'gap-top', kind: 'gap', height: 6 } as const, ...notes, ...rows];
  }, [headerPieces, state, workDays, holidayErrorShownAbove, controller]);

  const renderItem = ({ item }: { item: Item }) => {
    switch (item.kind) {
      case 'head':
        return <>{item.node}</>;
      case 'gap':
        return <View style={{ height: item.height }} />;
      case 'note':
        return <View style={styles.inset}>{item.node}</View>;
      case 'row':
        return (
          <View style={styles.inset}>
            <FadeSlideIn delayMs={item.delay} durationMs={400} slide={20}>
              {item.row.kind === 'holiday' ? (
                <HolidayRow holiday={item.row.holiday} />
              ) : (
                <LeaveEntryRow entry={item.row.entry} />
              )}
            </FadeSlideIn>
          </View>
        );
      case 'loading':
        return (
          <View style={styles.loading}>
            <ActivityIndicator testID="upcoming-loading" color={scheme.primary} />
          </View>
        );
      case 'error':
        return state.accessRestricted ? (
          <LeaveErrorState
            title={t('leave.upcoming.errors.accessRestrictedTitle')}
            message={upcomingErrorText(state) ?? ''}
            codePoint={0xf888}
            color={amber}
          />
        ) : (
          <LeaveErrorState
            title={t('leave.upcoming.errors.unableToLoad')}
            message={upcomingErrorText(state) ?? ''}
            codePoint={0xf64e}
            onRetry={retry}
          />
        );
      case 'empty':
        return <UpcomingEmpty />;
    }
  };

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
  inset: { paddingHorizontal: 16, paddingTop: 10 },
  loading: { paddingTop: 48, alignItems: 'center' },
});
