/*
 * Renders the tick bar over a store with jobs already ticked and a fake HTTP client, then walks
 * through adding, keeping and clearing them. Each test presses through the sheets and checks the
 * request bodies, the texts shown and the ticks left in the store. The jobs-changed counter in the
 * store serves as the sign that the board was told to reload. Requests are answered by functions
 * each test passes in, so a test decides which batch succeeds, fails or waits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type AxiosInstance } from 'axios';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { seedJobs } from '../../../../../devserver/seed_jobs';
import { jobsChangedTickProvider } from '@/features/job_core/state/job_list_provider';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { outboxOwnerProvider } from '@/core/offline';

import {
  jobListSessionProvider,
  type JobListSession,
} from '@/features/job_core/state/job_list_session';

import { OpenJobsTickBar } from '@/features/jobs/screens/list/open_jobs_tick_bar';
import {
  emptyTickSelection,
  openJobsTicksProvider,
  setJobTicked,
} from '@/features/jobs/state/list/open_jobs_ticks';
import { refusedWith } from '@/testing/axios_failures';

/**
 * The person the store starts with; one test swaps the employee while a sheet is open.
 */
const owner = { tenantId: 't-1', userId: 'u-1', employeeId: 'e-1' };

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));
// One test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => jest.useRealTimers());

/**
 * Built from the local date parts. toISOString would convert to UTC first and could name the day
 * before or after.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const today = new Date();
/**
 * The Date constructor carries days past the end of the month: 30 January plus 3 becomes 2
 * February.
 */
const inDays = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);

/**
 * Starts from a seed job and gives it a building key of its own. The suggested day and the do-by
 * date are cleared, so a job has them just when a test passes them; the fields come last and win.
 */
const job = (id: string, fields: Record<string, unknown> = {}) =>
  jobFromJson({
    ...seedJobs()[1],
    id,
    title: `Job ${id}`,
    buildingKey: `b-${id}`,
    buildingLabel: null,
    suggestedDay: null,
    doBy: null,
    ...fields,
  });

type Post = (url: string, body: Record<string, unknown>) => Promise<{ data: unknown }>;

/**
 * By default three jobs are ticked and a alone has a suggested day, tomorrow. The default get
 * never settles, so a test that passes none sees no effect from a read.
 */
async function renderBar(
  post: Post,
  jobs = [job('a', { suggestedDay: iso(inDays(1)) }), job('b'), job('c')],
  get: (url: string) => Promise<{ data: unknown }> = () => new Promise(() => {}),
) {
  const store = createStore();
  store.set(jobListSessionProvider, { employeeId: 'e-1' } as JobListSession);
  store.set(outboxOwnerProvider, owner);
  // Ticks the jobs one after the other, each step building on the selection before it, through the
  // same function the state module offers.
  store.set(
    openJobsTicksProvider,
    jobs.reduce((s, j) => setJobTicked(s, j, true), emptyTickSelection),
  );
  // Wrapped in mocks so that the tests can read the calls and their bodies in order.
  const posted = jest.fn(post);
  const got = jest.fn(get);
  const http = { post: posted, get: got } as unknown as AxiosInstance;
  const stack = new OverlayStack();
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack}>
        <OpenJobsTickBar http={http} />
      </UiTestRoot>
    </Provider>,
  );
  return { store, posted, got, stack };
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The ids in the order the selection holds them, which the comparisons below rely on.
 */
const ticked = (store: ReturnType<typeof createStore>) => [
  ...store.get(openJobsTicksProvider).ticked.keys(),
];
const refusal = (status: number, code: string) => refusedWith(status, { code });

describe('adding many from the tick bar', () => {
  // Job a goes out with its suggested day, b and c with the day picked in the sheet. The office
  // takes a and b and refuses c, so the results read 2 of 3.
  test('suggested days first, the rest on the chosen day; the results say what happened to each', async () => {
    // Answers by placement, because the two batches go to the same fake function.
    const { store, posted } = await renderBar(async (_url, body) => ({
      data:
        body.placement === 'suggested'
          ? { accepted: ['a'] }
          : { accepted: ['b'], failed: [{ jobId: 'c', reason: 'VISIT_STAYS_IN_MONTH' }] },
    }));
    expect(screen.getByTestId('ticked-count')).toHaveTextContent('3 jobs ticked');
    await press('add-ticked');
    expect(screen.getByText('Add 3 jobs to your days')).toBeTruthy();
    expect(screen.getByText('2 jobs have no suggested day')).toBeTruthy();
    const later = inDays(3);
    // The test id has no leading zeros: 5 January 2027 is "2027-1-5" here but "2027-01-05" in the
    // request.
    await press(`add-many-day-${later.getFullYear()}-${later.getMonth() + 1}-${later.getDate()}`);
    await press('add-many-send');
    // The order counts as well as the content: the suggested batch has to be sent before the batch
    // for the chosen day.
    expect(posted.mock.calls.map(([, body]) => body)).toEqual([
      { jobIds: ['a'], placement: 'suggested' },
      { jobIds: ['b', 'c'], placement: 'one_day', day: iso(later) },
    ]);
    expect(screen.getByText('2 of 3 jobs added')).toBeTruthy();
    // A row with a day for each of the two added jobs; the refused one shows its reason instead.
    expect(screen.getAllByTestId('result-row-day')).toHaveLength(2);
    expect(screen.getByText('This visit must stay in its month.')).toBeTruthy();
    expect(screen.getByTestId('results-stay-ticked')).toBeTruthy();
    // The refused job stays ticked for another try; the board reloads.
    expect(ticked(store)).toEqual(['c']);
    expect(store.get(jobsChangedTickProvider)).toBeGreaterThan(0);
    await press('results-done');
    expect(screen.queryByTestId('accept-many-results')).toBeNull();
    // Closing the results leads back to the bar, which now counts the refused job alone.
    expect(screen.getByTestId('ticked-count')).toHaveTextContent('1 job ticked');
  });

  test('a refused first batch changes nothing on the board and offers another try', async () => {
    const { store, posted } = await renderBar(async () => {
      throw refusal(409, 'BROADCAST_TAKEN');
    });
    await press('add-ticked');
    await press('add-many-oneDay');
    await press('add-many-send');
    // One post means that the second batch was never sent after the first was refused.
    expect(posted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add-many-error')).toHaveTextContent(
      /Another technician has already taken this job\./,
    );
    expect(screen.getByTestId('add-many-send')).toHaveTextContent(/Try again/);
    expect(ticked(store)).toEqual(['a', 'b', 'c']);
    // The counter has not moved: no job was taken, so the board is not asked to reload and the
    // ticks stay for another try.
    expect(store.get(jobsChangedTickProvider)).toBe(0);
  });

  // The flag says whether the sheet stays open with its error. Both codes move the counter once
  // and leave the ticks alone, but a missing module also closes the sheet.
  test.each([
    ['OPEN_JOBS_OFF', true],
    ['MODULE_NOT_ENABLED', false],
  ])(
    'a first batch refused with %s reloads the board; the sheet stays: %s',
    async (code, stays) => {
      const { store } = await renderBar(async () => {
        throw refusal(403, code);
      });
      await press('add-ticked');
      await press('add-many-send');
      expect(store.get(jobsChangedTickProvider)).toBe(1);
      expect(screen.queryByTestId('add-many-error') !== null).toBe(stays);
      expect(screen.queryByTestId('add-many-sheet') !== null).toBe(stays);
      expect(ticked(store)).toEqual(['a', 'b', 'c']);
    },
  );

  // After a 502 the bar cannot know whether the office took the second batch, so it asks for the
  // ids still open. Of the ticks, a was accepted, b is not among the open ids c and x and is
  // dropped, and c is still there and stays. The id x was never ticked and changes nothing.
  test('jobs the office may have taken leave the ticks once its open ids no longer hold them', async () => {
    const { store, got } = await renderBar(
      async (_url, body) => {
        if (body.placement === 'suggested') return { data: { accepted: ['a'] } };
        throw refusal(502, 'BAD_GATEWAY');
      },
      undefined,
      async () => ({ data: { ids: ['c', 'x'], total: 2 } }),
    );
    await press('add-ticked');
    await press('add-many-send');
    expect(got.mock.calls.map(([url]) => url)).toEqual(['/jobs/available/ids']);
    // b went to the office after all; c is still on offer and stays ticked for another try.
    expect(ticked(store)).toEqual(['c']);
  });

  test('another person signed in (another employee) closes the sheet before anything is sent', async () => {
    const { store, posted } = await renderBar(async () => ({ data: {} }));
    await press('add-ticked');
    // The sheet is still open after the change, as the next press finds its button. The check
    // happens on sending, before any request goes out.
    await act(async () => {
      store.set(outboxOwnerProvider, { ...owner, employeeId: 'e-2' });
    });
    await press('add-many-send');
    expect(posted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('add-many-sheet')).toBeNull();
  });

  test('the spread preview waits for the stepper to settle; only the latest answer shows', async () => {
    // Set before rendering, so that the timers the sheet starts are the fake ones.
    jest.useFakeTimers();
    // Holds the resolver of each plan request in the order sent, so the test can answer them in a
    // different order.
    const answers: ((v: { data: unknown }) => void)[] = [];
    const { posted } = await renderBar(
      (url) =>
        new Promise((resolve) =>
          url.endsWith('spread-plan') ? answers.push(resolve) : resolve({ data: {} }),
        ),
      [job('a'), job('b'), job('c'), job('d'), job('e')],
    );
    await press('add-ticked');
    expect(screen.getByTestId('add-many-oneDay')).toBeTruthy();
    await press('add-many-spread');
    // The first preview goes out without the settling time; the wait applies to later changes of
    // the stepper.
    await act(async () => jest.advanceTimersByTime(0));
    expect(posted).toHaveBeenCalledTimes(1);
    expect(posted.mock.calls[0]?.[1]).toMatchObject({ perDay: 4 });
    // The add button waits for a plan.
    expect(screen.getByTestId('add-many-send')).toBeDisabled();
    // Three presses take the count from 4 to 7. Nothing is sent at 299 ms, and at 300 ms one
    // request goes out with 7, not one for each step.
    for (let i = 0; i < 3; i++) await press('per-day-more');
    await act(async () => jest.advanceTimersByTime(299));
    expect(posted).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(posted).toHaveBeenCalledTimes(2);
    expect(posted.mock.calls[1]?.[1]).toMatchObject({ perDay: 7 });
    // One day with the given number of visits and 2 jobs already there, so the count on screen
    // tells which answer was used.
    const plan = (count: number) => ({
      data: { days: [{ day: iso(inDays(1)), count, alreadyHave: 2 }], jobs: [] },
    });
    // The newer answer comes first; the older one, arriving late, is dropped.
    await act(async () => answers[1]?.(plan(5)));
    await act(async () => answers[0]?.(plan(4)));
    // Still 5 and not 4: had the late answer been accepted, the sheet would show a plan for 4 a
    // day while the stepper stands at 7.
    expect(screen.getByText('5 visits')).toBeTruthy();
    expect(screen.getByText('You have 2 jobs')).toBeTruthy();
    expect(screen.getByTestId('add-many-send')).not.toBeDisabled();
  });
});

test("clearing the ticks keeps the groups' ids, so a ticked group still knows its jobs", async () => {
  const { store } = await renderBar(async () => ({ data: {} }));
  // A group key with the ids of its jobs, put into the store beside the ticks.
  const groups = new Map([['deadline:thisWeek', new Set(['a', 'b'])]]);
  await act(async () => {
    store.set(openJobsTicksProvider, (s) => ({ ...s, groupIds: groups }));
  });
  await press('clear-ticks');
  expect(ticked(store)).toEqual([]);
  // Compared by identity, so clearing has to carry the same map over and not build a new one.
  expect(store.get(openJobsTicksProvider).groupIds).toBe(groups);
});

// All three jobs are accepted without a day, while the office reports that b keeps the one it had
// planned. That one id gives the "1 job" in the note.
test('keeping sends no day and tells which kept the day the office planned', async () => {
  const { posted, store } = await renderBar(async () => ({
    data: { accepted: ['a', 'b', 'c'], keptPlannedDay: ['b'] },
  }));
  await press('keep-ticked');
  expect(screen.getByText('Keep 3 jobs for later')).toBeTruthy();
  await press('keep-many-send');
  expect(posted.mock.calls[0]?.[1]).toEqual({ jobIds: ['a', 'b', 'c'], placement: 'no_day' });
  expect(screen.getByText('All 3 jobs kept')).toBeTruthy();
  expect(screen.getByTestId('kept-planned-day')).toHaveTextContent(
    '1 job keeps the day the office planned',
  );
  // Keeping a job ends its tick just as adding it does, b included.
  expect(ticked(store)).toEqual([]);
});
