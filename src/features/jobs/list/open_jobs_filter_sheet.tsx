// The board's filter sheet. While the technician edits, it asks the office how many open jobs the
// edited filter would show (one request per burst of taps) and puts the counts beside each choice.
// Nothing on the board changes until the technician applies.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentFormattingLocale } from '@/core/format';
import { t } from '@/core/i18n';
import { apiProblemOf, userMessageForError } from '@/core/network';
import {
  LoadingSpinner,
  MaterialIcon,
  SheetHandle,
  SheetHeader,
  showSwipeSheet,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';

import {
  areaKey,
  deadlineLabel,
  emptyOpenJobsFilter,
  isFilterEmpty,
  jobTypeOfTicks,
  shownAreas,
  tapDeadlinePreset,
  toggleArea,
  toggleMachineType,
  toQueryMap,
  withPickedDates,
  type OpenJobsFilter,
  type OpenJobsJobType,
  type OpenJobsSummary,
} from './open_jobs_filter';
import { OpenJobsDateRangePicker } from './open_jobs_filter_range';

/** Asks the office for the counts of a board query. */
export type OpenJobsCounter = (query: Readonly<Record<string, string>>) => Promise<OpenJobsSummary>;

/**
 * `today`, `search` and `count` feed the request callback and are expected to stay the same
 * objects while the sheet is open; `openOpenJobsFilterSheet` passes one fixed input for that time.
 */
export interface OpenJobsFilterSheetProps {
  /**
   * The starting point of the edit. It is copied into state on mount, so it is not followed
   * afterwards.
   */
  readonly filter: OpenJobsFilter;
  readonly today: Date;
  /**
   * Sent with the count request so that the numbers match the searched board; an empty text is
   * left out of the query.
   */
  readonly search: string;
  readonly count: OpenJobsCounter;
  /**
   * Closing with a filter is how the sheet hands over its answer.
   */
  readonly handle: Pick<OverlayHandle, 'close'>;
}

/**
 * Milliseconds without a further edit before the counts are asked for. Taps at 0, 100 and 200 ms
 * restart the wait twice and send one request at about 450 ms.
 */
const countWait = 250;
/**
 * The order here is the order of the chips. Each name is also the last part of its translation key
 * and test id, so renaming one means changing those too.
 */
const presets = ['thisWeek', 'nextWeek', 'thisMonth'] as const;

/**
 * Edits a working copy of the filter. An edit goes through `change`, which redraws the choices at
 * once and asks for new counts after a short wait; the answer fills the numbers, the area and
 * machine lists and the apply label. Applying closes the sheet with the working copy, with or
 * without counts.
 */
export function OpenJobsFilterSheet({
  filter,
  today,
  search,
  count,
  handle,
}: OpenJobsFilterSheetProps) {
  const { scheme, tokens } = useUiTheme();
  // The sheet's middle scrolls; its header and footer stay within the screen.
  const { height } = useWindowDimensions();
  // What the controls show and what applying hands over. `latest` holds the same filter for the
  // delayed request, and `change` keeps the two in step.
  const [working, setWorking] = useState(filter);
  // Kept apart from the filter because both boxes can be ticked while `jobType` holds a single
  // value. `jobTypeOfTicks` turns the ticks into that value after each tap.
  const [ticked, setTicked] = useState<ReadonlySet<OpenJobsJobType>>(
    () => new Set(filter.jobType ? [filter.jobType] : []),
  );
  // The last counts that arrived. They stay on show while a newer request runs and after one
  // fails, so the lists do not vanish between taps; null only until the first success.
  const [counts, setCounts] = useState<OpenJobsSummary | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  // Starts true because the first request leaves on mount. The spinner needs this and no counts
  // yet, so later requests run without one.
  const [loading, setLoading] = useState(true);
  // Goes one way: once all areas are shown, they stay shown until the sheet closes.
  const [showAll, setShowAll] = useState(false);
  // The dates chip toggles this. Hiding the picker unmounts it, so a half-picked range is gone
  // when it opens again.
  const [picking, setPicking] = useState(false);
  // Number of the newest request. If request 1 is slow and request 2 has been sent, answer 1 no
  // longer matches and is ignored, whichever arrives first.
  const request = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turned off by the effect's cleanup, so an answer that comes after closing sets no state.
  const open = useRef(true);
  // The filter the next count asks for: the timer fires after renders it cannot see.
  const latest = useRef(filter);

  // Sends one request for `latest.current` and leaves the loading and failure flags to its callers
  // until the answer is in. It reads the ref and not `working`, so an edit does not create a new
  // callback and set off the mount effect again.
  const ask = useCallback(() => {
    const mine = ++request.current;
    // Spread into a new object so that adding the search leaves the result of `toQueryMap`
    // unchanged.
    const query: Record<string, string> = { ...toQueryMap(latest.current, today) };
    if (search !== '') query.search = search;
    // Both handlers go to one `then`, so the second sees only a rejected count and not an
    // exception thrown in the first.
    count(query).then(
      (answer) => {
        if (!open.current || mine !== request.current) return;
        setCounts(answer);
        setLoading(false);
      },
      (error: unknown) => {
        if (!open.current || mine !== request.current) return;
        // The counts are left alone here: after a failure the old numbers stay beside the choices,
        // with the failure row above them.
        setFailure(error);
        setLoading(false);
      },
    );
  }, [count, search, today]);
  // Used by the timer and the retry button. It clears the earlier failure first, because a
  // successful answer does not clear it.
  const runCount = () => {
    setLoading(true);
    setFailure(null);
    ask();
  };

  useEffect(() => {
    // The first count goes out at once; loading and no failure are the starting state.
    ask();
    // Clearing the timer keeps an edit made just before closing from sending a request nobody
    // reads.
    return () => {
      open.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [ask]);

  // The one way to edit the filter: setting `working` directly would leave `latest` behind, and
  // the counts would be for the old filter.
  const change = (next: OpenJobsFilter) => {
    // Written at once, whereas `working` changes only with the next render.
    latest.current = next;
    setWorking(next);
    setLoading(true);
    // Drops the wait of the previous tap, which is what turns a burst into one request.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(runCount, countWait);
  };
  const tickType = (type: OpenJobsJobType) => {
    // A copy, because React skips the update when it is given the same set object again.
    const next = new Set(ticked);
    if (next.has(type)) next.delete(type);
    else next.add(type);
    setTicked(next);
    // Uses `next`, since `ticked` still holds the old ticks until the next render.
    change({ ...working, jobType: jobTypeOfTicks(next) });
  };

  const muted = scheme.onSurfaceVariant;
  const divider = { height: StyleSheet.hairlineWidth, backgroundColor: scheme.outline };
  const title = (key: string) => (
    <Text style={[styles.section, { color: scheme.onSurface }]}>{t(key)}</Text>
  );
  // The areas on offer come from the counts, so the section is missing until the first answer.
  const areas = counts ? shownAreas(counts.areas, working, showAll) : [];
  const visits = working.jobType === 'amc';
  // Before the first counts the label carries no number. After that it shows the last total
  // received, which can trail the newest tap until its answer arrives, while the wording follows
  // the edited job type at once.
  const applyLabel = counts
    ? t(visits ? 'calendar.openJobs.filter.showVisits' : 'calendar.openJobs.filter.showJobs', {
        count: counts.total,
      })
    : t(
        visits
          ? 'calendar.openJobs.filter.showVisitsNoCount'
          : 'calendar.openJobs.filter.showJobsNoCount',
      );
  // This one code is kept out of the failure row, so the technician sees neither a message nor a
  // retry button for it; the filter can still be edited and applied.
  const failureShown = failure !== null && apiProblemOf(failure).code !== 'MODULE_NOT_ENABLED';
  return (
    <View testID="open-jobs-filter-sheet" style={{ maxHeight: height * 0.9 }}>
      <View style={styles.pad}>
        <SheetHandle />
        <View style={styles.headerRow}>
          <SheetHeader title={t('calendar.openJobs.filter.title')} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.pad}>
        {failureShown ? (
          <View testID="open-jobs-filter-counts-failed" style={styles.failRow}>
            <MaterialIcon name="error-outline" size={20} color={scheme.error} />
            <View style={styles.grow}>
              <Text style={[styles.failTitle, { color: scheme.onSurface }]}>
                {t('calendar.openJobs.filter.countsFailed')}
              </Text>
              <Text style={{ color: muted }}>{userMessageForError(failure)}</Text>
            </View>
            <Pressable
              testID="open-jobs-filter-counts-retry"
              accessibilityRole="button"
              onPress={runCount}
            >
              <Text style={[styles.link, { color: tokens.primary }]}>{t('common.retry')}</Text>
            </Pressable>
          </View>
        ) : null}
        {title('calendar.openJobs.filter.jobType')}
        <TickRow
          testID="open-jobs-filter-amc"
          label={t('calendar.openJobs.filter.amcVisits')}
          on={ticked.has('amc')}
          count={counts ? counts.amcCount : null}
          onPress={() => tickType('amc')}
        />
        <View style={divider} />
        <TickRow
          testID="open-jobs-filter-other"
          label={t('calendar.openJobs.filter.otherJobs')}
          on={ticked.has('other')}
          count={counts ? counts.otherCount : null}
          onPress={() => tickType('other')}
        />
        {title('calendar.openJobs.filter.deadline')}
        <View style={styles.wrap}>
          {presets.map((preset) => (
            <ChoiceChip
              key={`open-jobs-filter-${preset}`}
              testID={`open-jobs-filter-${preset}`}
              label={t(`calendar.openJobs.filter.${preset}`)}
              on={working.deadline === preset}
              onPress={() => change(tapDeadlinePreset(working, preset))}
            />
          ))}
          <ChoiceChip
            key="open-jobs-filter-dates"
            testID="open-jobs-filter-dates"
            label={
              working.deadline === 'pickDates'
                ? deadlineLabel(working, currentFormattingLocale())
                : t('calendar.openJobs.filter.pickDates')
            }
            on={working.deadline === 'pickDates'}
            onPress={() => setPicking((v) => !v)}
          />
        </View>
        {picking ? (
          <OpenJobsDateRangePicker
            today={today}
            locale={currentFormattingLocale()}
            initial={
              working.from && working.to
                ? { from: working.from, to: working.to }
                : { from: null, to: null }
            }
            onPicked={(from, to) => {
              // Hides the picker, and the dates chip then shows the picked range as its label.
              setPicking(false);
              change(withPickedDates(working, from, to));
            }}
          />
        ) : null}
        {areas.length > 0 ? (
          <>
            {title('calendar.openJobs.filter.area')}
            {areas.map((area, i) => (
              <View key={areaKey(area)}>
                {i > 0 ? <View style={divider} /> : null}
                <TickRow
                  testID={`open-jobs-filter-area-${areaKey(area)}`}
                  label={area.id && area.name ? area.name : t('calendar.openJobs.filter.noArea')}
                  on={working.areaIds.includes(areaKey(area))}
                  count={area.count}
                  onPress={() => change(toggleArea(working, area))}
                />
              </View>
            ))}
            {!showAll && counts && counts.areas.length > 4 ? (
              <Pressable
                testID="open-jobs-filter-all-areas"
                accessibilityRole="button"
                onPress={() => setShowAll(true)}
                style={styles.textButton}
              >
                <Text style={[styles.link, { color: tokens.primary }]}>
                  {t('calendar.openJobs.filter.showAllAreas', { count: counts.areas.length })}
                </Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
        {counts && counts.machineTypes.length > 0 ? (
          <>
            {title('calendar.openJobs.filter.machine')}
            <View style={styles.wrap}>
              {counts.machineTypes.map((m) => (
                <ChoiceChip
                  key={`open-jobs-filter-machine-${m.type}`}
                  testID={`open-jobs-filter-machine-${m.type}`}
                  label={m.type}
                  on={working.machineTypes.includes(m.type)}
                  onPress={() => change(toggleMachineType(working, m.type))}
                />
              ))}
            </View>
          </>
        ) : null}
        {!counts && loading ? (
          <View style={styles.spinner}>
            <LoadingSpinner />
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: scheme.outline }]}>
        <Pressable
          testID="open-jobs-filter-clear"
          accessibilityRole="button"
          disabled={isFilterEmpty(working) && ticked.size === 0}
          onPress={() => {
            // The ticks are separate state, so emptying the filter alone would leave the boxes
            // ticked. The button's disabled check looks at both for the same reason.
            setTicked(new Set());
            // Goes through `change`, so new counts are asked for; the sheet stays open and the
            // board keeps its filter until applying.
            change(emptyOpenJobsFilter);
          }}
          style={styles.textButton}
        >
          <Text
            style={[
              styles.link,
              { color: isFilterEmpty(working) && ticked.size === 0 ? muted : tokens.primary },
            ]}
          >
            {t('calendar.openJobs.filter.clearAll')}
          </Text>
        </Pressable>
        <Pressable
          testID="open-jobs-filter-apply"
          accessibilityRole="button"
          onPress={() => handle.close(working)}
          style={[styles.apply, { backgroundColor: tokens.primary, borderRadius: tokens.radius }]}
        >
          <Text numberOfLines={1} style={[styles.applyText, { color: scheme.onPrimary }]}>
            {applyLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A null count means no number is known and leaves it out; a count of 0 is still shown, because
 * the check is against null and not for truth.
 */
function TickRow(p: {
  testID: string;
  label: string;
  on: boolean;
  count: number | null;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: p.on }}
      aria-checked={p.on}
      onPress={p.onPress}
      style={styles.tickRow}
    >
      <MaterialIcon
        name={p.on ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={p.on ? tokens.primary : muted}
      />
      <Text style={[styles.tickLabel, { color: scheme.onSurface }]}>{p.label}</Text>
      {p.count !== null ? <Text style={[styles.count, { color: muted }]}>{p.count}</Text> : null}
    </Pressable>
  );
}

/**
 * Keeps no state of its own: `on` comes from the working filter, so a tap shows only once the
 * parent has changed it.
 */
function ChoiceChip(p: { testID: string; label: string; on: boolean; onPress: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: p.on }}
      onPress={p.onPress}
      style={[
        styles.chip,
        {
          borderColor: p.on ? tokens.primary : scheme.outline,
          backgroundColor: p.on ? scheme.primaryContainer : 'transparent',
        },
      ]}
    >
      <Text style={{ color: p.on ? scheme.onPrimaryContainer : scheme.onSurface }}>{p.label}</Text>
    </Pressable>
  );
}

/** The edited filter when the technician applies it; none when the sheet is dismissed. */
export async function openOpenJobsFilterSheet(
  stack: OverlayStack,
  input: Omit<OpenJobsFilterSheetProps, 'handle'>,
): Promise<OpenJobsFilter | null> {
  // Resolves with the filter given to `handle.close`. Clearing everything and applying gives the
  // empty filter, not null, so callers must treat the two differently: the first removes the
  // board's filter, the second leaves it as it was.
  const answer = await showSwipeSheet<OpenJobsFilter>(
    stack,
    (handle) => <OpenJobsFilterSheet {...input} handle={handle} />,
    { testID: 'open-jobs-filter-sheet-frame', scrollControlled: true },
  );
  return answer ?? null;
}

/**
 * `tickLabel` takes the free width and pushes the count to the row's end, where `tabular-nums`
 * gives the digits equal width so that the numbers line up.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 20, paddingBottom: 8 },
  headerRow: { flexDirection: 'row' },
  section: { fontSize: 15, fontWeight: '700', marginTop: 16, marginBottom: 4 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  tickLabel: { flex: 1, fontSize: 15 },
  count: { fontSize: 14, fontVariant: ['tabular-nums'] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  spinner: { paddingVertical: 24, alignItems: 'center' },
  failRow: { flexDirection: 'row', gap: 10, alignItems: 'center', paddingVertical: 8 },
  failTitle: { fontWeight: '600' },
  grow: { flex: 1 },
  link: { fontSize: 15, fontWeight: '600' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
  apply: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontSize: 15, fontWeight: '700' },
});
