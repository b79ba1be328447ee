/*
 * Checks which reached target is announced after finished work, what is shown beside it, and the
 * text keys and dots of its dialog. Raw items and cards go through readMyTargets first, so
 * takeNewTargetHit gets the same records as in the app. The seen set is the only state:
 * takeNewTargetHit adds keys to it, so a second call with the same set and answer gives null.
 */
import { readMyTargets } from './target_records';
import {
  hitDialogSteps,
  hitDotsFilledAt,
  hitProgressKey,
  hitTitleKey,
  takeNewTargetHit,
} from './target_hit';

const dayStart = '2026-06-10T00:00:00.000Z';
/**
 * Unreached by default, 3 of 5; a test makes it reached by passing achieved 5.
 */
const item = (id: string, period: string, fields: Record<string, unknown> = {}) => ({
  targetId: id,
  period,
  metric: 'jobs_closed',
  target: 5,
  achieved: 3,
  bonusAmount: 0,
  window: { start: dayStart, end: '2026-06-10T18:00:00.000Z' },
  ...fields,
});
const card = (id: string, targetId: string, periodStart: string | null) => ({
  id,
  targetId,
  periodStart,
  achievedValue: 5,
  targetValue: 5,
  bonusAmount: 200,
});

const answer = (items: unknown[], cards: unknown[] = []) => readMyTargets({ items, cards });

describe('the hit after finished work', () => {
  test('the newly reached daily target comes with the rows of the other periods and its award', () => {
    const data = answer(
      [
        item('tg-week', 'weekly', { target: 10, achieved: 4 }),
        item('tg-day', 'daily', { achieved: 5 }),
        item('tg-month', 'monthly', { metric: 'collection_amount', target: 50000 }),
        item('tg-week-2', 'weekly'),
      ],
      [
        card('aw-old', 'tg-day', '2026-05-01T00:00:00.000Z'),
        card('aw-other', 'tg-week', dayStart),
        card('aw-today', 'tg-day', dayStart),
      ],
    );
    const seen = new Set<string>();
    const hit = takeNewTargetHit(seen, data);
    expect(hit?.target.targetId).toBe('tg-day');
    // The other periods are walked monthly, then weekly, and the first item of each is taken, so
    // tg-week-2 is passed over.
    expect(hit?.others.map((o) => o.targetId)).toEqual(['tg-month', 'tg-week']);
    // aw-old has the right target but an earlier period, and aw-other the right day but another
    // target.
    expect(hit?.award?.id).toBe('aw-today');
    // Seen once: the same answer again announces nothing.
    expect(takeNewTargetHit(seen, data)).toBeNull();
  });

  test('of two new hits the longest period is announced and both are marked seen', () => {
    const data = answer([
      item('tg-day', 'daily', { achieved: 5 }),
      item('tg-month', 'monthly', { achieved: 5 }),
    ]);
    const seen = new Set<string>();
    const hit = takeNewTargetHit(seen, data);
    expect(hit?.target.targetId).toBe('tg-month');
    expect(hit?.award).toBeNull();
    // The daily hit is marked too, though it is not announced, so it will not come up on a later
    // answer.
    expect(seen.size).toBe(2);
  });

  test('no award without a window start, and a hit already celebrated elsewhere is not shown', () => {
    const noWindow = answer(
      [item('tg-day', 'daily', { achieved: 5, window: null })],
      [card('aw-1', 'tg-day', dayStart)],
    );
    expect(takeNewTargetHit(new Set(), noWindow)?.award).toBeNull();
    const data = answer([item('tg-day', 'daily', { achieved: 5 })]);
    // The key is the target id and the window start as ISO text, so the same target can be
    // announced again in its next window.
    expect(takeNewTargetHit(new Set([`tg-day|${dayStart}`]), data)).toBeNull();
  });

  // An unknown period falls back to daily and an unknown metric to other. Money and the count of
  // 20 get no steps of their own and fall back to one dot.
  test.each([
    ['daily jobs', item('a', 'daily', { target: 5 }), 'daily', 'jobs_closed.daily', 5],
    [
      'weekly money',
      item('a', 'weekly', { metric: 'collection_amount', target: 5 }),
      'weekly',
      'collection_amount.weekly',
      1,
    ],
    ['unknown both', item('a', 'quarterly', { metric: 'visits' }), 'daily', 'other.daily', 5],
    ['a large count', item('a', 'monthly', { target: 20 }), 'monthly', 'jobs_closed.monthly', 1],
  ])('%s: the title, line and dots', (_name, raw, period, line, dots) => {
    const target = answer([raw]).items[0]!;
    expect(hitTitleKey(target)).toBe(`targets.hit.title.${period}`);
    expect(hitProgressKey(target)).toBe(`targets.hit.progress.${line}`);
    expect(hitDialogSteps(target)).toBe(dots);
  });

  test('the dots fill up by the ceiling of the animation point', () => {
    // With 5 dots, 0.2 gives exactly 1, while 0.21 gives 1.05 and so already fills the second;
    // 0.99 gives 4.95 and fills all five.
    expect([0, 0.01, 0.2, 0.21, 0.99, 1].map((t) => hitDotsFilledAt(5, t))).toEqual([
      0, 1, 1, 2, 5, 5,
    ]);
  });
});
