/*
 * Checks the lines shown before a job is sent on and the facts behind them. The first table calls
 * sendPoints with bare flags; the later tests build a two-phase view through the real reader and
 * ask whether the target phase waits for parts and what the move does to the job.
 */
import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import { phaseWaitsForParts, sendFactsOf, sendPoints } from './send_points';

/**
 * Reduces a point to its key, or to a key and args pair when it has args, so the tables compare
 * wording and order but not icons.
 */
const keys = (points: ReturnType<typeof sendPoints>) =>
  points.map((p) => (p.args ? [p.key, p.args] : p.key));

// Order matters here: the move, then parts, then the visit, then leaving. The leaving line names
// the phase only when no next visit is asked, so hides with visit gives pointLeaves and hides
// alone gives pointLeavesPhase with P.
test.each<[boolean, boolean, boolean, unknown[]]>([
  [
    false,
    true,
    true,
    [
      ['jobSteps.send.pointMoves', { phase: 'P' }],
      'jobSteps.send.pointOrders',
      ['jobSteps.send.pointLeavesPhase', { phase: 'P' }],
    ],
  ],
  [true, false, false, [['jobSteps.send.pointMoves', { phase: 'P' }], 'jobSteps.send.pointVisit']],
  [
    true,
    true,
    false,
    [
      ['jobSteps.send.pointMoves', { phase: 'P' }],
      'jobSteps.send.pointVisit',
      'jobSteps.send.pointLeaves',
    ],
  ],
])('sendPoints (visit %p, hides %p, parts %p)', (visit, hides, parts, expected) => {
  expect(keys(sendPoints(visit, hides, 'P', parts))).toEqual(expected);
});

/**
 * The target fields are spread last into p2, so a case can add or replace anything there. A null
 * askOn leaves the condition off the ask step altogether, and p1 has none to fall back on.
 */
const view = (target: Record<string, unknown>, askOn: Record<string, unknown> | null) =>
  parseJobPhasesView({
    jobId: 'j1',
    currentPhaseId: 'p1',
    phases: [
      {
        id: 'p1',
        name: 'Visit',
        position: 1,
        state: 'current',
        steps: [
          { id: 'q', kind: 'question', label: 'Part needed?' },
          { id: 'ask', kind: 'ask_part', label: 'Ask', ...(askOn ? { onlyOn: askOn } : {}) },
        ],
      },
      { id: 'p2', name: 'Waiting', position: 2, state: 'upcoming', steps: [], ...target },
    ],
    next: { kind: 'phase', phaseId: 'p2', name: 'Waiting', entryStatusId: 'ws', ready: true },
  })!;

describe('phaseWaitsForParts', () => {
  const onYes = { stepId: 'q', answerIds: ['yes'] };
  // An explicit true or false on the phase wins before any ask is looked at, which is why the
  // second case is false although its conditions match. Without it, both the question and at least
  // one answer must agree: q/yes against q/no fails on the answer, q/yes against x/yes on the
  // question.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null, boolean]>([
    ['the phase says so', { waitsForParts: true }, null, true],
    ['the phase says no, whatever the asks', { waitsForParts: false, onlyOn: onYes }, onYes, false],
    ['no condition on the phase', {}, onYes, false],
    ['an ask on the same answer', { onlyOn: onYes }, onYes, true],
    ['an ask on another answer', { onlyOn: onYes }, { stepId: 'q', answerIds: ['no'] }, false],
    ['an ask on another question', { onlyOn: onYes }, { stepId: 'x', answerIds: ['yes'] }, false],
  ])('%s', (_n, target, askOn, expected) => {
    const v = view(target, askOn);
    expect(phaseWaitsForParts(v, v.phases[1]!)).toBe(expected);
  });

  test('the move hides the job when its target phase does', () => {
    // The move itself carries no hide flag, so the true result can only come from the target
    // phase.
    const v = view({ hidesJobFromTechnician: true }, null);
    expect(sendFactsOf(v, v.next!)).toMatchObject({ hidesJob: true, asksNextVisit: false });
  });
});
