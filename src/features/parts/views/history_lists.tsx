// The history's two bodies: the message shown while there is no event (a failed read with its
// retry, the first load, or an empty range), and the events by day in the tenant's zone, with the
// next page's spinner or failure at the foot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { formatCompanyPattern, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { drawDistanceOnceShown, PaddedCard, useFirstFramePainted } from '@/core/ui/screens';

import {
  eventsWithinHeight,
  groupHistoryByDay,
  historyDayHeading,
  type HistoryDayGroup,
  type PartHistoryEvent,
  type PartHistoryItemFilter,
} from '../model/part_history';
import { eventRowLeastHeight, HistoryEventRow } from './history_event_row';

/** What the history's bodies show of the screen's state. */
export interface HistoryListShown {
  readonly itemFilter: PartHistoryItemFilter | null;
  readonly events: readonly PartHistoryEvent[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** None until a first page has loaded. */
  readonly total: number | null;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

export function HistoryEmptyBody({
  state,
  header,
  onReload,
}: {
  readonly state: HistoryListShown;
  readonly header: ReactElement;
  readonly onReload: () => void;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  const filter = state.itemFilter;
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
    >
      {header}
      <View style={styles.centre}>
        {state.error ? (
          <View style={styles.message} testID="part-history-load-failed">
            <MaterialIcons name="cloud-off" size={40} color={scheme.error} />
            <Text style={[styles.title, { color: scheme.onSurface }]}>
              {t('partHistory.loadFailedTitle')}
            </Text>
            <Text style={[styles.centred, muted]}>{state.error}</Text>
            <Pressable
              accessibilityRole="button"
              testID="part-history-retry"
              onPress={onReload}
              style={[styles.retry, { borderColor: scheme.primary }]}
            >
              <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
            </Pressable>
          </View>
        ) : state.total === null || state.loading ? (
          <ActivityIndicator color={scheme.primary} testID="part-history-loading" />
        ) : (
          <View style={styles.message} testID="part-history-empty">
            <MaterialIcons name="history" size={40} color={scheme.onSurfaceVariant} />
            <Text style={[styles.title, { color: scheme.onSurface }]}>
              {filter ? t('partHistory.emptyPartTitle') : t('partHistory.emptyTitle')}
            </Text>
            <Text style={[styles.centred, muted]}>
              {filter ? t('partHistory.emptyPartBody') : t('partHistory.emptyBody')}
            </Text>
          </View>
        )}
      </View>
    </ScrollView>
  );
}

export function HistoryDayList({
  state,
  header,
  onReload,
  onLoadMore,
  onPickEvent,
}: {
  readonly state: HistoryListShown;
  readonly header: ReactElement;
  readonly onReload: () => void;
  readonly onLoadMore: () => void;
  /** None while one part is shown: its events then stay as they are. */
  readonly onPickEvent: ((event: PartHistoryEvent) => void) | null;
}) {
  const reference = toTenantTime(new Date());
  // Kept while only the loading flags change: the rows are grouped and converted once a page.
  const groups = useMemo(() => groupHistoryByDay(state.events, toTenantTime), [state.events]);
  // A day is one card, which the list cannot cut where the screen ends: before the first frame
  // is painted, the days draw only as many events as could fill the list's room, and no buffer.
  const painted = useFirstFramePainted();
  const { list, room, fontScale } = useListRoomBelowHeader(painted);
  const firstFrameHeight = painted ? Infinity : room;
  const showPartName = onPickEvent !== null;
  const drawn = useMemo(
    () =>
      eventsWithinHeight(groups, firstFrameHeight, {
        day: dayLeastRoom(fontScale),
        event: (e) => eventRowLeastHeight(e, showPartName, fontScale),
      }),
    [groups, firstFrameHeight, showPartName, fontScale],
  );
  return (
    <FlashList
      ref={list}
      testID="part-history-list"
      data={groups}
      drawDistance={drawDistanceOnceShown(painted)}
      keyExtractor={(g, i) => `${g.day.getTime()}-${i}`}
      ListHeaderComponent={header}
      onEndReached={() => {
        if (!state.loadMoreError) onLoadMore();
      }}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <HistoryDayGroupView
          group={item}
          drawn={drawn[index] ?? item.events.length}
          reference={reference}
          dimmed={state.loading}
          onPickEvent={onPickEvent}
        />
      )}
      ListFooterComponent={
        <HistoryListFooter
          loadingMore={state.loadingMore}
          loadMoreError={state.loadMoreError}
          onLoadMore={onLoadMore}
        />
      }
    />
  );
}

const cardPadding = 16;
const dayHeadingPadding = { top: 12, bottom: 6 };
/** The size of the day's heading: a line of it is never lower, at the phone's text scale. */
const dayHeadingFontSize = 14;
/** No day is lower than its heading's line and padding and its card's padding. */
const dayLeastRoom = (fontScale: number) =>
  dayHeadingPadding.top +
  dayHeadingPadding.bottom +
  dayHeadingFontSize * fontScale +
  2 * cardPadding;

/**
 * The list's height below its header, once the list has measured itself: it does so in the pass
 * before it draws its first rows, whose layout effects run with this one's, so those rows are
 * drawn for the room there really is. Without a measure, the window's height.
 */
function useListRoomBelowHeader(painted: boolean) {
  const list = useRef<FlashListRef<HistoryDayGroup>>(null);
  const { height, fontScale } = useWindowDimensions();
  const [room, setRoom] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (painted || room !== null || !list.current) return;
    const measured = roomBelowHeader(list.current);
    if (measured !== null) setRoom(measured);
  }, [painted, room]);
  return { list, room: room ?? height, fontScale };
}

function roomBelowHeader(list: FlashListRef<HistoryDayGroup>): number | null {
  try {
    return list.getWindowSize().height - list.getFirstItemOffset();
  } catch {
    // The list has not measured its window: the first frame is drawn for the window's height.
    return null;
  }
}

/** One day's heading and its events in a card, dimmed while a new range is read. */
function HistoryDayGroupView({
  group,
  drawn,
  reference,
  dimmed,
  onPickEvent,
}: {
  readonly group: HistoryDayGroup;
  /** How many of its events it draws: all, but for the first frame. */
  readonly drawn: number;
  /** Now as the tenant's wall clock. */
  readonly reference: Date;
  readonly dimmed: boolean;
  readonly onPickEvent: ((event: PartHistoryEvent) => void) | null;
}) {
  const { scheme } = useUiTheme();
  const heading = historyDayHeading(group.day, reference);
  return (
    <View
      style={{ opacity: dimmed ? 0.45 : 1 }}
      pointerEvents={dimmed ? 'none' : 'auto'}
      testID="part-history-day"
    >
      <Text style={[styles.day, { color: scheme.onSurfaceVariant }]}>
        {heading.kind === 'today'
          ? t('partHistory.today')
          : heading.kind === 'yesterday'
            ? t('partHistory.yesterday')
            : formatCompanyPattern(group.day, heading.pattern)}
      </Text>
      <PaddedCard padding={cardPadding}>
        {group.events.slice(0, drawn).map((e, i) => (
          <HistoryEventRow
            key={e.id}
            event={e}
            wallClock={group.walls[i] ?? toTenantTime(e.at)}
            first={i === 0}
            showPartName={onPickEvent !== null}
            onTap={onPickEvent ? () => onPickEvent(e) : null}
          />
        ))}
      </PaddedCard>
    </View>
  );
}

/** The next page's spinner, or its failure with a retry. */
function HistoryListFooter({
  loadingMore,
  loadMoreError,
  onLoadMore,
}: {
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
  readonly onLoadMore: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.footer}>
      {loadingMore ? <ActivityIndicator color={scheme.primary} /> : null}
      {loadMoreError ? (
        <View style={styles.errorRow}>
          <Text style={[styles.flex, { color: scheme.error }]}>{loadMoreError}</Text>
          <Pressable accessibilityRole="button" onPress={onLoadMore}>
            <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { alignItems: 'center', gap: 10 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  day: {
    fontWeight: '600',
    paddingHorizontal: 4,
    paddingTop: dayHeadingPadding.top,
    paddingBottom: dayHeadingPadding.bottom,
  },
  footer: { paddingVertical: 16, gap: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
});
