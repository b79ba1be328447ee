// The history's two bodies: the message shown while there is no event (a failed read with its
// retry, the first load, or an empty range), and the events by day in the tenant's zone, with the
// next page's spinner or failure at the foot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { Fragment, useMemo, type ReactElement } from 'react';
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
import { rangeChipsLeastHeight } from './filter_chip';
import { eventRowLeastHeight, HistoryEventRow } from './history_event_row';
import { ListLoadErrorRow } from './list_load_error_row';
import { allPartsHeadLeastHeight } from './history_item_header';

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
  const painted = useFirstFramePainted();
  const footer = (
    <HistoryListFooter
      loadingMore={state.loadingMore}
      loadMoreError={state.loadMoreError}
      onLoadMore={onLoadMore}
    />
  );
  const day = (group: HistoryDayGroup, drawn: number) => (
    <HistoryDayGroupView
      group={group}
      drawn={drawn}
      reference={reference}
      dimmed={state.loading}
      onPickEvent={onPickEvent}
    />
  );
  if (!painted)
    return (
      <HistoryFirstFrame
        groups={groups}
        header={header}
        footer={footer}
        onReload={onReload}
        onePart={onPickEvent === null}
        day={day}
      />
    );
  return (
    <HistoryScrolledDays
      groups={groups}
      header={header}
      footer={footer}
      onReload={onReload}
      onEndReached={() => {
        if (!state.loadMoreError) onLoadMore();
      }}
      day={day}
    />
  );
}

/** What both ways of drawing the days are handed. */
interface HistoryDaysProps {
  readonly groups: readonly HistoryDayGroup[];
  readonly header: ReactElement;
  readonly footer: ReactElement;
  readonly onReload: () => void;
  readonly day: (group: HistoryDayGroup, drawn: number) => ReactElement;
}

/** The days once the first frame is painted: every event of each, as the list scrolls to it. */
function HistoryScrolledDays({
  groups,
  header,
  footer,
  onReload,
  onEndReached,
  day,
}: HistoryDaysProps & { readonly onEndReached: () => void }) {
  return (
    <FlashList
      testID="part-history-list"
      data={groups}
      drawDistance={drawDistanceOnceShown(true)}
      keyExtractor={(g, i) => `${g.day.getTime()}-${i}`}
      ListHeaderComponent={header}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => day(item, item.events.length)}
      ListFooterComponent={footer}
    />
  );
}

/**
 * The list's first frame: the days that can show, in a plain scroll of the list's look. A list
 * that virtualises draws a first pass without rows, measures itself by a forced layout, and draws
 * its rows in a second pass set off inside that layout, which also runs the page's waiting effects
 * before the frame. Here the rows come in the page's own pass, and the list takes over in the task
 * after the frame is painted, at the same place. A day is one card the list cannot cut where the
 * screen ends: each draws as many events as could fill the room below the chips and the list's
 * head, every event at its least height.
 */
function HistoryFirstFrame({
  groups,
  header,
  footer,
  onReload,
  onePart,
  day,
}: HistoryDaysProps & { readonly onePart: boolean }) {
  const { height, fontScale } = useWindowDimensions();
  const room =
    height - rangeChipsLeastHeight(fontScale) - (onePart ? 0 : allPartsHeadLeastHeight(fontScale));
  const drawn = eventsWithinHeight(groups, room, {
    day: dayLeastRoom(fontScale),
    event: (e) => eventRowLeastHeight(e, !onePart, fontScale),
  });
  return (
    // As the list's own frame: it takes the room left, never its content's height.
    <ScrollView
      testID="part-history-list"
      style={styles.flex}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
    >
      {header}
      {groups.map((g, i) =>
        i === 0 || (drawn[i] ?? 0) > 0 ? (
          <Fragment key={`${g.day.getTime()}-${i}`}>{day(g, drawn[i] ?? 0)}</Fragment>
        ) : null,
      )}
      {footer}
    </ScrollView>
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
      {loadMoreError ? <ListLoadErrorRow message={loadMoreError} onRetry={onLoadMore} /> : null}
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
});
