/*
 * Checks which step of the current phase gets the live distance line and what that distance is
 * measured against. Both tables build their steps as raw JSON and pass them through
 * parseJobPhasesView, so the rules are tried on steps as the reader hands them over. The first
 * table starts from a case that passes and varies one condition per row; the second varies the
 * radius and the job's pin.
 */
import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import { arriveTargetOf, liveArriveStep } from './arrive';

const arrive = { id: 'arr', kind: 'arrive', arrival: { statusId: 'w-site', radiusM: 200 } };
/**
 * The extra keys are spread last, so a row can replace the holder or the current phase id.
 */
const viewWith = (steps: unknown[], extra: Record<string, unknown> = {}) => {
  const view = parseJobPhasesView({
    jobId: 'j1',
    currentPhaseId: 'p1',
    holder: { id: 'e1', name: 'Ravi' },
    phases: [{ id: 'p1', position: 1, state: 'current', steps }],
    ...extra,
  });
  // Several rows expect null, so a view that does not parse must stop the test here instead of
  // passing for "no step".
  if (!view) throw new Error('bad view');
  return view;
};
const tech = { role: 'technician', employeeId: 'e1' };
const movable = [{ id: 'w-site', canMoveHere: true }];

// With statuses null the step is still found, because canMoveToStatus answers true until the list
// is loaded. A step without a status id is refused before the list is looked at.
test.each([
  ['the first open step is the arrive step', [arrive], {}, tech, movable, 'arr'],
  [
    'a done step before it does not count',
    [{ id: 'a', kind: 'photo', state: 'done' }, arrive],
    {},
    tech,
    movable,
    'arr',
  ],
  [
    'an optional step before it is passed over',
    [{ id: 'o', kind: 'photo', rule: 'optional' }, arrive],
    {},
    tech,
    movable,
    'arr',
  ],
  [
    'an open photo step comes first',
    [{ id: 'ph', kind: 'photo' }, arrive],
    {},
    tech,
    movable,
    null,
  ],
  ['the arrival is done', [{ ...arrive, state: 'done' }], {}, tech, movable, null],
  [
    'another technician holds the job',
    [arrive],
    { holder: { id: 'e2', name: 'Asha' } },
    tech,
    movable,
    null,
  ],
  ['an office user', [arrive], {}, { role: 'admin', employeeId: 'e1' }, movable, null],
  ['no employee id', [arrive], {}, { role: 'technician' }, movable, null],
  ['no current phase', [arrive], { currentPhaseId: null }, tech, movable, null],
  [
    'the status may not be moved to',
    [arrive],
    {},
    tech,
    [{ id: 'w-site', canMoveHere: false }],
    null,
  ],
  ['statuses not loaded yet', [arrive], {}, tech, null, 'arr'],
  ['no status to arrive at', [{ ...arrive, arrival: { radiusM: 200 } }], {}, tech, movable, null],
])('live arrive step: %s', (_, steps, extra, user, statuses, id) => {
  expect(liveArriveStep(viewWith(steps, extra), user, statuses)?.id ?? null).toBe(id);
});

// A pin needs both halves: the row with only a longitude gives no target.
test.each([
  ['radius and pin', { radiusM: 200 }, { customerLat: 12.9, customerLng: 77.6 }, 200],
  ['no radius', {}, { customerLat: 12.9, customerLng: 77.6 }, null],
  ['no pin', { radiusM: 200 }, { customerLat: null, customerLng: 77.6 }, null],
  ['no job loaded', { radiusM: 200 }, null, null],
])('arrive target: %s', (_, arrival, job, radius) => {
  const step = viewWith([{ ...arrive, arrival: { statusId: 'w', ...arrival } }]).phases[0]!
    .steps[0]!;
  expect(arriveTargetOf(step, job)?.radiusM ?? null).toBe(radius);
});
