// The list view of the upcoming-leave screen: the employee's leave days and the holidays from today
// to 90 days on, merged by date, under notes about weekly offs, holidays not read and planned days.
// Each time the list view is set up it reads the window again.
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { FadeSlideIn } from '@/core/ui/screens';
import { useNotifierState } from '@/core/state';

import {
  entranceDelayMs,
  mergeLeaveRows,
  weeklyOffNotePositions,
  type UpcomingRow,
} from '../model/leave_calendar';
import { weekdayLabelKeys } from '../model/leave_bodies';
import { upcomingLeaveControllerOf, useUpcomingLeaveFirstLoad } from '../state/leave_providers';
import { refreshAllHolidays, refreshAllLeaveEntries, workDaysAtom } from '../state/leave_reads';
import { InfoNote } from '../views/info_note';
import { LeaveErrorState } from '../views/leave_error_state';
import { LeaveGlyph } from '../views/leave_glyphs';
import { HolidayRow, LeaveEntryRow } from '../views/upcoming_rows';

const amber = '#F59E0B';
const sky = '#0EA5E9';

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
    const empty = state.entries.length === 0;
    if (state.loading && empty) return [...list, { key: 'loading', kind: 'loading' } as const];
    if (state.error && empty) return [...list, { key: 'error', kind: 'error' } as const];
    const notes: Item[] = [];
    const offs = weeklyOffNotePositions(workDays);
    if (offs.length > 0 && offs.length < 7)
      notes.push({
        key: 'note-weekly',
        kind: 'note',
        node: (
          <InfoNote
            testID="upcoming-weekly-off-note"
            text={t('leave.upcoming.weeklyOff', {
              days: offs.map((i) => t(weekdayLabelKeys[i] ?? '')).join(', '),
            })}
            codePoint={0xf71a}
            color={sky}
          />
        ),
      });
    if (state.holidaysError && !holidayErrorShownAbove)
      notes.push({
        key: 'note-holidays',
        kind: 'note',
        node: (
          <InfoNote
            testID="upcoming-holidays-note"
            text={`${state.holidaysError} ${t('leave.upcoming.holidaysFailed')}`}
            codePoint={0xf64e}
            color={amber}
            onRetry={() => void controller.loadUpcomingHolidays()}
          />
        ),
      });
    if (state.entries.some((e) => e.status === 'projected'))
      notes.push({
        key: 'note-projected',
        kind: 'note',
        node: (
          <InfoNote
            testID="upcoming-projected-note"
            text={t('leave.upcoming.projectedNotice')}
            codePoint={0xf012b}
            color={sky}
          />
        ),
      });
    if (state.entries.length === 0 && state.holidays.length === 0)
      return [
        ...list,
        ...notes,
        { key: 'gap-empty', kind: 'gap', height: 24 } as const,
        { key: 'empty', kind: 'empty' } as const,
      ];
    const rows: Item[] = mergeLeaveRows(state.holidays, state.entries).map((row, k) => ({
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
            message={state.error ?? ''}
            codePoint={0xf888}
            color={amber}
          />
        ) : (
          <LeaveErrorState
            title={t('leave.upcoming.errors.unableToLoad')}
            message={state.error ?? ''}
            codePoint={0xf64e}
            onRetry={retry}
          />
        );
      case 'empty':
        return (
          <View style={styles.empty} testID="upcoming-empty">
            <LeaveGlyph
              codePoint={0xf719}
              size={64}
              color={withOpacity(scheme.onSurfaceVariant, 0.3)}
            />
            <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
              {t('leave.upcoming.empty.title')}
            </Text>
            <Text style={[styles.emptySubtitle, { color: scheme.onSurfaceVariant }]}>
              {t('leave.upcoming.empty.subtitle')}
            </Text>
          </View>
        );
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
  empty: { alignItems: 'center', paddingHorizontal: 32 },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptySubtitle: { marginTop: 6, fontSize: 14, textAlign: 'center' },
});
