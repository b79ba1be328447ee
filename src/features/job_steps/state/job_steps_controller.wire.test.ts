/*
 * Drives the steps controller and the step writes through a signed-in client against the wire
 * server. controllerFor hands out a controller whose first load has ended; the tests then send
 * requests through runPhaseStepWrite and look at three things: the failure or null it returns, the
 * state it leaves, and the requests the server recorded. Faults added to the server make one
 * chosen request fail or arrive late, so the order of a write and a reload is under the test's
 * control.
 */
import { readRunning } from '@/core/state';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { currentPhase } from '@/features/job_steps/model/phase_queries';
import { PhaseStepsApi } from '@/features/job_steps/api/job_phases_api';
import {
  JobStepsController,
  isPhaseStepWriteBlocked,
  canRetryPhaseStepWrite,
  type JobStepsState,
} from './job_steps_controller';
import {
  answerPhaseStepQuestion,
  recordPhaseStepReview,
  savePhaseStepChecklist,
  savePhaseStepFields,
} from './phase_step_writes';
import type { JobPhasesView } from '../model/phase_records';

const wire = wireServerPerFile();

// The shared UI entries pull in screens, and nothing these controllers run needs it in plain Node.
jest.mock('@/core/ui', () => ({}));
// This subpath is a module of its own for Jest, so the mock of '@/core/ui' does not cover it.
jest.mock('@/core/ui/screens', () => ({}));

async function controllerFor(jobId = 'job-3', email?: string) {
  const { client } = await signedInClient(wire.server, email);
  const api = new PhaseStepsApi(client.http);
  // The controller compares epochs with ===, so a new empty object already counts as another
  // session.
  let epoch = {};
  const controller = new JobStepsController(jobId, {
    api: () => api,
    sessionEpoch: () => epoch,
  });
  // The constructor starts the first load without awaiting it. Waiting here leaves loadSequence at
  // 1 and no read running when a test begins.
  await settled(controller);
  return { controller, api, changeEpoch: () => (epoch = {}) };
}

/**
 * Resolves with the first state that has no read running, whether it holds a value or an error. It
 * also works after the read has ended, since the state is checked before subscribing.
 */
function settled(controller: JobStepsController): Promise<JobStepsState> {
  return new Promise((resolve) => {
    if (!readRunning(controller.state)) return resolve(controller.state);
    const stop = controller.subscribe(() => {
      if (readRunning(controller.state)) return;
      stop();
      resolve(controller.state);
    });
  });
}

const writes = () =>
  devCall<{ path: string; body: unknown }[]>(wire.server, '/__dev/job-phases/writes');
/**
 * Looks through the steps of all phases; a missing view or an unknown id gives undefined.
 */
const stepOf = (view: JobPhasesView | undefined, id: string) =>
  view?.phases.flatMap((p) => p.steps).find((s) => s.id === id);

test('the load reads the office view sorted by position', async () => {
  const { controller } = await controllerFor();
  const view = controller.state.value!;
  expect(view.phases.map((p) => p.id)).toEqual(['ph-visit', 'ph-work', 'ph-close']);
  expect(currentPhase(view)?.name).toBe('Repair');
  // These three steps are the ones the next test completes, after which next.ready turns true.
  expect(view.next?.missing.map((m) => m.stepId)).toEqual([
    'st-question',
    'st-checklist',
    'st-fields',
  ]);
});

test('each write sends its exact body and its answer replaces the whole view', async () => {
  const { controller } = await controllerFor();
  // The three notes cover the cases of checklistItemsBody: ' fine ' is trimmed to 'fine', '   '
  // becomes null, and null stays null. The ticks come out as true, true, false.
  const items = stepOf(controller.state.value, 'st-checklist')!.checklist!.map((item, i) => ({
    ...item,
    isDone: i < 2,
    note: [' fine ', '   ', null][i] ?? null,
  }));
  const run = (request: Parameters<JobStepsController['runPhaseStepWrite']>[0]) =>
    controller.runPhaseStepWrite(request, 'Test write error');

  expect(await run((api, id) => answerPhaseStepQuestion(api, id, 'st-question', 'no'))).toBeNull();
  expect(stepOf(controller.state.value, 'st-question')?.answer?.label).toBe('No');
  // The office takes the dependent photo off the road; the phone only shows it.
  expect(stepOf(controller.state.value, 'st-part')?.state).toBe('offPath');

  expect(await run((api, id) => savePhaseStepChecklist(api, id, 'st-checklist', items))).toBeNull();
  expect(stepOf(controller.state.value, 'st-checklist')?.state).toBe('done');
  // A null value must reach the office as null: the body checked below still has the remark key.
  expect(
    await run((api, id) =>
      savePhaseStepFields(api, id, 'st-fields', { pressure: 2.5, remark: null }),
    ),
  ).toBeNull();
  // A refusal is returned, not thrown, so the caller gets the code as a value.
  expect(await run((api, id) => recordPhaseStepReview(api, id, 'st-review', 'whatsapp'))).toEqual(
    expect.objectContaining({ code: 'JOB_PHASE_STEP_PASSED' }),
  );
  // The refusal has just started a reload that nobody awaits. The value is still readable because
  // a load keeps the last view while it runs.
  expect(controller.state.value?.next?.ready).toBe(true);

  // Requests are listed in sending order, and the refused review is among them: the server records
  // what arrived, not only what it accepted.
  expect(await writes()).toEqual([
    { path: '/api/v1/jobs/job-3/phase-steps/st-question/answer', body: { answerId: 'no' } },
    {
      path: '/api/v1/jobs/job-3/phase-steps/st-checklist/checklist',
      body: {
        items: [
          { text: 'Power isolated', isDone: true, note: 'fine' },
          { text: 'Earth tested', isDone: true, note: null },
          { text: 'Area cleaned', isDone: false, note: null },
        ],
      },
    },
    {
      path: '/api/v1/jobs/job-3/phase-steps/st-fields/fields',
      body: { values: { pressure: 2.5, remark: null } },
    },
    { path: '/api/v1/jobs/job-3/phase-steps/st-review/review', body: { channel: 'whatsapp' } },
  ]);
});

describe('refused writes', () => {
  test('a checklist changed meanwhile comes back with the office items', async () => {
    const { controller } = await controllerFor();
    // One line is sent where the office holds three, so the lists cannot match.
    const failure = await controller.runPhaseStepWrite(
      (api, id) =>
        savePhaseStepChecklist(api, id, 'st-checklist', [
          { id: null, text: 'Only one', isDone: true, note: null, mustBeTicked: false },
        ]),
      'Checklist save error',
    );
    expect(failure?.code).toBe('JOB_PHASE_CHECKLIST_CHANGED');
    // These texts come from the refusal's own body, read by checklistOfWriteError, not from the
    // reload that follows.
    expect(failure?.checklist?.map((c) => c.text)).toEqual([
      'Power isolated',
      'Earth tested',
      'Area cleaned',
    ]);
    expect(failure?.message).toBe('The checklist was changed meanwhile. Open it again.');
  });

  // A 403 blocks whatever its code is; with another status the code must be in the controller's
  // blocking set.
  test.each<[string, string, boolean]>([
    ['an office step (403)', 'st-office', true],
    ['a step of a phase the job left', 'st-arrive', true],
  ])('%s blocks saving again', async (_name, stepId, blocked) => {
    const { controller } = await controllerFor();
    const failure = await controller.runPhaseStepWrite(
      (api, id) => savePhaseStepChecklist(api, id, stepId, []),
      'Checklist save error',
    );
    expect(failure && isPhaseStepWriteBlocked(failure)).toBe(blocked);
    expect(failure && canRetryPhaseStepWrite(failure)).toBe(false);
    // Null means that the refusal carried no checklist, which is different from an empty one.
    expect(failure?.checklist).toBeNull();
  });

  test('a 503 offers a retry, keeps the shown view and reloads it', async () => {
    const { controller } = await controllerFor();
    const shown = controller.state.value;
    // The fault hits one PUT only, so the GET of the reload after the failure gets a normal
    // answer.
    wire.server.faults.add({
      method: 'PUT',
      path: '/api/v1/jobs/job-3/phase-steps/*',
      status: 503,
      times: 1,
    });
    const failure = await controller.runPhaseStepWrite(
      (api, id) => answerPhaseStepQuestion(api, id, 'st-question', 'yes'),
      'Question answer error',
    );
    expect(failure?.status).toBe(503);
    expect(failure && isPhaseStepWriteBlocked(failure)).toBe(false);
    expect(failure && canRetryPhaseStepWrite(failure)).toBe(true);
    // toBe compares identity: the very same view object stays on show, not an equal copy.
    expect(controller.state.value).toBe(shown);
    // The reload marks the state as running before runPhaseStepWrite returns its failure, so this
    // holds without waiting.
    expect(readRunning(controller.state)).toBe(true);
    expect((await settled(controller)).value?.phases).toHaveLength(3);
  });

  test('a job of another technician is answered as missing', async () => {
    const { controller } = await controllerFor('job-other-1');
    // No view was ever loaded, so there is no earlier value to keep beside the error.
    expect(controller.state.value).toBeUndefined();
    expect(controller.state.error).toBeDefined();
  });
});

test('a write that lands while a reload runs wins over the reload', async () => {
  const { controller } = await controllerFor();
  // Added after the first load has ended, so the single delay is spent on the reload below.
  wire.server.faults.add({
    method: 'GET',
    path: '/api/v1/jobs/job-3/phases',
    delayMs: 300,
    times: 1,
  });
  // The first load took sequence 1 and this reload takes 2. The write raises it to 3 when its
  // answer lands, so the late reload finds 2 !== 3 and is dropped.
  const reload = controller.reload();
  await controller.runPhaseStepWrite(
    (api, id) => answerPhaseStepQuestion(api, id, 'st-question', 'yes'),
    'Question answer error',
  );
  await reload;
  expect(stepOf(controller.state.value, 'st-question')?.state).toBe('done');
  // The dropped reload writes nothing at its end; the write's own 'done' state is what ended the
  // running read.
  expect(readRunning(controller.state)).toBe(false);
});

test('a write whose session changed meanwhile is not shown', async () => {
  const { controller, changeEpoch } = await controllerFor();
  const before = controller.state;
  const write = controller.runPhaseStepWrite(async (api, id) => {
    const view = await answerPhaseStepQuestion(api, id, 'st-question', 'yes');
    // Changed after the office answered but before the controller compares epochs, which is the
    // moment the check guards.
    changeEpoch();
    return view;
  }, 'Question answer error');
  // Null only says that the request did not fail; the view it brought is still left out of the
  // state.
  expect(await write).toBeNull();
  expect(controller.state).toBe(before);
});
