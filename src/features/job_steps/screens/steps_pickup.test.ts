// The pickup row of an offered job's "accept" step: when it shows, when declining is offered, and
// what accepting and declining do to the screen.
import { initI18n } from '@/core/i18n';

import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import type { Job } from '@/features/job_core/model/job';
import { pickupRowFor, type PickupRowFacts } from '@/features/job_steps/model/pickup_row';
import { StepsScreenController } from '../state/steps_screen_controller';
import { declinePickupFromSteps, pickupRowButtons } from './steps_pickup';
import type { StepsScreenScope } from './steps_screen_ports';

/**
 * The jest.mock factories below are hoisted above this constant, so they wrap these functions in
 * arrows that look them up when called. The "mock" prefix is what lets a hoisted factory refer to
 * an outer variable at all.
 */
const mockCalendar = {
  accept: jest.fn(async () => true),
  decline: jest.fn(async (_label: string, _jobId: string, _kind: string) => true),
};
jest.mock('@/features/calendar/screens', () => ({
  acceptPickup: () => mockCalendar.accept(),
  declineOrGiveBackPickup: (_ctx: unknown, label: string, jobId: string, kind: string) =>
    mockCalendar.decline(label, jobId, kind),
}));
jest.mock('@/features/calendar', () => ({
  jobChangeRefresherOf: () => () => undefined,
}));
/**
 * Records each job id taken off the lists, so a test can check both that it happened and when.
 */
const mockRemoved: string[] = [];
jest.mock('@/features/job_core/state/job_list_provider', () => ({
  removeJobFromLists: (_store: unknown, jobId: string) => mockRemoved.push(jobId),
}));

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Built by the real reader from its raw spelling: the "not_needed" passed here is the state that
 * row code compares as "notNeeded".
 */
const stepOf = (state: string) =>
  parsePhaseStep({ id: 's1', kind: 'accept', label: 'Take it', state })!;

/**
 * The job key is written after the spread of "over", so a job inside "over" would be replaced; job
 * changes go in the second argument.
 */
const facts = (over: Partial<PickupRowFacts> = {}, job: Partial<PickupRowFacts['job']> = {}) => ({
  canAct: true,
  employeeId: 'e1',
  workStarted: false,
  ...over,
  job: { assignedTo: 'e1', pickupState: 'waiting_for_accept', status: 'scheduled', ...job },
});

describe('when the pickup row shows', () => {
  // Null means no pickup row at all, while decline: false means the row shows with accept alone.
  // Either the workStarted flag or the job's own status is enough to withdraw declining.
  test.each([
    ['an offered job of this technician', 'todo', facts(), { decline: true }],
    ['a waiting step', 'waiting', facts(), { decline: true }],
    ['work started by its work status', 'todo', facts({ workStarted: true }), { decline: false }],
    ['an in-progress job', 'todo', facts({}, { status: 'in_progress' }), { decline: false }],
    ['a job on hold', 'todo', facts({}, { status: 'on_hold' }), { decline: false }],
    ['a done step', 'done', facts(), null],
    ['a step not needed', 'not_needed', facts(), null],
    ['a step moved on', 'moved_on', facts(), null],
    ['no right to act', 'todo', facts({ canAct: false }), null],
    ['another technician', 'todo', facts({ employeeId: 'e2' }), null],
    ['an office user without an employee id', 'todo', facts({ employeeId: null }), null],
    ['a job already accepted', 'todo', facts({}, { pickupState: 'accepted' }), null],
  ])('%s', (_name, state, given, expected) => {
    const step = stepOf(state);
    // Guards the null rows: had the reader given another kind, they would pass for the wrong
    // reason.
    expect(step.kind).toBe('accept');
    expect(pickupRowFor(step, given)).toEqual(expected);
  });

  test('a step of another kind never shows it', () => {
    const step = parsePhaseStep({ id: 's2', kind: 'photo', label: 'Photo', state: 'todo' })!;
    expect(pickupRowFor(step, facts())).toBeNull();
  });
});

/**
 * The controller is real, so busy state and the one-at-a-time rule are exercised as they run. The
 * two reload mocks are distinct: "reloads" belongs to the controller and follows a step action,
 * while "phasesReload" is what a decline that was not sent calls directly.
 */
function rig() {
  const reloads = jest.fn(async () => undefined);
  const screen = new StepsScreenController({ reloadPhases: reloads, sessionEpoch: () => 1 });
  const replace = jest.fn();
  const phasesReload = jest.fn(async () => undefined);
  const scope = {
    jobId: 'job-1',
    store: { get: () => null },
    stack: null,
    snackbars: null,
    router: { replace },
    screen,
    stepsController: { reload: phasesReload },
    detailController: null,
    handlers: {},
  } as unknown as StepsScreenScope;
  return { scope, screen, replace, phasesReload, reloads };
}
const job = { id: 'job-1', jobNumber: 'QM-1', title: 'Geyser repair' } as Job;

describe('accepting and declining from the steps screen', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked removeJobFromLists keeps pushing into this same array.
    mockRemoved.length = 0;
    mockCalendar.accept.mockClear();
    mockCalendar.decline.mockClear();
  });

  test('a decline the office took leaves the lists first, then goes to the jobs', async () => {
    const { scope, replace, phasesReload } = rig();
    // Checks the order from inside the navigation: by the time replace is called the removal must
    // already be recorded. If the order were swapped, this throws and the awaited decline rejects.
    replace.mockImplementation(() => expect(mockRemoved).toEqual(['job-1']));
    await declinePickupFromSteps(scope, job);
    expect(mockCalendar.decline).toHaveBeenCalledWith('QM-1 · Geyser repair', 'job-1', 'decline');
    expect(replace).toHaveBeenCalledWith('/jobs');
    expect(phasesReload).not.toHaveBeenCalled();
  });

  test('a decline not sent keeps the screen and reads the phases again', async () => {
    const { scope, replace, phasesReload } = rig();
    mockCalendar.decline.mockResolvedValueOnce(false);
    await declinePickupFromSteps(scope, job);
    expect(replace).not.toHaveBeenCalled();
    expect(mockRemoved).toEqual([]);
    expect(phasesReload).toHaveBeenCalledTimes(1);
  });

  test('accept runs as the step action: busy on its button, every button off meanwhile', async () => {
    const { scope, screen, reloads } = rig();
    // Will hold the resolver of the pending accept, so the test decides when the calendar answers.
    let open: () => void = () => undefined;
    mockCalendar.accept.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (open = () => resolve(true))),
    );
    const [decline, accept] = pickupRowButtons(scope, stepOf('todo'), job, true, null);
    expect(decline!.outlined).toBe(true);
    accept!.onPress!();
    // This handler was built while the screen was idle, so it is not null; the second press is
    // stopped by the step runner itself, not by the button.
    accept!.onPress!();
    expect(mockCalendar.accept).toHaveBeenCalledTimes(1);
    // Rebuilt with the controller's current busy name, as a new render would do. Both handlers
    // become null, yet the busy mark goes to accept alone because the name belongs to its step.
    const busy = pickupRowButtons(scope, stepOf('todo'), job, true, screen.busyAction);
    expect(busy.map((b) => [b.busy, b.onPress])).toEqual([
      [false, null],
      [true, null],
    ]);
    open();
    // setImmediate fires after the queued promise callbacks, which gives the runner time to clear
    // its flag and reload the phases.
    await new Promise((r) => setImmediate(r));
    expect(screen.busyAction).toBeNull();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  test('work begun leaves only the accept button', () => {
    const { scope } = rig();
    // The fourth argument is the decline flag that pickupRowFor returns; false leaves out the
    // first button, and the test id ends in the step's id, s1.
    const buttons = pickupRowButtons(scope, stepOf('todo'), job, false, null);
    expect(buttons.map((b) => b.testID)).toEqual(['pickup-accept-s1']);
  });
});
