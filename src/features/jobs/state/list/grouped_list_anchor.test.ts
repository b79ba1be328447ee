/*
 * Checks the arithmetic behind the jump-to-today button and the pinned headings on one shared set
 * of nine rows. Indices in the expectations point into that array, so adding or moving a row
 * shifts them.
 */
import type { JobListRow } from '@/features/jobs/state/list/job_list_rows';
import {
  anchorSpanOf,
  stickyHeadingIndices,
  todayWayChanges,
  todayWayOf,
} from '@/features/jobs/state/list/grouped_list_anchor';

/**
 * The casts hold because the tested functions read only `kind` and `key` of a row.
 */
const heading = (key: string) => ({ kind: 'heading', key }) as unknown as JobListRow;
const job = (key: string) => ({ kind: 'job', key }) as unknown as JobListRow;

// Two earlier days above today, then tomorrow.
const rows = [
  heading('ah:d1'),
  job('aj:1'),
  heading('ah:d2'),
  job('aj:2'),
  heading('mh:today'),
  job('mj:3'),
  job('mj:4'),
  heading('mh:tomorrow'),
  job('mj:5'),
];

describe('grouped list anchor', () => {
  test("today's group runs from its heading to the row before the next heading", () => {
    expect(anchorSpanOf(rows, null)).toEqual({ first: 4, last: 6 });
    // A given index wins over the search for the first key starting with m, and the last group
    // runs to the end of the list.
    expect(anchorSpanOf(rows, 7)).toEqual({ first: 7, last: 8 });
    expect(anchorSpanOf([], null)).toBeNull();
  });

  test.each([
    [7, 8, 'up'],
    [0, 3, 'down'],
    [2, 4, 'none'],
    [6, 8, 'none'],
    [null, null, 'none'],
  ] as const)('rows %p to %p on screen: %p', (first, last, way) => {
    expect(todayWayOf({ first: 4, last: 6 }, first, last)).toBe(way);
  });

  test('the way is told only when it changes, however often the list reports', () => {
    const told: string[] = [];
    const report = todayWayChanges((way) => told.push(way));
    const span = { first: 4, last: 6 };
    // The list reports on each scroll and each return to the tab, most of them unchanged.
    for (let i = 0; i < 500; i++) report(span, 2, 4);
    report(span, 7, 8);
    report(span, 7, 9);
    report(null, null, null);
    report(span, 0, 3);
    report(span, 0, 3);
    // The 500 reports overlap rows 4 to 6 and give 'none', the starting value, so they tell
    // nothing.
    expect(told).toEqual(['up', 'none', 'down']);
  });

  test('every heading is pinned while its group scrolls under it', () => {
    expect(stickyHeadingIndices(rows)).toEqual([0, 2, 4, 7]);
  });
});
