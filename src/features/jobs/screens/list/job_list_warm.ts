// What the Jobs tab's first frame waits on, read before the tab is first opened: the sort
// preference (the list cannot know its query before it), the customer form's settings (whether the
// cards show a company name) and the list's first page. Read once the signed-in shell has answered
// its own reads and gone idle, the tab draws its cards in its first render, its requests do not
// travel beside the page it waits for, and the cards are not drawn again when they come in. The tab
// keeps the list on its own query as it always did: a list asked for here that it does not want
// is left in the controller's kept pages. The tab's and the detail's code is run then too (see
// loadScreenCode).
import type { JotaiStore } from '@/core/offline';
import { chatFlag } from '@/core/routing';
import { useRouteExtra } from '@/core/routing/screens';
import { jobDetailPath, PageScaffold, StatusPill } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';

import { OfficeMessageChip } from '@/features/job_chat/screens';
import { MoveWaitingPill } from '@/features/job_moves/screens';

import {
  jobListControllerOf,
  screenReadsGateOf,
  jobListSessionProvider,
  jobListTodayProvider,
  customerFieldSettingsOrEmpty,
  workStatusListOf,
} from '@/features/job_core';
import { JobDetailRoute } from '../detail/job_detail_route';
import { JobListScreen } from './job_list_screen';
import { jobSearchProvider } from '../../state/search/job_search_controller';
import { jobSortPrefsControllerOf } from '../../state/search/job_sort_prefs_provider';
import { jobListFilterProvider } from '../../state/list/job_list_choices';
import { firstJobListQuery } from '../../state/list/job_list_wanted';

/**
 * Runs the module of a screen and, through it, the modules of the views it is made of: metro
 * keeps the imports of the detail and of the tab's first frame eager (metro.config.js), where
 * every other module runs at its first use. The first visit then draws at once instead of first
 * running its code (and adding its styles to the page).
 */
function loadScreenCode(piece: object): void {
  // Reading the import is what runs the module; an import cycle would leave it unset here.
  if (piece === undefined) throw new Error('A warmed piece was read before its module ran');
}

/**
 * Asks for the list the tab will show, once the sort, the statuses and the session are known,
 * unless the tab has asked for a list itself by then. Gives the cancel.
 */
function askForFirstList(store: JotaiStore): () => void {
  const controller = jobListControllerOf(store);
  const sort = jobSortPrefsControllerOf(store);
  const statuses = workStatusListOf(store);
  const stops: (() => void)[] = [];
  let done = false;
  const finish = () => {
    done = true;
    for (const stop of stops.splice(0)) stop();
  };
  const tryAsk = () => {
    if (done) return;
    if (controller.state.query.tab !== null) return finish();
    const query = firstJobListQuery({
      session: store.get(jobListSessionProvider),
      statuses: statuses.state,
      sortLoaded: sort.state.loaded,
      mode: sort.state.mode,
      search: store.get(jobSearchProvider).state.applied,
      filter: store.get(jobListFilterProvider),
      today: store.get(jobListTodayProvider),
    });
    if (!query) return;
    finish();
    void controller.reloadJobListFor(query);
  };
  stops.push(
    sort.subscribe(tryAsk),
    statuses.subscribe(tryAsk),
    store.sub(jobListSessionProvider, tryAsk),
  );
  tryAsk();
  return finish;
}

/**
 * Reads in idle time what the tab needs; gives the cancel. The tab reads them itself if sooner.
 * `drawInBackground`, when given, is called after those reads so the shell can draw the tab
 * hidden (the router's preload): the first tap then only shows it.
 */
export function prepareJobListTab(store: JotaiStore, drawInBackground?: () => void): () => void {
  let stopSettings: (() => void) | null = null;
  let stopList: (() => void) | null = null;
  const cancel = screenReadsGateOf(store).afterScreenReads(() => {
    // Watched while the shell is up, as the tab would watch them: the answer stays in the store.
    stopSettings = store.sub(customerFieldSettingsOrEmpty, () => undefined);
    stopList = askForFirstList(store);
    // The tab's first frame and the detail a tap on a card opens, each with the pieces of its first
    // frame that come through other areas' entries (they run at their first use), and what the tap
    // and the detail's route read on the way (the path, the route's arguments).
    const pieces = [
      JobListScreen,
      SavedWritesBar,
      StatusPill,
      OfficeMessageChip,
      JobDetailRoute,
      PageScaffold,
      MoveWaitingPill,
      jobDetailPath,
      chatFlag,
      useRouteExtra,
    ];
    for (const piece of pieces) loadScreenCode(piece);
    drawInBackground?.();
  });
  return () => {
    cancel();
    stopSettings?.();
    stopList?.();
    stopSettings = stopList = null;
  };
}
