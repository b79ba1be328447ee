// The board's filter sheet. While the technician edits, it asks the office how many open jobs the
// edited filter would show (one request per burst of taps) and puts the counts beside each choice.
// Nothing on the board changes until the technician applies.
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiProblemOf } from '@/core/network';
import { LoadingSpinner, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import {
  emptyOpenJobsFilter,
  isFilterEmpty,
  jobTypeOfTicks,
  type OpenJobsFilter,
  type OpenJobsJobType,
  type OpenJobsSummary,
} from '../../state/list/open_jobs_filter';
import {
  filterCountsShown,
  useOpenJobsFilterCounts,
  type OpenJobsCounter,
} from '../../state/list/open_jobs_filter_counts';
import {
  FilterAreasSection,
  FilterCountsFailedRow,
  FilterDeadlineSection,
  FilterJobTypeSection,
  FilterMachinesSection,
  FilterSheetHeader,
  FilterSheetFooter,
} from './open_jobs_filter_sections';

export type { OpenJobsCounter };

export interface OpenJobsFilterSheetProps {
  readonly filter: OpenJobsFilter;
  readonly today: Date;
  readonly search: string;
  readonly count: OpenJobsCounter;
  readonly handle: Pick<OverlayHandle, 'close'>;
}

/** The apply button's text: how many jobs (or AMC visits) the edited filter shows, once known. */
function applyLabelOf(counts: OpenJobsSummary | null, visits: boolean): string {
  return counts
    ? t(visits ? 'calendar.openJobs.filter.showVisits' : 'calendar.openJobs.filter.showJobs', {
        count: counts.total,
      })
    : t(
        visits
          ? 'calendar.openJobs.filter.showVisitsNoCount'
          : 'calendar.openJobs.filter.showJobsNoCount',
      );
}

export function OpenJobsFilterSheet({
  filter,
  today,
  search,
  count,
  handle,
}: OpenJobsFilterSheetProps) {
  // The sheet's middle scrolls; its header and footer stay within the screen.
  const { height } = useWindowDimensions();
  const [working, setWorking] = useState(filter);
  const [ticked, setTicked] = useState<ReadonlySet<OpenJobsJobType>>(
    () => new Set(filter.jobType ? [filter.jobType] : []),
  );
  const asked = useOpenJobsFilterCounts(filter, today, search, count);
  const { runCount, recount } = asked;
  const { counts, failure, loading } = filterCountsShown(asked);

  const change = (next: OpenJobsFilter) => {
    setWorking(next);
    recount(next);
  };
  const tickType = (type: OpenJobsJobType) => {
    const next = new Set(ticked);
    if (next.has(type)) next.delete(type);
    else next.add(type);
    setTicked(next);
    change({ ...working, jobType: jobTypeOfTicks(next) });
  };

  const failureShown = failure !== null && apiProblemOf(failure).code !== 'MODULE_NOT_ENABLED';
  return (
    <View testID="open-jobs-filter-sheet" style={{ maxHeight: height * 0.9 }}>
      <FilterSheetHeader />
      <ScrollView contentContainerStyle={styles.pad}>
        {failureShown ? <FilterCountsFailedRow failure={failure} onRetry={runCount} /> : null}
        <FilterJobTypeSection ticked={ticked} counts={counts} onTick={tickType} />
        <FilterDeadlineSection working={working} today={today} onChange={change} />
        <FilterAreasSection counts={counts} working={working} onChange={change} />
        <FilterMachinesSection counts={counts} working={working} onChange={change} />
        {!counts && loading ? (
          <View style={styles.spinner}>
            <LoadingSpinner />
          </View>
        ) : null}
      </ScrollView>
      <FilterSheetFooter
        nothingChosen={isFilterEmpty(working) && ticked.size === 0}
        applyLabel={applyLabelOf(counts, working.jobType === 'amc')}
        onClear={() => {
          setTicked(new Set());
          change(emptyOpenJobsFilter);
        }}
        onApply={() => handle.close(working)}
      />
    </View>
  );
}

/** The edited filter when the technician applies it; none when the sheet is dismissed. */
export async function openOpenJobsFilterSheet(
  stack: OverlayStack,
  input: Omit<OpenJobsFilterSheetProps, 'handle'>,
): Promise<OpenJobsFilter | null> {
  const answer = await showSwipeSheet<OpenJobsFilter>(
    stack,
    (handle) => <OpenJobsFilterSheet {...input} handle={handle} />,
    { testID: 'open-jobs-filter-sheet-frame', scrollControlled: true },
  );
  return answer ?? null;
}
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 20, paddingBottom: 8 },
  spinner: { paddingVertical: 24, alignItems: 'center' },
});
