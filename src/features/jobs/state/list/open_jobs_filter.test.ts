/*
 * Pins the open jobs filter's functions by feeding them small literal filters, areas and answers
 * and comparing what comes back: query entries, edited copies, chips and parsed counts. The
 * date-dependent calls get their day as an argument, so results don't hang on the clock. Edits are
 * chained, one call's returned filter or range feeding the next, because the functions answer
 * changed copies. Labels are compared as English text, so the language must be set up before the
 * tests run.
 */
import { initI18n } from '@/core/i18n';

import {
  deadlineRange,
  emptyOpenJobsFilter,
  filterChips,
  filterWithout,
  isFilterEmpty,
  jobTypeOfTicks,
  openJobsSummaryFromJson,
  pickDatesBounds,
  rangeAfterTap,
  shownAreas,
  tapDeadlinePreset,
  toggleArea,
  toQueryMap,
  type OpenJobsFilter,
} from '@/features/jobs/state/list/open_jobs_filter';

beforeAll(() => initI18n('en'));

/**
 * Months count from 0, so this is 27 December 2026; six days on is 2 January 2027, which makes the
 * week windows cross a year end.
 */
const today = new Date(2026, 11, 27);
const f = (fields: Partial<OpenJobsFilter>): OpenJobsFilter => ({
  ...emptyOpenJobsFilter,
  ...fields,
});

// Weeks here roll from today: days 0 to 6, then 7 to 13. The month instead starts on its first,
// before today, and ends on day 0 of the next month, 31 December.
test.each([
  ['thisWeek', ['2026-12-27', '2027-01-02']],
  ['nextWeek', ['2027-01-03', '2027-01-09']],
  ['thisMonth', ['2026-12-01', '2026-12-31']],
] as const)('the %s window is sent as its two days', (deadline, [from, to]) => {
  expect(toQueryMap(f({ deadline }), today)).toEqual({ doByFrom: from, doByTo: to });
});

test('picked dates count only with both days; lists go sorted by code units', () => {
  // With `to` missing the range is null, so no do-by entries would be sent.
  expect(deadlineRange(f({ deadline: 'pickDates', from: today }), today)).toBeNull();
  expect(
    toQueryMap(f({ jobType: 'amc', areaIds: ['b', 'a', 'B'], machineTypes: ['RO', 'AC'] }), today),
  ).toEqual({ jobType: 'amc', areaIds: ['B', 'a', 'b'], machineTypes: ['AC', 'RO'] });
  // From and to alone are no filter.
  expect(isFilterEmpty(f({ from: today, to: today }))).toBe(true);
});

test('job type boxes: one ticked sets the type, none or both clear it', () => {
  expect(jobTypeOfTicks(new Set(['amc']))).toBe('amc');
  expect(jobTypeOfTicks(new Set(['amc', 'other']))).toBeNull();
  expect(jobTypeOfTicks(new Set(['other']))).toBe('other');
  expect(jobTypeOfTicks(new Set())).toBeNull();
});

test('a second tap on a deadline chip clears it; another chip switches, with no picked days', () => {
  const week = tapDeadlinePreset(f({}), 'thisWeek');
  expect(week.deadline).toBe('thisWeek');
  expect(tapDeadlinePreset(week, 'thisWeek').deadline).toBeNull();
  // The days are set here so that the switch has something to clear; kept, they would linger
  // beside a preset that ignores them.
  const picked = f({ deadline: 'pickDates', from: today, to: today });
  expect(tapDeadlinePreset(picked, 'nextWeek')).toMatchObject({
    deadline: 'nextWeek',
    from: null,
    to: null,
  });
});

test('areas: largest first, four shown plus any ticked later one; no id ticks under "none"', () => {
  // The ticked area, a1, sorts to index 5, past the first four, and stays because its key is
  // ticked; a3 at index 4 drops out. Reversing the input shows the order comes from the counts.
  const areas = [9, 7, 5, 4, 3, 1].map((count) => ({ id: `a${count}`, name: `A${count}`, count }));
  const ticked = toggleArea(f({}), areas[5]!);
  expect(shownAreas([...areas].reverse(), ticked, false).map((a) => a.count)).toEqual([
    9, 7, 5, 4, 1,
  ]);
  expect(shownAreas(areas, ticked, true)).toHaveLength(6);
  const none = toggleArea(f({}), { id: null, name: null, count: 2 });
  expect(none).toMatchObject({ areaIds: ['none'], areaLabels: { none: null } });
  expect(toggleArea(none, { id: null, name: null, count: 2 })).toMatchObject({
    areaIds: [],
    areaLabels: {},
  });
});

test('chips in order with their labels, and removing one kind keeps the rest', () => {
  const full = f({
    jobType: 'other',
    deadline: 'thisMonth',
    areaIds: ['a1', 'none'],
    areaLabels: { a1: 'Baner' },
    machineTypes: ['RO'],
  });
  // Two ticked areas give a count, so the stored name "Baner" isn't used.
  expect(filterChips(full)).toEqual([
    { kind: 'jobType', label: 'Other jobs' },
    { kind: 'deadline', label: 'This month' },
    { kind: 'area', label: '2 areas' },
    { kind: 'machine', label: 'RO' },
  ]);
  expect(filterChips(f({ areaIds: ['none'] }))[0]!.label).toBe('No area');
  const rest = filterWithout(full, 'area');
  expect(rest).toMatchObject({ areaIds: [], areaLabels: {}, jobType: 'other' });
  expect(filterWithout(full, 'deadline')).toMatchObject({ deadline: null, from: null, to: null });
});

test('the counts answer never fails', () => {
  // The string is read as an empty object, and 18:00 is cut to midnight. The deadline map stays
  // empty, whereas a deadline object would give each group an entry, 0 if unreadable.
  expect(openJobsSummaryFromJson('nope', new Date(2026, 11, 27, 18))).toEqual({
    today: new Date(2026, 11, 27),
    total: 0,
    amcCount: 0,
    otherCount: 0,
    deadlineCounts: new Map(),
    thisWeekFrom: null,
    thisWeekTo: null,
    nextWeekFrom: null,
    nextWeekTo: null,
    dayCounts: new Map(),
    areas: [],
    machineTypes: [],
  });
  // An array for `jobTypes` isn't taken as an object, so both counts are 0.
  expect(
    openJobsSummaryFromJson({
      total: 3,
      jobTypes: [],
      areas: [{ id: 'a', name: ' Baner ', count: 2 }, 'x'],
      machineTypes: [
        { type: 'RO', count: 1 },
        { count: 4 },
        { type: ' ', count: 2 },
        { type: ' AC ' },
      ],
    }),
  ).toMatchObject({
    total: 3,
    amcCount: 0,
    otherCount: 0,
    areas: [{ id: 'a', name: 'Baner', count: 2, buildings: 0, nearestDoBy: null }],
    machineTypes: [
      { type: 'RO', count: 1 },
      { type: 'AC', count: 0 },
    ],
  });
});

describe('picking a range of days', () => {
  // 2029 has no 29 February, so the date rolls over to 1 March.
  test.each([
    ['an ordinary day', new Date(2026, 11, 27), new Date(2025, 11, 1), new Date(2027, 11, 27)],
    ['29 February', new Date(2028, 1, 29), new Date(2027, 1, 1), new Date(2029, 2, 1)],
  ])('%s: a year back from the month’s first, a year on', (_, day, first, last) => {
    expect(pickDatesBounds(day)).toEqual([first, last]);
  });

  test('two taps in either order make a range; a third starts a new one', () => {
    const a = new Date(2027, 0, 9);
    const b = new Date(2027, 0, 3);
    const one = rangeAfterTap({ from: null, to: null }, a);
    expect(one).toEqual({ from: a, to: null });
    const two = rangeAfterTap(one, b);
    expect(two).toEqual({ from: b, to: a });
    // The range already has its end, so the tap starts afresh, even on a day that was part of it.
    expect(rangeAfterTap(two, a)).toEqual({ from: a, to: null });
  });
});
