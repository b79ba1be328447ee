// The page's own state against a scripted back office: "chat=1" opens the chat once, remarks by
// others reload the detail once 2 s after the last, the page's own remarks do not, and a
// failed first read shows the error view with its retry.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createStore, Provider } from 'jotai';
import { useEffect, useState } from 'react';

import { initI18n, t } from '@/core/i18n';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { startJobChatLiveEvents } from '@/features/job_chat/state/job_chat_provider';
import {
  jobDetailDepsProvider,
  jobDetailProvider,
} from '@/features/job_core/state/job_detail/job_detail_provider';
import { jobLiveEventsProvider } from '@/features/job_core/state/job_live_events';
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { jobListControllerOf } from '@/features/job_core/state/job_list_provider';
import { nothingShown } from '@/features/job_core/state/job_list_state';
import { askRetry } from '@/features/job_core/views/detail_dialogs';
import { detailHttpOverrideProvider } from '@/features/job_core/state/detail_lookups';
import { followJobListSession } from '../../state/session/job_list_session';
import { JobDetailPage } from './job_detail_page';

// The chat controller reads the remarks through the scope's client; here the scripted office.
let mockChatHttp: AxiosInstance | null = null;
// Jest lifts this call above the imports, so the factory requires what it needs itself, and the
// outer variable needs its "mock" prefix to be allowed in here. The atom reads `mockChatHttp` when
// a store first evaluates it, so renderPage must set the client before it renders.
jest.mock('@/features/job_chat/api/job_chat_api_provider', () => {
  const actual = jest.requireActual('@/features/job_chat/api/job_chat_api_provider');
  const { atom } = jest.requireActual('jotai');
  const { JobChatApi } = jest.requireActual('@/features/job_chat/api/job_chat_api');
  return { ...actual, jobChatApiProvider: atom(() => new JobChatApi(mockChatHttp)) };
});

/**
 * Kept outside the factory so a test can look at its calls. It records `replace` called through
 * useRouter; the `router` object below has a separate mock that this one does not see.
 */
const mockRouterReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: mockRouterReplace, back: jest.fn() }),
  // The screen reports itself as focused, and addListener hands back an unsubscribe function that
  // does nothing, so an effect can return it as its cleanup.
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

// The texts must be loaded before a test runs, since several expectations compare the screen with
// what `t` returns.
beforeAll(async () => {
  await initI18n('en');
});
// With a fake clock, frames and the reload delay pass when a test moves the time, not while it
// waits.
beforeEach(() => jest.useFakeTimers());
// Timers still waiting are run while the fake clock is in place; after the switch to real timers
// they could no longer be reached.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * One mutable object shared by a test and the adapter. A test may change `remarks` or `failDetail`
 * midway and the next request sees it, while `calls` grows by one "METHOD url" entry per request.
 */
interface Office {
  calls: string[];
  remarks: Record<string, unknown>[];
  failDetail: boolean;
  /** Members that replace the seeded job's. */
  job?: Record<string, unknown>;
}

/**
 * Assigned to "e-1", the employee that renderPage signs in for the detail, so by default this is
 * the user's own job.
 */
const jobJson = {
  id: 'job-1',
  jobNumber: 'QM-1001',
  title: 'AC not cooling',
  status: 'scheduled',
  priority: 'medium',
  source: 'admin_created',
  assignedTo: 'e-1',
  unreadRemarkCount: 2,
};

/**
 * The tests vary the id and the author: "u-office" stands for someone else, "u-1" for the page's
 * own user. The time is the same for every remark, so it tells none of them apart.
 */
function remark(id: string, authorUserId: string) {
  return {
    id,
    jobId: 'job-1',
    body: `Note ${id}`,
    authorUserId,
    authorName: 'Office',
    createdAt: '2026-12-20T05:00:00Z',
  };
}

/**
 * Replaces the network layer of axios. A request is logged before it is answered, so failed reads
 * are counted too.
 */
function scriptedOffice(office: Office): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const path = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
    office.calls.push(path);
    const answer = (status: number, data: unknown): AxiosResponse => ({
      status,
      statusText: '',
      data,
      headers: {},
      config,
    });
    if (path === 'GET /jobs/job-1') {
      // Thrown rather than returned: axios leaves the status check to the adapter, so a returned
      // 500 would pass as a success. The `isAxiosError` flag makes the thrown error recognisable
      // as one from axios.
      if (office.failDetail)
        throw Object.assign(new Error('Request failed'), {
          isAxiosError: true,
          config,
          response: answer(500, { detail: 'down' }),
        });
      // `office.job` is spread last, so its members win over the seeded ones, including a null
      // such as `assignedTo: null`.
      return answer(200, { ...jobJson, ...office.job });
    }
    if (path === 'GET /jobs/job-1/remarks') return answer(200, { messages: office.remarks });
    if (path === 'POST /jobs/job-1/remarks/read') return answer(200, { unreadRemarkCount: 0 });
    if (path === 'GET /collections/') return answer(200, { items: [] });
    // Any other request succeeds with an empty list, so side reads a test does not care about
    // cannot fail it.
    return answer(200, []);
  };
}

/**
 * Fills a new store, renders the page and lets one frame pass, so on return the page's own read
 * may have started but need not be finished; tests call settle next. `offline` supplies a saved
 * copy and cuts the network, `listed` puts the job in the list beforehand.
 */
async function renderPage(
  openChat: boolean,
  office: Office,
  offline: { savedAt: Date } | null = null,
  listed: { json: Record<string, unknown>; firstFrame: () => void } | null = null,
) {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser({ attendanceRequiredForJobs: false })));
  if (listed) listJob(store, listed.json);
  const http = axios.create({ adapter: scriptedOffice(office) });
  // The chat, the detail lookups and the detail controller share this one client, so
  // `office.calls` holds the requests of all three in order.
  mockChatHttp = http;
  store.set(detailHttpOverrideProvider, { http });
  startJobChatLiveEvents(store, { refreshJobList: () => undefined });
  store.set(jobDetailDepsProvider, {
    api: { http, nextTicket: () => 0, onDetailFetched: () => undefined },
    // Both answers follow from `offline`: with a saved copy given, offline mode is on and the
    // network is down; without one it is the other way round.
    isOfflineModeEnabled: () => offline !== null,
    isNetworkOnline: () => offline === null,
    currentUser: () => ({ role: 'technician', employeeId: 'e-1', numbersHiddenWhenDone: false }),
    savedCopies: {
      // The saved copy is parsed from the plain `jobJson`, so overrides in `office.job` do not
      // reach it.
      load: async () =>
        offline ? { detail: parseJobDetail(jobJson), savedAt: offline.savedAt } : null,
      forget: async () => undefined,
    },
  });
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <ReopenablePage openChat={openChat} />
      </UiTestRoot>
    </Provider>,
  );
  // The page's own read starts once its first frame is painted: one frame on the fake clock.
  expect(detailReads(office)).toBe(0);
  // Has to run before the clock moves: the next step lets the detail read start, and its answer
  // would replace what the first frame shows.
  listed?.firstFrame();
  await settle(frameMs);
  return store;
}

/**
 * Slightly longer than one frame at 60 per second (about 16.7 ms), so a callback waiting for the
 * next frame has run.
 */
const frameMs = 20;

/** Leaves the page, then opens it again with "chat=1" over the same scope, as back and a push. */
const pageMoves: { leave?: () => void; reopenWithChat?: () => void } = {};

/**
 * Steps from "first" through "left" to "again". The Provider sits above this component and stays
 * mounted, so the store outlives the page that was left.
 */
function ReopenablePage({ openChat }: { openChat: boolean }) {
  const [phase, setPhase] = useState<'first' | 'left' | 'again'>('first');
  // Hands the phase setters to the tests through the module-level object. A new render overwrites
  // them, so they drive the page rendered last.
  useEffect(() => {
    pageMoves.leave = () => setPhase('left');
    pageMoves.reopenWithChat = () => setPhase('again');
  }, []);
  if (phase === 'left') return null;
  return phase === 'again' ? (
    <JobDetailPage key="again" jobId="job-1" openChat />
  ) : (
    <JobDetailPage key="first" jobId="job-1" openChat={openChat} />
  );
}

/** The list's controller holds `json` as its only job, as after the Jobs tab showed it. */
function listJob(store: ReturnType<typeof createStore>, json: Record<string, unknown>) {
  // The session is followed before the controller is asked for. The getter is then pinned to a
  // copy of the current state with a finished read in it, so later changes inside the controller
  // do not show through `state`.
  followJobListSession(store);
  const list = jobListControllerOf(store);
  const shown = { ...nothingShown, jobs: [jobFromJson(json)] };
  const read = { status: 'value', value: shown, error: undefined, refreshing: false } as const;
  jest.spyOn(list, 'state', 'get').mockReturnValue({ ...list.state, read });
}

/**
 * Moves the fake clock by `ms`, then gives promise chains five more turns, since an answer may
 * pass through several awaits that no timer drives. Without an argument it runs what is already
 * due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 5; i += 1) await act(async () => await Promise.resolve());
}

/**
 * Compares the whole entry, so requests for the job's remarks are not counted as detail reads.
 */
const detailReads = (office: Office) => office.calls.filter((c) => c === 'GET /jobs/job-1').length;

test('"chat=1" opens the chat once after the first load, and marks the remarks read', async () => {
  const office: Office = { calls: [], remarks: [], failDetail: false };
  await renderPage(true, office);
  await settle(50);
  expect(screen.getByTestId('job-chat-panel')).toBeTruthy();
  expect(office.calls).toContain('POST /jobs/job-1/remarks/read');
  // The page under the panel is drawn once the panel's thread is painted, not left out.
  await settle(500);
  expect(screen.getByTestId('job-detail-scroll')).toBeTruthy();
  // Opening the page accounts for one detail read and closing the panel for the second, which is
  // the 2 expected below.
  await fireEvent.press(screen.getByTestId('job-chat-close'));
  await settle(50);
  expect(screen.queryByTestId('job-chat-panel')).toBeNull();
  expect(screen.getByTestId('job-detail-scroll')).toBeTruthy();
  // Closing reloads the detail; the reload does not open the chat again.
  expect(detailReads(office)).toBe(2);
  // Waits beyond the 2 s reload delay, so a panel reopened by a late reload would be seen here.
  await settle(3000);
  expect(screen.queryByTestId('job-chat-panel')).toBeNull();
});

// The first visit, without chat, leaves the job already read in the store; the second visit then
// has something to draw under the panel at once.
test('"chat=1" over a job already read comes with the panel open, reading the thread once', async () => {
  const office: Office = { calls: [], remarks: [remark('r0', 'u-office')], failDetail: false };
  await renderPage(false, office);
  await settle(50);
  expect(screen.queryByTestId('job-chat-panel')).toBeNull();
  // Counted relative to `readsBefore`, so the test does not depend on how many thread reads the
  // first visit made.
  const threadReads = () => office.calls.filter((c) => c === 'GET /jobs/job-1/remarks').length;
  const readsBefore = threadReads();
  // Leaving and reopening happen without settle, so the clock stands still and the checks that
  // follow see the page before any frame has passed.
  await act(async () => pageMoves.leave?.());
  await act(async () => pageMoves.reopenWithChat?.());
  // Before any frame: the panel is the page's first frame, and its thread is on its way.
  expect(screen.getByTestId('job-chat-panel')).toBeTruthy();
  expect(threadReads()).toBe(readsBefore + 1);
  await settle(500);
  expect(screen.getByTestId('job-chat-messages')).toBeTruthy();
  // Still one more than before after 500 ms: the read started with the first frame is the one that
  // fills the thread.
  expect(threadReads()).toBe(readsBefore + 1);
  expect(office.calls).toContain('POST /jobs/job-1/remarks/read');
  // Closing it still reloads the detail, and the page under it is there.
  const detailsBefore = detailReads(office);
  await fireEvent.press(screen.getByTestId('job-chat-close'));
  await settle(50);
  expect(screen.queryByTestId('job-chat-panel')).toBeNull();
  expect(screen.getByTestId('job-detail-scroll')).toBeTruthy();
  expect(detailReads(office)).toBe(detailsBefore + 1);
});

// The remarks arrive at 0, 900 and 1800 ms. At 2700 ms just 900 ms have passed since the last, so
// there is no reload yet, although a delay counted from the first would have ended at 2000. At
// 3900 ms, 2100 ms after the last, the single reload has happened.
test("remarks by others reload the detail once, 2 s after the last; the user's own do not", async () => {
  const office: Office = { calls: [], remarks: [remark('r0', 'u-office')], failDetail: false };
  const store = await renderPage(false, office);
  await settle(50);
  expect(detailReads(office)).toBe(1);
  const feed = store.get(jobLiveEventsProvider);
  for (const id of ['r1', 'r2', 'r3']) {
    // The remark is put into the office before the event goes out, because the event carries just
    // the job and remark ids; the author has to be found in the thread.
    office.remarks = [...office.remarks, remark(id, 'u-office')];
    feed.publish('job_remark', { jobId: 'job-1', id });
    await settle(900);
  }
  expect(detailReads(office)).toBe(1);
  await settle(1200);
  expect(detailReads(office)).toBe(2);
  // Another 5 s pass with the count still at 2, so the three remarks did not queue a reload each.
  await settle(5000);
  expect(detailReads(office)).toBe(2);

  // The same steps with the user's own id as author. The 3 s wait exceeds the delay, so an
  // unwanted reload would have raised the count to 3.
  office.remarks = [...office.remarks, remark('mine', 'u-1')];
  feed.publish('job_remark', { jobId: 'job-1', id: 'mine' });
  await settle(3000);
  expect(detailReads(office)).toBe(2);
  // Another job's remark is not this page's business.
  feed.publish('job_remark', { jobId: 'job-2', id: 'x' });
  await settle(3000);
  expect(detailReads(office)).toBe(2);
});

test("a job the list holds opens with the list's header, reads once after that frame, then shows the read job", async () => {
  const office: Office = { calls: [], remarks: [], failDetail: false };
  // Run by renderPage before the first frame has passed. The header already carries the listed
  // title while the loading mark shows that the detail itself is still to come.
  const firstFrame = () => {
    expect(screen.getByTestId('job-detail-header')).toBeTruthy();
    expect(screen.getByText('AC not cooling (as listed)')).toBeTruthy();
    expect(screen.getByTestId('job-detail-loading')).toBeTruthy();
    expect(screen.getAllByText('QM-1001').length).toBeGreaterThan(0);
  };
  // The listed title differs from the office's on purpose, which makes it visible which of the two
  // copies is drawn. A text query given a string matches the full text, so the shorter title does
  // not match the longer one.
  const json = { ...jobJson, title: 'AC not cooling (as listed)' };
  await renderPage(false, office, null, { json, firstFrame });
  await settle(50);
  // One controller and one start: the first frame drawn from the list's copy reads nothing.
  expect(detailReads(office)).toBe(1);
  expect(screen.getByText('AC not cooling')).toBeTruthy();
  expect(screen.queryByText('AC not cooling (as listed)')).toBeNull();
  expect(screen.queryByTestId('job-detail-loading')).toBeNull();
  expect(screen.getByTestId('section:checklist')).toBeTruthy();
});

test('a failed first read shows the error view; retry reads again and shows the job', async () => {
  const office: Office = { calls: [], remarks: [], failDetail: true };
  await renderPage(false, office);
  await settle(50);
  expect(screen.getByTestId('job-detail-error')).toBeTruthy();
  // The adapter looks at this flag on each request, so the retry succeeds without a new render or
  // client.
  office.failDetail = false;
  await fireEvent.press(screen.getByTestId('job-detail-retry'));
  await settle(50);
  expect(screen.getByText('QM-1001')).toBeTruthy();
  expect(screen.getByTestId('section:checklist')).toBeTruthy();
});

test('the retry dialog answers true only for "try again"; off the top route it is not shown', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  // askRetry takes the page as two questions, whether it is mounted and whether it is on top, so
  // the dialog can be tested without a job page.
  const page = { mounted: () => true, onTop: () => true };
  let answer: Promise<boolean> = Promise.resolve(false);
  // The promise is stored, not awaited, inside act: it settles when a button is pressed, and
  // waiting for it here would block the press.
  await act(async () => {
    answer = askRetry(stack, page, 'Move failed', 'No connection');
  });
  await fireEvent.press(screen.getByTestId('ask-retry-yes'));
  await expect(answer).resolves.toBe(true);
  await act(async () => {
    answer = askRetry(stack, page, 'Move failed', 'No connection');
  });
  await fireEvent.press(screen.getByTestId('ask-retry-cancel'));
  await expect(answer).resolves.toBe(false);
  // No button is pressed this time: off the top route the answer is false at once, and the query
  // below confirms that no dialog was left behind.
  await expect(askRetry(stack, { ...page, onTop: () => false }, 'x', 'y')).resolves.toBe(false);
  expect(screen.queryByTestId('ask-retry')).toBeNull();
});

// `failDetail` is set as well, so the job number on the screen can come from the saved copy alone
// and not from an office read.
test('offline with a phone copy: the copy opens with its saved time; network sections say so', async () => {
  const office: Office = { calls: [], remarks: [], failDetail: true };
  await renderPage(false, office, { savedAt: new Date('2026-12-20T06:00:00Z') });
  await settle(50);
  expect(screen.getByText('QM-1001')).toBeTruthy();
  expect(screen.getByTestId('offline-phone-copy')).toBeTruthy();
  expect(screen.queryByTestId('job-detail-error')).toBeNull();
  // The payments need the office; the checklist and photos come from the copy.
  expect(screen.getAllByTestId('needs-internet').length).toBeGreaterThan(0);
  // A regular expression lets the title match as part of the notice, whatever other text stands
  // beside it.
  expect(screen.getAllByTestId('offline-needs-internet')[0]).toHaveTextContent(
    new RegExp(t('offline.needsInternet.title')),
  );
  expect(screen.getByTestId('section:checklist')).toBeTruthy();
});

test('a job taken away by a push says why above the kept detail, and leads back to the jobs', async () => {
  const office: Office = { calls: [], remarks: [], failDetail: false };
  const store = await renderPage(false, office);
  await settle(50);
  // Looked up in the same store the page renders from, so marking the job as removed here reaches
  // the page on the screen.
  const controller = store.get(jobDetailProvider('job-1'));
  expect(controller).not.toBeNull();
  await act(async () => controller?.markJobRemoved('reassigned'));
  await settle();
  const notice = screen.getByTestId('offline-job-removed');
  expect(notice).toHaveTextContent(new RegExp(t('offline.jobRemoved.reassigned')));
  expect(screen.getByText('QM-1001')).toBeTruthy();
  await fireEvent.press(screen.getByText(t('offline.jobRemoved.backToMyJobs')));
  expect(mockRouterReplace).toHaveBeenCalledWith('/jobs');
});

// The overrides take the job from "e-1" and open it to everyone, while `openChat` is still true:
// the offer has to win over the request for the chat. In the first test opening the panel posts
// the remarks as read, so the absence of that call shows it stayed closed.
test('a job offered to everyone: the accept bar instead of the chat, and no chat panel', async () => {
  const office: Office = {
    calls: [],
    remarks: [],
    failDetail: false,
    job: { assignedTo: null, broadcastState: 'open' },
  };
  await renderPage(true, office);
  expect(screen.getByTestId('broadcast-accept-bar')).toBeTruthy();
  expect(screen.getByText(t('jobs.broadcast.acceptThisJob'))).toBeTruthy();
  expect(screen.queryByTestId('job-chat-button')).toBeNull();
  // "chat=1" does not open the panel of an open offer.
  expect(office.calls).not.toContain('POST /jobs/job-1/remarks/read');
});
