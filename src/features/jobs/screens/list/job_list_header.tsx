// The head of the job list: the title and today's date, the sort, arrange, calendar and search
// buttons, the search field while the search is open, and the strip of tabs with their counts.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import { formatCompanyDayMonth } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import {
  isHiddenLayout,
  PillChoiceChip,
  useShownWidth,
  type ChipLook,
  type ChosenState,
} from '@/core/ui/screens';
import type { MaterialIconName } from '@/core/ui';

import { JobSearchField } from '../search/job_search_field';
import type { JobListTab } from '../../model/list/job_list_tabs';

export function HeadIconButton({
  icon,
  label,
  onPress,
  active = false,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  active?: boolean;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: active }}
      // The web build shows the label as the button's tooltip.
      {...({ title: label } as object)}
      onPress={onPress}
      style={[
        styles.iconButton,
        {
          borderRadius: tokens.radius,
          backgroundColor: active ? tokens.primary : scheme.primaryContainer,
        },
      ]}
    >
      <MaterialIcon
        name={icon}
        size={22}
        color={active ? tokens.onPrimary : scheme.onPrimaryContainer}
      />
    </Pressable>
  );
}

export interface JobListTabBarProps {
  readonly tabs: readonly JobListTab[];
  readonly counts: ReadonlyMap<string, number>;
  readonly selectedId: string | null;
  readonly onSelect: (id: string) => void;
}

/** Keeps the chosen tab in the middle of the strip: at once on opening, then scrolling to it. */
function useCentredTab(tabs: readonly JobListTab[], selectedId: string | null) {
  const scroll = useRef<ScrollView>(null);
  const spots = useRef(new Map<string, { x: number; width: number }>());
  const [stripWidth, stripLaidOut] = useShownWidth();
  // The first scroll puts the chosen tab in view at once; later ones glide.
  const scrolledOnce = useRef(false);
  // A tab the tenant removed loses its place, so nothing scrolls to it.
  useEffect(() => {
    for (const id of [...spots.current.keys()])
      if (!tabs.some((tab) => tab.id === id)) spots.current.delete(id);
  }, [tabs]);
  useEffect(() => {
    const spot = selectedId !== null ? spots.current.get(selectedId) : undefined;
    if (!spot || stripWidth === 0) return;
    scroll.current?.scrollTo({
      x: Math.max(0, spot.x + spot.width / 2 - stripWidth / 2),
      animated: scrolledOnce.current,
    });
    scrolledOnce.current = true;
  }, [selectedId, stripWidth]);
  const tabLaidOut = (id: string, spot: LayoutRectangle) => {
    if (!isHiddenLayout(spot)) spots.current.set(id, spot);
  };
  return { scroll, stripLaidOut, tabLaidOut };
}

/** One chip per tab; the chosen chip is scrolled into the middle when the strip is wider. */
export function JobListTabBar({ tabs, counts, selectedId, onSelect }: JobListTabBarProps) {
  const { scroll, stripLaidOut, tabLaidOut } = useCentredTab(tabs, selectedId);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      onLayout={stripLaidOut}
      contentContainerStyle={styles.stripRow}
    >
      {tabs.map((tab) => (
        <JobTabChip
          key={tab.id}
          tab={tab}
          count={counts.get(tab.id) ?? null}
          selected={tab.id === selectedId}
          onSelect={onSelect}
          onLayout={(e) => tabLaidOut(tab.id, e.nativeEvent.layout)}
        />
      ))}
    </ScrollView>
  );
}

/** A tab's label and its job count, filled when chosen; a count not known yet or 0 shows none. */
function JobTabChip({
  tab,
  count,
  selected,
  onSelect,
  onLayout,
}: {
  tab: JobListTab;
  count: number | null;
  selected: boolean;
  onSelect: (id: string) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const text = selected ? tokens.onPrimary : scheme.onSurface;
  const look: ChipLook = {
    chosen: { background: tokens.primary, border: tokens.primary, text: tokens.onPrimary },
    other: { background: tokens.card, border: scheme.outline, text: scheme.onSurface },
    shape: [styles.tab, { borderRadius: tokens.radius }],
    label: styles.tabText,
  };
  return (
    <PillChoiceChip
      testID={`job-tab-${tab.id}`}
      role="tab"
      chosenState={ariaSelected}
      label={tab.label}
      selected={selected}
      onPress={() => onSelect(tab.id)}
      onLayout={onLayout}
      look={look}
      numberOfLines={1}
      trailing={
        count !== null && count > 0 ? (
          // A tab with no jobs shows its label alone.
          <Text style={[styles.tabText, { color: text }]} numberOfLines={1}>
            {' · '}
            <Text testID={`job-tab-count-${tab.id}`} style={styles.tabCountText}>
              {count}
            </Text>
          </Text>
        ) : null
      }
    />
  );
}

// The web reads a tab's choice from its aria attribute alone.
const ariaSelected: ChosenState = { state: null, aria: 'aria-selected' };

/** The day under the title: its weekday and day with the month written out, in the tenant's order. */
export const headerDayText = (today: Date) =>
  formatCompanyDayMonth(today, 'EEEE, d MMMM', {
    withWeekday: true,
    longWeekday: true,
    longMonth: true,
  });

export interface JobListHeaderCardProps extends JobListTabBarProps {
  readonly today: Date;
  /** The open-jobs tab is chosen (with the calendar module): the board's sort alone is offered. */
  readonly openJobsTab: boolean;
  /** The sort picker of the board's open jobs. */
  readonly openJobsSort: ReactNode;
  /** The sort picker of the technician's own jobs, naming the order the list shows. */
  readonly jobSort: ReactNode;
  /** The arrange button (it shows itself only for the manual order). */
  readonly arrange: ReactNode;
  readonly showCalendar: boolean;
  readonly searchOpen: boolean;
  readonly onCalendar: () => void;
  readonly onToggleSearch: () => void;
}

export function JobListHeaderCard(p: JobListHeaderCardProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.head} testID="job-list-header">
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, { color: scheme.onSurface }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {t('jobs.list.title')}
        </Text>
        {p.openJobsTab ? null : p.arrange}
        {p.showCalendar ? (
          <HeadIconButton
            testID="job-calendar-button"
            icon="calendar-month"
            label={t('calendar.title')}
            onPress={p.onCalendar}
          />
        ) : null}
        <HeadIconButton
          testID="job-search-button"
          icon={p.searchOpen ? 'search-off' : 'search'}
          label={t(p.searchOpen ? 'jobs.search.close' : 'jobs.search.open')}
          active={p.searchOpen}
          onPress={p.onToggleSearch}
        />
      </View>
      <View style={styles.dateRow}>
        <Text style={[styles.date, { color: scheme.onSurfaceVariant }]} numberOfLines={1}>
          {headerDayText(p.today)}
        </Text>
        {p.openJobsTab ? p.openJobsSort : p.jobSort}
      </View>
      {p.searchOpen ? (
        <View style={styles.search} testID="job-list-search">
          <JobSearchField />
        </View>
      ) : null}
      <JobListTabBar
        tabs={p.tabs}
        counts={p.counts}
        selectedId={p.selectedId}
        onSelect={p.onSelect}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingTop: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 26, fontWeight: '800' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  date: { flex: 1, fontSize: 14 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  strip: { flexGrow: 0 },
  stripRow: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  tabText: { fontSize: 14, fontWeight: '600' },
  tabCountText: { fontSize: 12, fontWeight: '700' },
  // 12 points under the rows above it (the column's gap and this), 8 above the tabs.
  search: { marginHorizontal: 16, marginTop: 4 },
});
