/*
 * Checks what is asked of a job's phases: which one is current, how they are numbered, in what
 * order steps show, and whether a question or an item return is waiting. The views are built from
 * JSON through the reader in job_steps, so the cases also rest on the defaults that reader fills
 * in. The last test matches the missing steps of a next move to the phases that hold them.
 */
import type { JobPhasesView } from './phase_records';
import {
  currentOrLastDonePhase,
  currentPhase,
  currentPhaseNumber,
  hasItemReturnStepForTechnician,
  hasOpenQuestion,
  resolveMissingSteps,
  orderedPhaseSteps,
} from './phase_queries';
import { parseJobPhasesView, parseNextMove } from '@/features/job_steps/model/phases_view_reader';

/**
 * Throws on a null view, so a malformed case fails here and not in a later expectation.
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
    expect(currentPhase(v)).toBeNull();
    expect(currentOrLastDonePhase(v)?.id).toBe('b');
  });

  // Only a and b are counted, so b is number 2 although its position is 3, and x has no number at
  // all.
  test('numbering skips phases that only apply on an answer', () => {
    const v = viewOf({
      phases: [
        { id: 'a', position: 1 },
        { id: 'x', position: 2, onlyOn: { stepId: 'q', answerIds: ['y'] } },
        { id: 'b', position: 3 },
      ],
    });
    expect(currentPhaseNumber(v, 'b')).toBe(2);
    expect(currentPhaseNumber(v, 'x')).toBeNull();
  });
});

describe('orderedPhaseSteps', () => {
  const order = (steps: Record<string, unknown>[]) => {
    const v = viewOf({ phases: [{ id: 'p', steps }] });
    return orderedPhaseSteps(v.phases[0]!).map((s) => s.id);
  };
  // A step moves only when its onlyOn names another step that is a question. In the nested case Q1
  // leads, Q2 follows it and B follows Q2, giving Q1, Q2, B, C. In the last case each question
  // waits on the other, so neither stands free of a question; both must still show, in their given
  // order.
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

describe('open question and item return', () => {
  // The spread comes after the generated id, so steps are named s0, s1 and so on unless a case
  // brings its own id.
  const withSteps = (steps: Record<string, unknown>[], current: string | null = 'p') =>
    viewOf({
      currentPhaseId: current,
      phases: [{ id: 'p', steps: steps.map((s, i) => ({ id: `s${i}`, ...s })) }],
    });
  test.each<[string, Record<string, unknown>[], boolean, boolean]>([
    ['open question', [{ kind: 'question' }], true, false],
    ['answered question', [{ kind: 'question', state: 'done' }], false, false],
    ['off-path question', [{ kind: 'question', state: 'off_path' }], false, false],
    ['item return by either', [{ kind: 'item_returned' }], false, true],
    [
      'item return by the office',
      [{ kind: 'item_returned', options: { doneBy: 'office' } }],
      false,
      false,
    ],
    ['off-path item return', [{ kind: 'item_returned', state: 'off_path' }], false, false],
  ])('%s', (_name, steps, question, itemReturn) => {
    expect(hasOpenQuestion(withSteps(steps))).toBe(question);
    expect(hasItemReturnStepForTechnician(withSteps(steps))).toBe(itemReturn);
    // The same steps with no current phase hold no open question: the answer depends on the
    // current phase, not on the steps alone.
    expect(hasOpenQuestion(withSteps(steps, null))).toBe(false);
  });
});

test('resolveMissingSteps keeps order and never drops an unknown step', () => {
  const v = viewOf({
    phases: [
      { id: 'p1', position: 1, steps: [{ id: 's1', label: 'One' }] },
      { id: 'p2', position: 2, steps: [{ id: 's2' }, { id: 's1' }] },
    ],
  });
  const move = parseNextMove({
    phaseId: 'p2',
    missing: [{ stepId: 'gone', label: 'Gone' }, { stepId: 's2', label: 'Two' }, { stepId: 's1' }],
  })!;
  // "Gone" matches no step but keeps its label. Step s1 sits in both phases and resolves to p1,
  // although the move names p2. Its label stays empty because the move gave none; "One" is not
  // borrowed from the step.
  expect(resolveMissingSteps(v, move).map((e) => [e.label, e.phase?.id, e.step?.id])).toEqual([
    ['Gone', undefined, undefined],
    ['Two', 'p2', 's2'],
    ['', 'p1', 's1'],
  ]);
});
