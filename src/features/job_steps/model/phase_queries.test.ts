/*
 * Runs the phase and step queries on views that the real reader builds from wire-shaped JSON, so
 * the reader's defaults and state names take part in every result. Small builders fill in the job
 * id, the phase and the step ids, which leaves each case with just the members it is about.
 * Results are compared as ids, place numbers or a flag.
 */
import {
  currentOrLastDonePhase,
  currentPhase,
  currentPhaseNumber,
  hasItemReturnStepForTechnician,
  orderedPhaseSteps,
} from './phase_queries';
import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import type { JobPhasesView } from './phase_records';

/**
 * The reader answers null for a value it refuses; throwing here makes a case fail at its input
 * instead of at a later expectation.
 */
const viewOf = (json: Record<string, unknown>): JobPhasesView => {
  const v = parseJobPhasesView({ jobId: 'j1', ...json });
  if (!v) throw new Error('bad view');
  return v;
};

describe('current phase', () => {
  test('an unknown current id falls back to the last done phase', () => {
    const v = viewOf({
      currentPhaseId: 'zz',
      phases: [
        { id: 'a', position: 1, state: 'done' },
        { id: 'b', position: 2, state: 'done' },
        { id: 'c', position: 3 },
      ],
    });
    // No phase has the id "zz". The fallback walks from the end: "c" has no state and reads as
    // upcoming, so "b" is the first done phase it meets.
    expect(currentPhase(v)).toBeNull();
    expect(currentOrLastDonePhase(v)?.id).toBe('b');
  });

  test('numbering skips phases that only apply on an answer', () => {
    const v = viewOf({
      phases: [
        { id: 'a', position: 1 },
        { id: 'x', position: 2, onlyOn: { stepId: 'q', answerIds: ['y'] } },
        { id: 'b', position: 3 },
      ],
    });
    // The numbered phases are "a" and "b", so "b" has index 1 and number 2 although its position
    // is 3.
    expect(currentPhaseNumber(v, 'b')).toBe(2);
    expect(currentPhaseNumber(v, 'x')).toBeNull();
  });
});

describe('orderedPhaseSteps', () => {
  // The phase needs an id or the reader drops it, and v.phases[0] would be undefined.
  const order = (steps: Record<string, unknown>[]) => {
    const v = viewOf({ phases: [{ id: 'p', steps }] });
    return orderedPhaseSteps(v.phases[0]!).map((s) => s.id);
  };
  // In the nested case the roots are Q1 and C, so Q1 pulls in Q2 and then B before C is visited.
  // In the circular case there is no root at all: the second pass starts at Q1, and the set of
  // seen ids ends the loop.
  test.each<[string, Record<string, unknown>[], string[]]>([
    [
      'a dependent moves under its question',
      [{ id: 'A', onlyOn: { stepId: 'Q' } }, { id: 'Q', kind: 'question' }, { id: 'B' }],
      ['Q', 'A', 'B'],
    ],
    [
      'depending on a step that is not a question keeps its place',
      [{ id: 'A', onlyOn: { stepId: 'B' } }, { id: 'B' }],
      ['A', 'B'],
    ],
    [
      'depending on itself keeps its place',
      [{ id: 'Q', kind: 'question', onlyOn: { stepId: 'Q' } }, { id: 'B' }],
      ['Q', 'B'],
    ],
    [
      'nested questions go depth first; off-path steps never show',
      [
        { id: 'B', onlyOn: { stepId: 'Q2' } },
        { id: 'Q2', kind: 'question', onlyOn: { stepId: 'Q1' } },
        { id: 'Q1', kind: 'question' },
        { id: 'X', state: 'off_path' },
        { id: 'C' },
      ],
      ['Q1', 'Q2', 'B', 'C'],
    ],
    [
      'two questions depending on each other still show once each',
      [
        { id: 'Q1', kind: 'question', onlyOn: { stepId: 'Q2' } },
        { id: 'Q2', kind: 'question', onlyOn: { stepId: 'Q1' } },
      ],
      ['Q1', 'Q2'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(order(steps)).toEqual(expected);
  });
});

describe('item return', () => {
  const withSteps = (steps: Record<string, unknown>[]) =>
    viewOf({
      currentPhaseId: 'p',
      phases: [{ id: 'p', steps: steps.map((s, i) => ({ id: `s${i}`, ...s })) }],
    });
  // A step without options reads as doable by either side, which is why the bare item return
  // counts for the technician.
  test.each<[string, Record<string, unknown>[], boolean]>([
    ['open question', [{ kind: 'question' }], false],
    ['item return by either', [{ kind: 'item_returned' }], true],
    [
      'item return by the office',
      [{ kind: 'item_returned', options: { doneBy: 'office' } }],
      false,
    ],
    ['off-path item return', [{ kind: 'item_returned', state: 'off_path' }], false],
  ])('%s', (_name, steps, itemReturn) => {
    expect(hasItemReturnStepForTechnician(withSteps(steps))).toBe(itemReturn);
  });
});
