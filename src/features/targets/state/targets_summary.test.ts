// Reading the targets reply for the after-move celebration: reached by flag or by figures, the
// period defaulted, and items without their id or figures left out.
import { createStore } from 'jotai';

import { TargetsRepository } from '../api/targets_repository';
import { targetsModule } from '../module';
import { readTargetsSummary, targetReachKey, targetsSummaryProvider } from './targets_summary';

// Checks how a raw targets reply becomes summary entries and when the summary is fetched again.
// The first two tests call the reader directly with plain objects; the last goes through a store
// and the module's push hook, with the repository's fetch replaced.
test('reached by the office flag, else by the figures; period defaults to monthly', () => {
  // The padded id is trimmed, the false flag of t-2 wins over 12 of 10, and numeric strings are
  // read as numbers. "many" is no number, so t-4 drops out like the item without an id.
  const entries = readTargetsSummary({
    items: [
      { targetId: ' t-1 ', target: 10, achieved: 10, window: { start: '2026-12-01T00:00:00Z' } },
      { targetId: 't-2', target: 10, achieved: 12, achievedTarget: false, period: 'weekly' },
      { targetId: 't-3', target: '5', achieved: '2' },
      { targetId: 't-4', target: 'many', achieved: 1 },
      { target: 1, achieved: 1 },
    ],
  });
  expect(entries.map((e) => [e.targetId, e.reached, e.period])).toEqual([
    ['t-1', true, 'monthly'],
    ['t-2', false, 'weekly'],
    ['t-3', false, 'monthly'],
  ]);
  // The start is written back as an ISO string, which adds the milliseconds; without a window the
  // part after the bar stays empty.
  expect(targetReachKey(entries[0]!)).toBe('t-1|2026-12-01T00:00:00.000Z');
  expect(targetReachKey(entries[1]!)).toBe('t-2|');
});

test('a reply that is not an object is refused', () => {
  // An array passes a typeof check for objects, so the reader has to refuse it separately.
  expect(() => readTargetsSummary([])).toThrow(TypeError);
});

test('a "target_achieved" push asks the office for the summary again; other pushes do not', async () => {
  let asked = 0;
  const store = createStore();
  jest.spyOn(TargetsRepository.prototype, 'fetchTargetsAnswer').mockImplementation(async () => {
    asked += 1;
    // The first answer has 0 of 1 achieved and the second 1 of 1, so a reached target proves that
    // the second answer was read.
    return { items: [{ targetId: 't-1', target: 1, achieved: asked - 1 }] };
  });
  expect((await store.get(targetsSummaryProvider))[0]?.reached).toBe(false);
  targetsModule.refreshForPushType?.(store, 'job_assigned');
  await store.get(targetsSummaryProvider);
  expect(asked).toBe(1);
  targetsModule.refreshForPushType?.(store, 'target_achieved');
  expect((await store.get(targetsSummaryProvider))[0]?.reached).toBe(true);
  expect(asked).toBe(2);
});
