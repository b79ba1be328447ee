/*
 * Renders the steps body and its smaller views and checks what appears on screen and which
 * requests went out. The base data come from viewJson and jobJson, which tests override piece by
 * piece; controllerWith builds a controller over an HTTP client with queued answers, and TestBody
 * joins it to the screen's model hook. The signed-in user, the work status list and the position
 * fetcher sit in the default store, so a test that swaps one has to do it before rendering.
 * Promise work is flushed inside act before the outcome is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { getDefaultStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { currentJobFieldLayout, JobFieldFormatter } from '@/features/job_core';
import { PhaseStepsApi } from '@/features/job_steps/api/job_phases_api';
import { workStatusListProvider } from '@/features/job_core/state/session_reads/work_status_list_provider';
import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import { JobStepsBody } from './job_steps_body';
import { JobStepsController } from '@/features/job_steps/state/job_steps_controller';
import { JobStepsHeader } from '@/features/job_steps/views/job_steps_header';
import { answerPhaseStepQuestion } from '@/features/job_steps/state/phase_step_writes';
import { positionFetcherProvider } from '@/features/job_steps/state/position_fetcher';
import {
  StepsErrorView,
  StepsPhaseStatusCard,
} from '@/features/job_steps/views/steps_status_views';
import { useStepsScreen } from './use_steps_screen';

// Jest lifts this call above the imports, so the factory may not lean on anything imported here.
// The navigation reports itself focused and hands back an unsubscribe function, which an effect
// can call on unmount. Each useRouter call makes new mocks, so a test cannot check navigation
// through them.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

/** The body with the screen's own state, as the steps screen draws it. */
function TestBody({
  controller,
  shownJob,
  detailRead,
  user = sessionUser(),
}: {
  controller: JobStepsController;
  shownJob: ReturnType<typeof jobFromJson> | null;
  detailRead?: { loading: boolean; error: string | null };
  user?: ReturnType<typeof sessionUser>;
}) {
  // The id has to match the one in the controller and the fixtures, since all three speak of the
  // same job.
  const model = useStepsScreen('j1', controller, shownJob, { handlers: {} });
  // The clock stands still at 10:00 UTC, which makes the elapsed times below exact: a status
  // changed at 08:30 reads as 1 h 30 min on whatever day the test runs.
  return (
    <JobStepsBody
      controller={controller}
      job={shownJob}
      user={user}
      now={() => new Date('2026-12-31T10:00:00Z')}
      model={model}
      detailRead={detailRead}
    />
  );
}

beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => {
  // The default store outlives a single test, so the user and the status list are put back before
  // each one. Otherwise the failing list set by the last test in this file could leak into
  // another.
  const store = getDefaultStore();
  store.set(authStateAtom, signedInAuthState(sessionUser()));
  // The tenant's statuses still loading: every status counts as one the job may move to.
  const loading = {
    state: { kind: 'loading' },
    // Neither a notification nor a result ever comes from this list, so it stays in the loading
    // state for the whole test and cannot cause a late render.
    subscribe: () => () => undefined,
    invalidate: () => undefined,
    load: () => new Promise(() => undefined),
  };
  store.set(workStatusListProvider, { list: loading as never });
});
beforeEach(() => setTestFontScale(1));

/**
 * Shared by the tests, so they spread it into a new object to add a state or an answer. Changing
 * it in place would carry over into the views built later.
 */
const question = {
  id: 'q',
  kind: 'question',
  label: 'Was a part replaced?',
  options: {
    answers: [
      { id: 'yes', label: 'Yes' },
      { id: 'no', label: 'No' },
    ],
  },
};
/**
 * The phases are listed 3, 2, 1 and the dependent photo step stands before its question, so a test
 * can tell sorted output from the order received. Extra keys replace whole top-level values:
 * passing phases drops all three given here. The phases and their steps arrays are new on each
 * call, so a test may reassign them.
 */
function viewJson(extra: Record<string, unknown> = {}) {
  return {
    jobId: 'j1',
    currentPhaseId: 'p2',
    phases: [
      { id: 'p3', name: 'Hand-over', position: 3 },
      {
        id: 'p2',
        name: 'Repair',
        position: 2,
        state: 'current',
        steps: [
          { id: 'dep', kind: 'photo', label: 'Photo of the part', onlyOn: { stepId: 'q' } },
          question,
          {
            id: 'office',
            kind: 'review_ask',
            label: 'Office review',
            options: { doneBy: 'office' },
          },
        ],
      },
      { id: 'p1', name: 'Visit', position: 1, state: 'done' },
    ],
    next: { phaseId: 'p3', name: 'Hand-over', missing: [{ stepId: 'q', label: 'Answer' }] },
    ...extra,
  };
}

/**
 * An answer either resolves with data or rejects with an error. The gate holds either one back
 * until the test opens it, which gives time to act while a request is under way.
 */
type Answer = ({ data: unknown } | { error: unknown }) & { gate?: Promise<void> };
/** An HTTP client whose answers the test queues, recording what was sent. */
function fakeHttp(answers: Record<string, Answer[]>) {
  const sent: { method: string; path: string; body?: unknown }[] = [];
  // Answers are taken in order by method alone, whatever the path. The request is recorded before
  // any waiting, so sent also counts those still open.
  const reply = (method: string) => async (path: string, body?: unknown) => {
    sent.push({ method, path, body });
    const next = answers[method]?.shift();
    // A request beyond the queue stays pending instead of failing. It leaves the screen as it was,
    // yet still shows up in the recorded count.
    if (!next) return new Promise(() => undefined);
    await next.gate;
    // Tested by key, not by value, so an answer counts as an error even if what it holds is falsy.
    if ('error' in next) throw next.error;
    return { status: 200, data: next.data };
  };
  const http = { get: reply('get'), put: reply('put'), post: reply('post') };
  return { http: http as unknown as AxiosInstance, sent };
}

/**
 * Builds errors in the shape axios gives them, flag included. A null status means the server was
 * not reached, so there is no response at all; 503 gives a response with that status and the body
 * passed in.
 */
function refusal(status: number | null, body: Record<string, unknown>) {
  return status === null
    ? Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })
    : Object.assign(new Error(`Request failed with status code ${status}`), {
        isAxiosError: true,
        response: { status, data: body, headers: {} },
      });
}

/**
 * The controller's session number stays at 1, so no test sees a change of session. The empty act
 * lets promise work already begun settle, so a queued first answer can be in place before the test
 * renders or writes.
 */
async function controllerWith(answers: Record<string, Answer[]>) {
  const fake = fakeHttp(answers);
  const api = new PhaseStepsApi(fake.http);
  const controller = new JobStepsController('j1', { api: () => api, sessionEpoch: () => 1 });
  await act(async () => undefined);
  return { controller, sent: fake.sent };
}

/**
 * Kept as raw JSON beside the parsed job, so that tests can spread it, change a field and parse
 * the result like a job of its own.
 */
const jobJson = {
  id: 'j1',
  jobNumber: 'QM-7',
  status: 'scheduled',
  title: 'Fix the boiler',
  customerName: 'Meera',
  priority: 'critical',
  assignedTo: 'e-1',
};
const job = jobFromJson(jobJson);

const renderBody = (controller: JobStepsController) =>
  render(
    <UiTestRoot>
      <TestBody controller={controller} shownJob={job} />
    </UiTestRoot>,
  );

describe('the steps body', () => {
  test('a failed first load shows the error view, whose retry loads again', async () => {
    // The first read takes the 503 and the retry takes the view, so the phase can only appear if
    // pressing retry really sent a second request.
    const { controller, sent } = await controllerWith({
      get: [{ error: refusal(503, {}) }, { data: viewJson() }],
    });
    await renderBody(controller);
    // The job's head stays above the card's error.
    expect(screen.getByText('Fix the boiler')).toBeTruthy();
    expect(screen.getByTestId('steps-error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('steps-error-retry')));
    expect(sent.filter((s) => s.method === 'get')).toHaveLength(2);
    expect(screen.getByLabelText('Phase 2 of 3: Repair')).toBeTruthy();
  });

  test('steps show in display order; office steps and phases not current offer nothing', async () => {
    const { controller } = await controllerWith({ get: [{ data: viewJson() }] });
    await renderBody(controller);
    // The pattern allows letters only after "step-", which picks out the rows and leaves out ids
    // such as step-line-arr or step-look-done.
    const ids = screen.getAllByTestId(/^step-[a-z]+$/).map((n) => n.props.testID);
    // The photo step hangs on question q, so it follows the question although the fixture lists it
    // first.
    expect(ids).toEqual(['step-q', 'step-dep', 'step-office']);
    expect(screen.queryByTestId('review-office-whatsapp')).toBeNull();
    expect(screen.getByTestId('phase-head-label')).toHaveTextContent('Phase 2 of 3');
  });

  test('an answer is sent once, even when tapped twice, and its view replaces the old one', async () => {
    const answered = viewJson();
    // Index 1 is the Repair phase by its place in the array, not by its position field. The same
    // index is used in the other tests that change its steps.
    (answered.phases[1] as { steps: unknown[] }).steps = [
      { ...question, state: 'done', answer: { answerId: 'yes', label: 'Yes' } },
    ];
    let open = () => undefined as void;
    // A promise runs its executor at once, so open already holds the real resolver when the answer
    // is queued.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { controller, sent } = await controllerWith({
      get: [{ data: viewJson() }],
      put: [{ data: answered, gate }],
    });
    await renderBody(controller);
    await fireEvent.press(screen.getByTestId('answer:q:yes'));
    // The first answer is still held at the gate here. The second tap names the other answer, so
    // the check below shows it was dropped and not queued behind the first.
    await fireEvent.press(screen.getByTestId('answer:q:no'));
    await act(async () => open());
    // Compares the full list of writes, so a second one, or one carrying "no", would fail the
    // test.
    expect(sent.filter((s) => s.method === 'put')).toEqual([
      { method: 'put', path: '/jobs/j1/phase-steps/q/answer', body: { answerId: 'yes' } },
    ]);
    expect(screen.queryByTestId('answer-q-yes')).toBeNull();
    expect(within(screen.getByTestId('step-q')).getByTestId('step-look-done')).toBeTruthy();
  });

  // The two codes take their words from different places: for a passed phase the server's own
  // detail is shown, while for a locked answer the app's sentence stands in place of the detail
  // "Locked."
  test.each([
    ['JOB_PHASE_STEP_PASSED', 'That phase is over.', 'That phase is over.'],
    ['JOB_PHASE_STEP_LOCKED', 'Locked.', 'This answer can no longer be changed.'],
  ])('a refusal %s shows under its question and reloads the view', async (code, detail, text) => {
    // Two reads are queued although three are expected: the first load, then one after the failed
    // write. The third stays pending but is recorded, which is enough for the count.
    const { controller, sent } = await controllerWith({
      get: [{ data: viewJson() }, { data: viewJson() }],
      put: [{ error: refusal(409, { code, detail }) }],
    });
    await renderBody(controller);
    await act(async () => fireEvent.press(screen.getByTestId('answer:q:no')));
    const row = screen.getByTestId('step-q');
    expect(within(row).getByTestId('answer-error-q')).toHaveTextContent(text);
    // The failed write reads the view again, and so does the end of every step action.
    expect(sent.filter((s) => s.method === 'get')).toHaveLength(3);
  });

  test('picking the answer already saved sends nothing and clears its refusal', async () => {
    const saved = viewJson();
    (saved.phases[1] as { steps: unknown[] }).steps = [
      { ...question, state: 'done', answer: { answerId: 'yes', label: 'Yes' } },
    ];
    // A single refusal is queued for writes. If picking the saved answer sent anything, it would
    // be recorded as a second write and break the count at the end.
    const { controller, sent } = await controllerWith({
      get: [{ data: saved }, { data: saved }],
      put: [{ error: refusal(409, { code: 'JOB_PHASE_STEP_PASSED', detail: 'Over.' }) }],
    });
    await renderBody(controller);
    // A done question may still be answered again in the current phase.
    await act(async () => fireEvent.press(screen.getByTestId('answer:q:no')));
    expect(screen.getByTestId('answer-error-q')).toHaveTextContent('Over.');
    // "Yes" is what the view already holds, so the tap only takes the refusal left by "No" off the
    // row.
    await act(async () => fireEvent.press(screen.getByTestId('answer:q:yes')));
    expect(screen.queryByTestId('answer-error-q')).toBeNull();
    expect(sent.filter((s) => s.method === 'put')).toHaveLength(1);
  });

  // The last column says whether the answers are offered. Only the user differs between the rows,
  // so the role is what decides.
  test.each([
    ['a technician', sessionUser(), false],
    ['a manager', sessionUser({ role: 'manager' }), true],
  ])('a question the office answers offers its answers to %s: %s', async (_n, user, picker) => {
    const office = viewJson();
    // The options are spread as well, which keeps the two answers and adds answeredBy without
    // touching the shared question.
    (office.phases[1] as { steps: unknown[] }).steps = [
      { ...question, options: { ...question.options, answeredBy: 'office' } },
    ];
    const { controller } = await controllerWith({ get: [{ data: office }] });
    await render(
      <UiTestRoot>
        <TestBody controller={controller} shownJob={job} user={user} />
      </UiTestRoot>,
    );
    expect(!!screen.queryByTestId('answer:q:yes')).toBe(picker);
  });
});

// A proxy page can arrive with status 200, so success of the request alone does not make a usable
// view. The write goes straight through the controller, with no screen rendered.
test('a write answered with something that is not a phases view fails and reloads', async () => {
  const { controller, sent } = await controllerWith({
    get: [{ data: viewJson() }, { data: viewJson() }],
    put: [{ data: '<html>proxy</html>' }],
  });
  const failure = await controller.runPhaseStepWrite(
    (api, id) => answerPhaseStepQuestion(api, id, 'q', 'yes'),
    'Question answer error',
  );
  // Nothing was refused by the server, so code, status and checklist are all null, yet there must
  // still be a message to show the user.
  expect(failure).toMatchObject({ code: null, status: null, checklist: null });
  expect(failure?.message).toBeTruthy();
  // The reload is not part of what the write returns, so it needs this flush before the reads are
  // counted.
  await act(async () => undefined);
  expect(sent.filter((s) => s.method === 'get')).toHaveLength(2);
  // Three phases are still there, so the unreadable answer did not replace the view with an empty
  // one.
  expect(controller.state.value?.phases).toHaveLength(3);
});

describe('the header', () => {
  // Parsing the JSON directly lets the header be tested on a view alone, without a controller or
  // any request.
  const viewOf = (json: Record<string, unknown>) => parseJobPhasesView(json);

  // A null caption means no strip at all. With only conditional phases there is nothing certain to
  // draw; an unknown current id keeps the strip but says the job is in no phase; a conditional
  // current phase is named without a "Phase 2 of 3" count.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'all phases conditional: no strip',
      viewJson({ phases: [{ id: 'a', onlyOn: { stepId: 'q' } }] }),
      null,
    ],
    [
      'outside every phase',
      viewJson({ currentPhaseId: 'nope' }),
      'The job is not in a phase right now',
    ],
    [
      'in a conditional phase',
      viewJson({
        currentPhaseId: 'c',
        phases: [{ id: 'a' }, { id: 'c', name: 'Extra', onlyOn: { stepId: 'q' } }],
      }),
      'Now: Extra',
    ],
  ])('%s', async (_name, json, caption) => {
    await render(
      <UiTestRoot>
        <JobStepsHeader job={job} view={viewOf(json)} user={sessionUser()} />
      </UiTestRoot>,
    );
    if (caption === null) expect(screen.queryByTestId('phase-strip')).toBeNull();
    // The summary is what the strip says aloud; the names stand under the dots.
    else expect(screen.getByTestId('phase-strip').props.accessibilityLabel).toBe(caption);
  });

  // A job without a title is titled by the card's large line: the tenant's own, once it has one.
  const untitled = jobFromJson({ ...jobJson, title: '', referenceId: 'PO-9' });
  // The single large line holds only the reference, so under this layout the untitled job must be
  // headed by its referenceId, PO-9.
  const tenantCard = {
    fields: [{ key: 'referenceId', kind: 'field', showOnMobileDetail: true }],
    cardLayout: {
      version: 1,
      banner: { urgentRemark: false },
      leftColumn: 'time',
      topRow: { left: 'cardJobNumber', tags: [] },
      lines: [{ fields: ['referenceId'], style: 'large', fieldNames: false }],
      bottom: { distance: false, doBy: false, address: false, phone: false, buttons: [] },
    },
  };
  test.each([
    ['the built-in card', undefined],
    ["the tenant's card", tenantCard],
  ])('the steps screen titles an untitled job as %s writes it', async (_name, layout) => {
    const { controller } = await controllerWith({ get: [{ data: viewJson() }] });
    const user = sessionUser(layout ? { jobFieldLayout: layout as never } : {});
    await render(
      <UiTestRoot>
        <TestBody controller={controller} shownJob={untitled} user={user} />
      </UiTestRoot>,
    );
    await act(async () => undefined);
    const header = screen.getByTestId('job-steps-header');
    // The expected title comes from the same formatter that writes the card, so the header is held
    // to the card's wording instead of a copy of it in the test.
    const title = new JobFieldFormatter({
      job: untitled,
      layout: currentJobFieldLayout(user),
      showCompanyName: true,
      showIncentive: false,
    });
    const expected = title.jobCardLineText(title.cardTitleLine());
    expect(within(header).getByText(expected)).toBeTruthy();
    if (layout) expect(expected).toBe('PO-9');
    else expect(expected).not.toBe('PO-9');
  });

  test('an unknown priority shows its own text in slate; no status pill with work statuses off', async () => {
    // The job does carry a named work status, so the missing pill comes from the user's setting
    // and not from a lack of data.
    const moved = jobFromJson({
      id: 'j1',
      jobNumber: 'QM-7',
      status: 'scheduled',
      priority: 'critical',
      workStatusId: 'ws',
      workStatus: { id: 'ws', name: 'Working', slug: 'working', color: 'green' },
    });
    await render(
      <UiTestRoot>
        <JobStepsHeader job={moved} view={null} user={sessionUser({ workStatusEnabled: false })} />
      </UiTestRoot>,
    );
    expect(screen.getByText('Priority: critical')).toBeTruthy();
    expect(screen.queryByTestId('steps-status-pill')).toBeNull();
  });
});

describe('status views', () => {
  test('a busy action shows the spinner and cannot be pressed', async () => {
    const onPressed = jest.fn();
    // Both renders use the same tree and handler and differ only in busy, so the rerender updates
    // the card already on screen.
    const card = (busy: boolean) => (
      <UiTestRoot>
        <StepsPhaseStatusCard
          label="Phase now"
          value="Repair"
          action={{ label: 'Go', icon: 'send', onPressed, busy }}
        />
      </UiTestRoot>
    );
    const view = await render(card(true));
    await fireEvent.press(screen.getByTestId('steps-status-card-action'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await view.rerender(card(false));
    await fireEvent.press(screen.getByTestId('steps-status-card-action'));
    // One call in total: the press made while busy was ignored, not saved up for when the action
    // became free.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('the compact error view keeps its message and retry', async () => {
    const onRetry = jest.fn();
    await render(
      <UiTestRoot>
        <StepsErrorView compact message="No network" onRetry={onRetry} />
      </UiTestRoot>,
    );
    await fireEvent.press(screen.getByTestId('steps-error-retry'));
    expect(screen.getByText('No network')).toBeTruthy();
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('the live arrive line', () => {
  const site = { customerLat: 12.9716, customerLng: 77.5946 };
  const sitedJob = jobFromJson({
    id: 'j1',
    jobNumber: 'QM-7',
    status: 'scheduled',
    title: 'Fix the boiler',
    ...site,
  });
  // 0.001° of latitude is about 111 m.
  const fixAt = (metresNorth: number, accuracy: number) => ({
    latitude: site.customerLat + metresNorth / 111_195,
    longitude: site.customerLng,
    accuracy,
    timestamp: 0,
  });
  // The phases given here replace the three of the base view, while its current id p2 stays, so
  // the new phase has to keep that id to count as current. The arrive step allows 200 m around the
  // site.
  const arriveView = viewJson({
    holder: { id: 'e-1', name: 'Ravi' },
    phases: [
      {
        id: 'p2',
        name: 'Visit',
        position: 1,
        state: 'current',
        steps: [
          { id: 'arr', kind: 'arrive', label: 'Arrive', arrival: { statusId: 'w', radiusM: 200 } },
        ],
      },
    ],
  });

  // The accuracy counts in the user's favour: 230 m less 40 m is 190 m, inside the 200 m radius,
  // while 350 m less 20 m is 330 m and stays outside. The line still gives the measured distance.
  // The last row answers with no position at all.
  test.each([
    ['within the radius by the fix accuracy', fixAt(230, 40), '230 m from the site, within 200 m'],
    ['too far', fixAt(350, 20), '350 m from the site, more than 200 m'],
    ['no fix', null, 'Your location is not known yet'],
  ])('%s', async (_, position, line) => {
    let answer: (fix: unknown) => void = () => undefined;
    // The fetch stays open until the test calls answer, so the searching line can be seen before
    // the result arrives. Until the first fetch, answer does nothing.
    const fetch = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    getDefaultStore().set(positionFetcherProvider, { fetch } as never);
    const { controller } = await controllerWith({ get: [{ data: arriveView }] });
    await render(
      <UiTestRoot>
        <TestBody controller={controller} shownJob={sitedJob} />
      </UiTestRoot>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('step-line-arr')).toHaveTextContent('Finding your location…');
    await act(async () => answer(position));
    expect(screen.getByTestId('step-line-arr')).toHaveTextContent(line);
    // The position coming in renders the line again, and that must not start another search.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("the steps body around the job's own read and state", () => {
  // Unlike renderBody, this can leave out the job and pass the state of its read, which decides
  // what stands in for the body while there is no job.
  const renderWith = (
    controller: JobStepsController,
    shownJob: ReturnType<typeof jobFromJson> | null,
    detailRead?: { loading: boolean; error: string | null },
  ) =>
    render(
      <UiTestRoot>
        <TestBody controller={controller} shownJob={shownJob} detailRead={detailRead} />
      </UiTestRoot>,
    );

  // A null message stands for the loading view. An empty error string still counts as a failure
  // and gets the general sentence, so the code has to tell '' from null and not just test for
  // truth.
  test.each([
    ['while the job is read', { loading: true, error: null }, null],
    [
      'when its read failed with no words',
      { loading: false, error: '' },
      'This job could not be loaded.',
    ],
    ['when its read failed', { loading: false, error: 'No internet' }, 'No internet'],
  ])('without the job, no phase is drawn %s', async (_, detailRead, message) => {
    const { controller } = await controllerWith({ get: [{ data: viewJson() }] });
    await renderWith(controller, null, detailRead);
    // The phases were answered in full, so their absence shows that the body waits for the job
    // itself.
    expect(screen.queryByLabelText('Phase 2 of 3: Repair')).toBeNull();
    if (message === null) expect(screen.getByTestId('job-steps-loading')).toBeTruthy();
    else expect(within(screen.getByTestId('steps-error')).getByText(message)).toBeTruthy();
  });

  // Two separate roads to the finished view: the job's own status is completed, or it is still
  // scheduled but its work status marks the technician's work as done.
  test.each([
    ['closed', { status: 'completed' }, 'This job is closed'],
    [
      'with its work finished',
      { workStatus: { id: 'ws9', name: 'Work done', slug: 'done', technicianWorkFinished: true } },
      'Work finished',
    ],
  ])('a job %s outside every phase shows its status and no steps', async (_, fields, line) => {
    const { controller } = await controllerWith({
      get: [{ data: viewJson({ currentPhaseId: null }) }],
    });
    await renderWith(controller, jobFromJson({ ...jobJson, ...fields }));
    const finished = screen.getByTestId('steps-finished');
    expect(within(finished).getByText(line)).toBeTruthy();
    // The phases in this view still hold steps, so an empty list shows they were held back and not
    // simply missing.
    expect(screen.queryAllByTestId(/^step-[a-z]+$/)).toEqual([]);
  });

  test('a job in no phase with none done shows its status and that it is in no phase', async () => {
    const view = viewJson({ currentPhaseId: null });
    // The base view has the Visit phase done. Setting each phase to upcoming makes this a job that
    // has not entered its phases yet.
    for (const phase of view.phases) (phase as Record<string, unknown>).state = 'upcoming';
    const { controller } = await controllerWith({ get: [{ data: view }] });
    await renderWith(
      controller,
      jobFromJson({ ...jobJson, workStatus: { id: 'ws1', name: 'Booked', slug: 'booked' } }),
    );
    const none = screen.getByTestId('steps-no-phase');
    expect(within(none).getByText('Booked')).toBeTruthy();
    expect(within(none).getByText('This job is not in any phase yet.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^step-[a-z]+$/)).toEqual([]);
  });

  test('the phase this user holds with a person of its own carries the work status and since when', async () => {
    const view = viewJson();
    // This flag on the Repair phase is what the test adds to the base view; the rest of the
    // expected card comes from the job's work status and the time it changed.
    (view.phases[1] as Record<string, unknown>).hasOwnPerson = true;
    const { controller } = await controllerWith({ get: [{ data: view }] });
    await renderWith(
      controller,
      jobFromJson({
        ...jobJson,
        workStatus: { id: 'ws2', name: 'Repairing', slug: 'repairing' },
        workStatusChangedAt: '2026-12-31T08:30:00Z',
      }),
    );
    const card = screen.getByTestId('steps-phase-status-card');
    // From 08:30 to the fixed 10:00 is 90 minutes, written as 1 h 30 min. The line names the
    // phase, while the work status stands apart on the same card.
    expect(within(card).getByText('In Repair for 1 h 30 min')).toBeTruthy();
    expect(within(card).getByText('Repairing')).toBeTruthy();
  });

  test("someone else's phase names the job's status and since when", async () => {
    const { controller } = await controllerWith({
      get: [{ data: viewJson({ callerHolds: false, holder: { id: 'u9', name: 'Ravi' } }) }],
    });
    await renderWith(
      controller,
      jobFromJson({
        ...jobJson,
        workStatus: { id: 'ws2', name: 'Repairing', slug: 'repairing' },
        workStatusChangedAt: '2026-12-31T09:00:00Z',
      }),
    );
    // Here the work status is named instead of the phase. From 09:00 to 10:00 is a full hour, so
    // no minutes are written.
    expect(screen.getByText('Repairing for 1 h')).toBeTruthy();
  });

  test('a failed read of the work statuses shows a banner whose retry reads them again', async () => {
    const invalidate = jest.fn();
    getDefaultStore().set(workStatusListProvider, {
      list: {
        state: { kind: 'error', error: new Error('boom') },
        // The list sends no news, so the error state lasts through the press and the banner stays
        // in place.
        subscribe: () => () => undefined,
        invalidate,
        load: () => new Promise(() => undefined),
      } as never,
    });
    const { controller } = await controllerWith({ get: [{ data: viewJson() }] });
    await renderWith(controller, job);
    const banner = screen.getByTestId('steps-work-statuses-banner');
    expect(within(banner).getByText(/could not|couldn/i)).toBeTruthy();
    // Looking up by role fails if the banner holds more than one button, so the retry has to be
    // the only one in it.
    await fireEvent.press(within(banner).getByRole('button'));
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});
