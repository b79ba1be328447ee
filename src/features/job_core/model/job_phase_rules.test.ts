/*
 * Checks who gets to see a job's phases, and whether the current phase leaves an item return to
 * the technician. Small builders supply the user, the steps, a two-phase view and the sources, so
 * a table row states just what differs from the good case: technician e-1, assigned to job j1,
 * phases on. The second rule asks the first for the view, so its table keeps access good and
 * varies the steps.
 */
import { sessionUser } from '@/testing/session_user';

import {
  hasTechnicianItemReturnStep,
  visibleJobPhases,
  type JobPhaseSources,
  type JobPhasesViewFields,
} from './job_phase_rules';
import type { SessionUser } from '@/features/auth/state/session_state';

const technician = sessionUser({
  tenantConfigLoaded: true,
  enabledModules: ['job_phases'],
  employeeId: 'e-1',
});

/**
 * Without `doneBy` the options stay an empty object, which keeps "not set" apart from an unknown
 * value such as 42.
 */
const step = (kind: string, doneBy?: unknown, state = 'open') => ({
  kind,
  state,
  options: doneBy === undefined ? {} : { doneBy },
});

/**
 * Phase p1 holds a return step for the technician, so a rule that looked beyond the current phase
 * would wrongly answer true for "only in an earlier phase", where p2 has just a photo step.
 */
function view(
  currentSteps: JobPhasesViewFields['phases'][number]['steps'],
  currentPhaseId: string | null = 'p2',
): JobPhasesViewFields {
  return {
    currentPhaseId,
    phases: [
      { id: 'p1', steps: [step('item_returned', 'technician')] },
      { id: 'p2', steps: currentSteps },
    ],
  };
}

/**
 * A default parameter replaces undefined but not null, so a row passes null to say that nobody is
 * signed in or that the job is not held.
 */
function sources(
  phases: JobPhasesViewFields | undefined,
  user: SessionUser | null = technician,
  job: { assignedTo?: string; submittedByEmployeeId?: string } | null = { assignedTo: 'e-1' },
): JobPhaseSources {
  return {
    user: user ?? undefined,
    heldJob: (id) => (id === 'j1' ? (job ?? undefined) : undefined),
    phasesOf: (id) => (id === 'j1' ? phases : undefined),
  };
}

describe('visibleJobPhases', () => {
  const phases = view([]);
  test.each<[string, JobPhaseSources, JobPhasesViewFields | undefined]>([
    ['the assigned technician with phases on', sources(phases), phases],
    [
      'a technician who submitted the job',
      sources(phases, technician, { submittedByEmployeeId: 'e-1' }),
      phases,
    ],
    ["another technician's job", sources(phases, technician, { assignedTo: 'e-9' }), undefined],
    [
      'a manager (phases are a technician road)',
      sources(phases, { ...technician, role: 'manager' }),
      undefined,
    ],
    ['phases module off', sources(phases, { ...technician, enabledModules: [] }), undefined],
    [
      'tenant settings not read yet',
      sources(phases, { ...technician, tenantConfigLoaded: false }),
      undefined,
    ],
    ['no one signed in', sources(phases, null), undefined],
    ['job not held by its controller', sources(phases, technician, null), undefined],
    ['phases not loaded', sources(undefined), undefined],
  ])('%s', (_name, input, expected) => {
    // `toBe` demands the very object `phasesOf` gave; an equal copy would fail.
    expect(visibleJobPhases('j1', input)).toBe(expected);
  });
});

describe('hasTechnicianItemReturnStep', () => {
  test.each<[string, JobPhasesViewFields, boolean]>([
    ['done by the technician', view([step('photo'), step('item_returned', 'technician')]), true],
    ['done by either side', view([step('item_returned', 'either')]), true],
    ['no doneBy setting', view([step('item_returned')]), true],
    ['an unknown doneBy value', view([step('item_returned', 42)]), true],
    ['done by the office', view([step('item_returned', 'office')]), false],
    ['off the path', view([step('item_returned', 'technician', 'offPath')]), false],
    ['only in an earlier phase', view([step('photo')]), false],
    ['no current phase', view([step('item_returned')], null), false],
    ['a current phase id the view does not list', view([step('item_returned')], 'p9'), false],
  ])('%s', (_name, phases, expected) => {
    expect(hasTechnicianItemReturnStep('j1', sources(phases))).toBe(expected);
  });

  test('false whenever the phases are not visible to the user', () => {
    // This step alone would give true, so both false answers below come from the access check:
    // another assignee, then a job the sources do not hold.
    const phases = view([step('item_returned', 'technician')]);
    expect(
      hasTechnicianItemReturnStep('j1', sources(phases, technician, { assignedTo: 'e-9' })),
    ).toBe(false);
    expect(hasTechnicianItemReturnStep('j2', sources(phases))).toBe(false);
  });
});
