// The scrolling part of the job list: the filter bar, the groups above today (the earlier days),
// the day, deadline or today sections with their cards, and the views that stand in for an empty
// list. Long lists scroll in a FlashList; the empty views can be pulled to refresh too.
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useUiTheme } from '@/core/ui';
import { FadeSlideIn } from '@/core/ui/screens';

import type { Job } from '@/features/job_core';
import {
  anchorSpanOf,
  stickyHeadingIndices,
  todayWayChanges,
  type TodayWay,
} from '../../state/list/grouped_list_anchor';
import { JumpToTodayButton, todayPillRoom } from './jump_to_today_button';
import type { JobArrangementRows, JobListRow } from '../../state/list/job_list_rows';
import { JobListFilterBar } from '../../views/list/job_list_filter_bar';
import { EarlierJobsButton, EarlierJobsCard } from '../../views/list/job_list_earlier_views';
import {
  GroupHeadingView,
  JobFilterNoMatchView,
  NoJobsFromTodayNote,
  SectionTitleView,
} from '../../views/list/job_list_views';
import type { FilterChip, MyJobsFilterKind } from '@/features/jobs/model/job_list_filter';

export interface JobListBodyProps {
  readonly rows: JobArrangementRows;
  readonly listKey: string;
  readonly chips: readonly FilterChip[] | null;
  readonly filterShowsNothing: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly bottomRoom: number;
  readonly renderJob: (job: Job, isNow: boolean) => ReactElement;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
  readonly onLoadEarlier: () => void;
  readonly onOpenFilter: () => void;
  readonly onRemoveFilter: (kind: MyJobsFilterKind) => void;
  readonly onResetFilter: () => void;
  /** Shown instead of the list (error, empty, no match). */
  readonly standIn: ReactElement | null;
  /** Drawn at the end of a group heading, by the heading's key (the board's group ticks). */
  readonly headingTrailing?: (headingKey: string) => ReactNode;
  /** Group headings that fold their group, by the heading's key (the board's deadline groups). */
  readonly headingFold?: (
    headingKey: string,
  ) => { readonly expanded: boolean; readonly onToggle: () => void } | undefined;
}

const rowKey = (row: JobListRow) => row.key;

// FlashList draws a new list's rows two at a time, measuring them and laying the page out again
// after each pair, until the screen is full. A card is several times the height of a section
// title, so a screenful takes a few rounds; this many rows a round fills it in one or two.
const firstDrawRows = { initialDrawBatchSize: 10 };

/**
 * Where today's rows are against the screen, for the jump-to-today button, and the jump itself.
 */
function useTodayAnchor(rows: JobArrangementRows) {
  const list = useRef<FlashListRef<JobListRow>>(null);
  const [todayWay, setTodayWay] = useState<TodayWay>('none');
  const span = useMemo(
    () => anchorSpanOf(rows.rows, rows.initialIndex),
    [rows.rows, rows.initialIndex],
  );
  const spanRef = useRef(span);
  useEffect(() => {
    spanRef.current = span;
  }, [span]);
  const [tellWay] = useState(() => todayWayChanges(setTodayWay));
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<JobListRow>[] }) => {
      const shown = viewableItems.map((v) => v.index).filter((i): i is number => i !== null);
      const first = shown.length > 0 ? Math.min(...shown) : null;
      const last = shown.length > 0 ? Math.max(...shown) : null;
      tellWay(spanRef.current, first, last);
    },
    [tellWay],
  );
  const jumpToToday = () => {
    if (span) void list.current?.scrollToIndex({ index: span.first, animated: true });
  };
  return { list, todayWay, onViewable, jumpToToday };
}

/** Draws one row of the list: a group heading, a section title, the earlier-days card or a job. */
function useJobRowRenderer(p: JobListBodyProps) {
  const { tokens } = useUiTheme();
  return useCallback(
    ({ item }: { item: JobListRow }) => {
      switch (item.kind) {
        case 'heading':
          // Pinned at the top while its group scrolls under it: the page colour hides the cards.
          return (
            <View style={{ backgroundColor: tokens.background }}>
              <GroupHeadingView
                heading={item.heading}
                trailing={p.headingTrailing?.(item.heading.key)}
                fold={p.headingFold?.(item.heading.key)}
              />
            </View>
          );
        case 'section':
          return <SectionTitleView title={item.title} testID={`job-section-${item.group}`} />;
        case 'earlierCard':
          return (
            <EarlierJobsCard
              onTap={p.onLoadEarlier}
              jobCount={item.record.remainingCount}
              notDoneCount={item.record.notDoneCount}
              busy={item.record.loading}
              errorText={item.record.error}
            />
          );
        case 'note':
          return <NoJobsFromTodayNote />;
        case 'job': {
          const card = <View style={styles.card}>{p.renderJob(item.job, item.isNow)}</View>;
          return item.index <= 19 && item.animate ? (
            <FadeSlideIn delayMs={60 * item.index} slide={20} durationMs={400}>
              {card}
            </FadeSlideIn>
          ) : (
            card
          );
        }
      }
    },
    [p, tokens.background],
  );
}

/** Above the rows: the filter chips (with the earlier-days button) and the no-match view. */
function JobListBodyHeader({ p, minHeight }: { p: JobListBodyProps; minHeight: number }) {
  const earlier = p.rows.earlier;
  const trailing =
    earlier && earlier.error === null ? (
      <EarlierJobsButton
        onTap={p.onLoadEarlier}
        jobCount={earlier.remainingCount}
        notDoneCount={earlier.notDoneCount}
        busy={earlier.loading}
      />
    ) : undefined;
  return (
    <View>
      {p.chips ? (
        <JobListFilterBar
          chips={p.chips}
          onOpen={p.onOpenFilter}
          onRemove={p.onRemoveFilter}
          trailing={trailing}
        />
      ) : null}
      {p.filterShowsNothing ? (
        <View style={{ minHeight }}>
          <JobFilterNoMatchView onClear={p.onResetFilter} />
        </View>
      ) : null}
    </View>
  );
}

/** Below the rows: the spinner of a next page, and the room the floating buttons stand in. */
function JobListFooter({
  bottomRoom,
  loadingMore,
}: {
  readonly bottomRoom: number;
  readonly loadingMore: boolean;
}) {
  const { scheme } = useUiTheme();
  // The last card scrolls clear of the floating buttons: the "Today" pill can stand over the
  // new-job button, so its height and a gap come on top of that room.
  return (
    <View style={{ paddingBottom: bottomRoom + todayPillRoom }}>
      {loadingMore ? <ActivityIndicator style={styles.more} color={scheme.primary} /> : null}
    </View>
  );
}

function JobListBodyView(p: JobListBodyProps) {
  const { scheme } = useUiTheme();
  const { height } = useWindowDimensions();
  const earlier = p.rows.earlier;
  const { list, todayWay, onViewable, jumpToToday } = useTodayAnchor(p.rows);
  // Earlier days load only once the technician has scrolled: the list opening at today never
  // pulls them in by itself.
  const dragged = useRef(false);
  const sticky = useMemo(() => stickyHeadingIndices(p.rows.rows), [p.rows.rows]);
  const loadEarlier = () => {
    if (dragged.current && earlier && earlier.error === null && !earlier.loading) p.onLoadEarlier();
  };
  const header = <JobListBodyHeader p={p} minHeight={height / 2} />;
  const refresh = (
    <RefreshControl refreshing={p.refreshing} onRefresh={p.onRefresh} tintColor={scheme.primary} />
  );
  const renderItem = useJobRowRenderer(p);
  if (p.standIn) {
    return (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.standIn}>
        {p.chips ? header : null}
        <View style={{ minHeight: height / 2 }}>{p.standIn}</View>
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill}>
      <FlashList
        ref={list}
        key={p.listKey}
        testID="job-list"
        data={p.rows.rows}
        keyExtractor={rowKey}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={
          <JobListFooter bottomRoom={p.bottomRoom} loadingMore={p.loadingMore} />
        }
        onEndReached={p.onLoadMore}
        onEndReachedThreshold={0.5}
        onStartReached={loadEarlier}
        onStartReachedThreshold={0.3}
        onScrollBeginDrag={() => (dragged.current = true)}
        onViewableItemsChanged={onViewable}
        stickyHeaderIndices={sticky}
        refreshControl={refresh}
        initialScrollIndex={p.rows.initialIndex ?? undefined}
        overrideProps={firstDrawRows}
      />
      <JumpToTodayButton way={todayWay} raised={p.bottomRoom > 48} onPress={jumpToToday} />
    </View>
  );
}

/** Drawn again only when a prop changes: the tab's screen renders far more often than its list. */
export const JobListBody = memo(JobListBodyView);

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 5 },
  more: { paddingVertical: 16 },
  standIn: { flexGrow: 1 },
  fill: { flex: 1 },
});
