/*
 * Checks two pure checklist helpers on details built by `parseJobDetail`, so the parser's defaults
 * are part of what is tested. One decides whether a toggle must re-read the rules, the other flips
 * a single item and its completion time.
 */
import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { flipChecklistItem, hasChecklistRules } from './job_detail_writes';

const base = { id: 'j', jobNumber: 'QM-1', title: 'AC', status: 'scheduled' };
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  jobId: 'j',
  itemText: id,
  ...extra,
});

describe('checklist steps on the loaded detail', () => {
  // Completion requirements are looked at only when there are no stage groups: in the fourth case
  // a photos-only group gives false although the completion list names the checklist.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no rules', { checklists: [item('a')] }, false],
    ['an item that must be ticked', { checklists: [item('a', { mustBeTicked: true })] }, true],
    [
      'a stage requirement on the checklist',
      { stageRequirements: [{ workStatusId: 'w', items: [{ key: 'checklist', need: 1 }] }] },
      true,
    ],
    [
      'stage requirements win over completion requirements',
      {
        stageRequirements: [{ workStatusId: 'w', items: [{ key: 'photos', need: 1 }] }],
        completionRequirements: [{ key: 'checklist' }],
      },
      false,
    ],
    [
      'a completion requirement on the checklist',
      { completionRequirements: [{ key: 'checklist' }] },
      true,
    ],
  ])('%s: %s', (_, extra, expected) => {
    expect(hasChecklistRules(parseJobDetail({ ...base, ...extra }))).toBe(expected);
  });

  test('flipping stamps the time when done and drops it when undone', () => {
    const now = new Date('2026-12-20T06:00:00Z');
    const { checklists } = parseJobDetail({ ...base, checklists: [item('a'), item('b')] });
    // The items come without a completed state and parse as undone, so the first flip ticks 'a'
    // and leaves 'b' alone.
    const done = flipChecklistItem(checklists, 'a', now);
    expect(done.map((i) => [i.isCompleted, i.completedAt])).toEqual([
      [true, now],
      [false, null],
    ]);
    expect(flipChecklistItem(done, 'a', now)[0]).toMatchObject({
      isCompleted: false,
      completedAt: null,
    });
  });
});
