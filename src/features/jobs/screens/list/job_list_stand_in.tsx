// The view that stands in for the list when it has nothing to show: the load error, a search
// that found nothing, or an empty tab.
import type { ReactElement } from 'react';

import { t } from '@/core/i18n';

import { JobSearchNoMatchView } from '../../views/search/job_search_no_match';
import { emptyJobListTitle } from '../../model/list/empty_job_list_title';
import type { JobListBodyView } from '../../state/list/job_list_arrangement';
import type { JobListTab } from '../../model/list/job_list_tabs';
import {
  JobListEmptyView,
  JobListErrorView,
  jobSearchScopeHint,
} from '../../views/list/job_list_views';

export interface JobListStandInInputs {
  readonly view: JobListBodyView;
  readonly error: string | null;
  readonly search: string;
  readonly tab: JobListTab;
  readonly tabIds: readonly string[];
  readonly canCreateJobs: boolean;
  readonly onRetry: () => void;
  readonly onClearSearch: () => void;
  readonly onOpenTab: (tabId: string) => void;
}

/**
 * Gives null only for 'list', which tells the caller to draw the list itself. The switch has no
 * default, so under strict null checks a new kind of view fails to compile until it gets a case
 * here.
 */
export function jobListStandIn(i: JobListStandInInputs): ReactElement | null {
  switch (i.view) {
    case 'list':
      return null;
    case 'error':
      return <JobListErrorView error={i.error ?? ''} onRetry={i.onRetry} />;
    case 'searchNoMatch': {
      // The hint names another tab to search in and may be missing. Label and handler both hang on
      // it, so without a hint both are undefined and the no-match view is never given one without
      // the other.
      const hint = jobSearchScopeHint(i.tab.id, i.tabIds);
      return (
        <JobSearchNoMatchView
          term={i.search}
          tabLabel={i.tab.label}
          onClear={i.onClearSearch}
          otherScopeLabel={hint?.label}
          onOtherScope={hint ? () => i.onOpenTab(hint.tab) : undefined}
        />
      );
    }
    // The title depends on the tab and on whether the user can create jobs; the body only on the
    // tab id, with every tab but 'available' getting the pull-to-refresh text.
    case 'empty':
      return (
        <JobListEmptyView
          title={emptyJobListTitle(i.tab, i.canCreateJobs)}
          body={t(
            i.tab.id === 'available' ? 'jobs.broadcast.emptyBody' : 'jobs.list.pullToRefresh',
          )}
        />
      );
  }
}
