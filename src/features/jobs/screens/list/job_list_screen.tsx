// The Jobs tab: the technician's jobs by tab with search, filter, sort and day grouping. The
// screen holds no list data of its own: it works out which list should show, asks the list
// controller for it when the loaded one differs, and draws what the controller holds.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { PageBackground } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';

import { shownJobList } from '@/features/job_core';

import { ArrangeJobsButton } from '../arrange/arrange_jobs_button';
import { JobSortPicker } from '../search/job_sort_picker';
import { OpenJobsSortPicker } from '../search/open_jobs_sort_picker';
import { JobListHeaderCard } from './job_list_header';
import { NewJobButton, PhoneCopyStamp } from '../../views/list/job_list_views';
import { OpenJobsTickBar } from './open_jobs_tick_bar';
import { TabSwipePager } from '../../views/list/tab_swipe_pager';

import { DetailFirstFrameWarm } from './detail_first_frame_warm';
import { JobListScreenBody } from './job_list_screen_body';
import { useJobListScreen, type JobListScreenModel } from './job_list_screen_model';
import { useOpenTabOnArrival } from './open_tab_on_arrival';
import { jobSortModeShown } from '../../state/list/job_list_rules';

/** Job submissions kept on the phone show above the list. */
const submissionPaths = ['/jobs/submissions'];

// The route's wrapper draws again once it has mounted (its own reads settle); the tab has nothing
// new to show then.
export const JobListScreen = memo(function JobListScreen({
  openTab,
}: {
  /** A tab the address asks for ("/jobs?tab=available", the calendar's "Add jobs"). */
  readonly openTab?: string;
} = {}) {
  const m = useJobListScreen();
  useOpenTabOnArrival(openTab, m);
  const { session, state, tabs, tab, api, selectTab, ticking, showsBoard, insets, router } = m;
  const shown = shownJobList(state);
  return (
    <PageBackground>
      <View
        style={[styles.page, { paddingTop: insets.top }]}
        testID="job-list-screen"
        accessibilityLabel={t('jobs.titles.list')}
      >
        <JobListScreenHeader m={m} />
        <SavedWritesBar
          pathPrefixes={submissionPaths}
          nav={{ push: (path) => router.push(path) }}
        />
        {shown.savedCopyTime ? (
          <PhoneCopyStamp savedAt={shown.savedCopyTime} zone={session?.zone ?? null} />
        ) : null}
        <View style={styles.body}>
          <TabSwipePager
            tabKeys={tabs.map((x) => x.id)}
            selectedKey={tab?.id ?? null}
            onSelect={selectTab}
          >
            <JobListScreenBody m={m} />
          </TabSwipePager>
        </View>
        {showsBoard ? (
          <OpenJobsTickBar http={api.http} onOpenCalendar={() => router.push('/my-calendar')} />
        ) : null}
        <DetailFirstFrameWarm job={shown.jobs[0] ?? null} />
        {session?.canCreateJobs && !(showsBoard && ticking) ? (
          <NewJobButton onPress={() => router.push('/jobs/create')} />
        ) : null}
      </View>
    </PageBackground>
  );
});

/** The tabs with their counts, the sort, arrange, calendar and search buttons above the list. */
function JobListScreenHeader({ m }: { m: JobListScreenModel }) {
  const { tabs, tab, wanted, calendarEnabled, today, sortPrefs, search, searchControl } = m;
  const { refreshAfterArrange, router, tabCounts, selectTab, showsBoard } = m;
  return (
    <JobListHeaderCard
      tabs={tabs}
      counts={tabCounts}
      selectedId={tab?.id ?? null}
      onSelect={selectTab}
      today={today}
      openJobsTab={showsBoard}
      openJobsSort={<OpenJobsSortPicker />}
      jobSort={
        <JobSortPicker
          shownMode={jobSortModeShown(
            tab,
            wanted?.sortMode ?? null,
            sortPrefs.mode,
            calendarEnabled,
          )}
          deadlineAllowed={calendarEnabled}
          onArranged={refreshAfterArrange}
        />
      }
      arrange={<ArrangeJobsButton sortMode={sortPrefs.mode} onArranged={refreshAfterArrange} />}
      showCalendar={calendarEnabled}
      searchOpen={search.open}
      onCalendar={() => router.push('/my-calendar')}
      onToggleSearch={() =>
        search.open ? searchControl.closeJobSearch() : searchControl.openJobSearch()
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
