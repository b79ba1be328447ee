/*
 * Covers the two readers of job counts and how differently they treat bad input. The filter
 * summary replaces what it cannot read with zeros and blanks, while the tab counts accept missing
 * values but throw on wrong types, naming the field.
 */
import {
  parseJobCounts,
  parseJobFilterCounts,
  zeroJobFilterCounts,
} from '@/features/jobs/model/list/job_filter_counts';

describe('parseJobFilterCounts', () => {
  test('reads a full summary, skipping bad area items and bad numbers', () => {
    // The number 7 is no object, so it is dropped from the areas. The last item is an object and
    // stays, with its unusable value, label and count turned into blanks and 0. The unknown
    // "extra" deadline is ignored and the absent groups read 0.
    const counts = parseJobFilterCounts({
      today: '2026-03-11',
      total: 12.7,
      earlier: { total: 4, notDone: 'x' },
      areaColumn: 'zone',
      areas: [{ value: 'a', label: '  North ', count: 3 }, 7, { value: 5, label: ' ', count: '2' }],
      areasTotal: 3,
      deadline: { past: 1, thisWeek: 2, extra: 9 },
    });
    expect(counts.today?.getDate()).toBe(11);
    expect([counts.total, counts.earlierTotal, counts.earlierNotDone, counts.areasTotal]).toEqual([
      12, 4, 0, 3,
    ]);
    expect(counts.areaColumn).toBe('zone');
    expect(counts.areas).toEqual([
      { value: 'a', label: 'North', count: 3 },
      { value: '', label: '', count: 0 },
    ]);
    expect([...counts.deadlineCounts]).toEqual([
      ['past', 1],
      ['thisWeek', 2],
      ['nextWeek', 0],
      ['later', 0],
      ['none', 0],
    ]);
  });

  test.each([[null], [[1, 2]], ['total']])('a reply of %j gives the zero counts', (reply) => {
    expect(parseJobFilterCounts(reply)).toEqual(zeroJobFilterCounts);
  });

  test('an empty area column falls back to the service area column', () => {
    expect(parseJobFilterCounts({ areaColumn: '', areas: {} }).areaColumn).toBe(
      'customerServiceArea',
    );
  });
});

describe('parseJobCounts', () => {
  test('missing and null counts are 0; maps keep their keys', () => {
    const counts = parseJobCounts({
      today: null,
      byWorkStatus: { 'ws-new': 2, x: null },
      byPayment: [],
    });
    expect(counts.total).toBe(0);
    expect(counts.today).toBe(0);
    // A null count keeps its key with 0 instead of disappearing.
    expect([...counts.byWorkStatus]).toEqual([
      ['ws-new', 2],
      ['x', 0],
    ]);
    expect(counts.byPayment.size).toBe(0);
  });

  test.each([
    [{ total: '3' }, 'total'],
    [{ byPayment: { paid: 'two' } }, 'byPayment.paid'],
    [[], 'reply'],
  ])('%j fails the read naming %s', (reply, key) => {
    // toThrow with a string looks for it inside the message, so the error text has to contain the
    // full key path.
    expect(() => parseJobCounts(reply)).toThrow(key);
  });
});
