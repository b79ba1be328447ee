/*
 * Checks how button replies are read, when a button is shown and which stage comes next. The
 * reader cases start from a valid reply and alter one part of it, while the stage cases vary order
 * numbers and finished work.
 */
import { jobButtonReply, photoNeed } from '@/testing/job_button_fixtures';
import { isButtonShownAt, nextStageGroup, parseJobButtons } from './job_button';
import type { StageRequirementGroup, StageRequirementItem } from './stage_requirements';

describe('job buttons', () => {
  test('a reply that is not a list, or a button without sortOrder, fails the list', () => {
    expect(() => parseJobButtons({ items: [] })).toThrow('Expected a job button list');
    // A valid button goes first in the list, so the throw also shows that one bad entry fails them
    // all.
    const { sortOrder: _s, ...noOrder } = jobButtonReply();
    expect(() => parseJobButtons([jobButtonReply(), noOrder])).toThrow('sortOrder');
  });

  test('a step of another type keeps its type alone; inPhase only for true', () => {
    const [b] = parseJobButtons([
      jobButtonReply({ steps: [{ type: 'note', when: 'before', camera: 'rear' }], inPhase: 'yes' }),
    ]);
    expect(b!.steps).toEqual([
      { type: 'note', when: null, photoType: null, camera: null, needsLocation: false },
    ]);
    expect(b!.inPhase).toBe(false);
  });

  test('shown at its statuses when its target may be moved to', () => {
    const [b] = parseJobButtons([jobButtonReply()]);
    expect(isButtonShownAt(b!, 'ws-assigned', new Set(['ws-working']))).toBe(true);
    expect(isButtonShownAt(b!, 'ws-assigned', new Set())).toBe(false);
    // The target is usable here; the current status is what rules the button out.
    expect(isButtonShownAt(b!, 'ws-new', new Set(['ws-working']))).toBe(false);
  });

  const group = (items: StageRequirementItem[], sortOrder = 1, id = 'ws-working') => ({
    workStatusId: id,
    name: id,
    sortOrder,
    items,
  });

  test('nextStageGroup prefers the lowest later group with work left, first on a tie', () => {
    const a: StageRequirementGroup = group([photoNeed(0, 1)], 3, 'a');
    const b: StageRequirementGroup = group([photoNeed(0, 1)], 3, 'b');
    const done: StageRequirementGroup = group([photoNeed(1, 1)], 2, 'done');
    // The finished group has the lower order 2, yet the open ones at 3 win, and the first of the
    // tie is kept.
    expect(nextStageGroup('x', 1, null, [done, a, b])?.workStatusId).toBe('a');
    expect(nextStageGroup('x', 1, null, [done])?.workStatusId).toBe('done');
    expect(nextStageGroup('x', 5, null, [done, a])).toBeNull();
    // A null current order lifts the order test, leaving the allowed set to remove a.
    expect(nextStageGroup('x', null, new Set(['b']), [a, b])?.workStatusId).toBe('b');
  });
});
