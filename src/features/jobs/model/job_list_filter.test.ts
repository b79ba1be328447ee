/*
 * Pins down how a job list filter turns into a server query, a local match and chip labels, and
 * how it is changed. Cases start from the empty filter with a small patch, and a fixed today is
 * handed to the query and match functions, so results do not depend on the clock. The query and
 * match tables cover the same presets, because a job tested locally should fall in the same day
 * range that the query asks for. The remaining tests cover clearing, copying and merging,
 * including when the same object must come back.
 */
import { formatDayMonth } from '@/core/format';
import { initI18n } from '@/core/i18n';

import { jobFromJson, mergeTabAndFilterQuery } from '@/features/job_core';
import {
  clearDeadlineFilter,
  copyJobListFilter,
  emptyJobListFilter,
  jobListFilterChips,
  isJobFilterEmpty,
  jobListFilterQuery,
  jobMatchesFilter,
  removeFilterKind,
  type JobListFilter,
} from './job_list_filter';

// The chip tests compare English texts such as "Tomorrow" and "No area", so the language must be
// set before they run.
beforeAll(() => initI18n('en'));

// Wednesday 11 March 2026, the tenant's today.
const today = new Date(2026, 2, 11);
/**
 * Takes the month as people count it, while Date counts from 0: d(5) is 5 March and d(3, 4) is 3
 * April.
 */
const d = (day: number, month = 3) => new Date(2026, month - 1, day);
/**
 * The copy is shallow: unless the patch replaces them, the area set and map are the very ones of
 * emptyJobListFilter, so a test must not change them in place.
 */
const filter = (patch: Partial<JobListFilter> = {}): JobListFilter => ({
  ...emptyJobListFilter,
  ...patch,
});
/**
 * Without a column areaColumn is null, and the query cases expect that to come out as
 * "customerServiceArea".
 */
const areas = (values: string[], labels: Record<string, string> = {}, column?: string) =>
  filter({
    areaValues: new Set(values),
    areaLabels: new Map(Object.entries(labels)),
    areaColumn: column ?? null,
  });

describe('jobListFilterQuery', () => {
  // The boolean column says whether the calendar is on; off, the deadline presets add nothing to
  // the query. Ranges include both ends and count today: next7 from 11 March ends on 17 March,
  // since 11 + 6 = 17, and next week runs from 18 to 24. Picked days need the preset and both
  // dates, or they add nothing.
  test.each<[string, JobListFilter, boolean, Record<string, string | boolean>]>([
    ['empty', filter(), true, {}],
    ['picked dates without a preset', filter({ dayFrom: d(1), dayTo: d(5) }), true, {}],
    ['pickDates with one date only', filter({ dayPreset: 'pickDates', dayFrom: d(1) }), true, {}],
    [
      'tomorrow',
      filter({ dayPreset: 'tomorrow' }),
      true,
      { scheduledFrom: '2026-03-12', scheduledTo: '2026-03-12' },
    ],
    [
      'next 7 days across a month end',
      filter({ dayPreset: 'next7' }),
      true,
      { scheduledFrom: '2026-03-11', scheduledTo: '2026-03-17' },
    ],
    [
      'areas sorted by code units, default column',
      areas(['b', 'B', 'a', '']),
      true,
      { valueFilters: '[{"column":"customerServiceArea","values":["","B","a","b"]}]' },
    ],
    [
      'areas of another column',
      areas(['z2', 'z1'], {}, 'zone'),
      true,
      { valueFilters: '[{"column":"zone","values":["z1","z2"]}]' },
    ],
    ['past with the calendar on', filter({ deadlinePreset: 'past' }), true, { pastDoBy: true }],
    ['past with the calendar off', filter({ deadlinePreset: 'past' }), false, {}],
    [
      'this week is the seven days from Wednesday',
      filter({ deadlinePreset: 'thisWeek' }),
      true,
      { doByFrom: '2026-03-11', doByTo: '2026-03-17' },
    ],
    [
      'next week follows it',
      filter({ deadlinePreset: 'nextWeek' }),
      true,
      { doByFrom: '2026-03-18', doByTo: '2026-03-24' },
    ],
    ['next week with the calendar off', filter({ deadlinePreset: 'nextWeek' }), false, {}],
    [
      'picked deadline dates keep their date part',
      filter({
        deadlinePreset: 'pickDates',
        deadlineFrom: new Date(2026, 3, 1, 15),
        deadlineTo: d(3, 4),
      }),
      true,
      { doByFrom: '2026-04-01', doByTo: '2026-04-03' },
    ],
  ])('%s', (_, value, calendarOn, expected) => {
    // valueFilters is JSON text, so it is compared character by character: the order of the values
    // and of the object keys counts. Capital "B" sorts before "a" by code unit, and the empty
    // value comes first.
    expect(jobListFilterQuery(value, today, calendarOn)).toEqual(expected);
  });

  test('empty means no preset and no area, whatever dates are picked', () => {
    expect(isJobFilterEmpty(filter({ dayFrom: d(1), deadlineTo: d(2) }))).toBe(true);
    // Emptiness and the query differ here: this filter is not empty, though with its second date
    // missing it yields an empty query.
    expect(isJobFilterEmpty(filter({ dayPreset: 'pickDates', dayFrom: d(1) }))).toBe(false);
    // The empty text is a real choice, meaning jobs with no area, so the set's size counts and not
    // its content.
    expect(isJobFilterEmpty(areas(['']))).toBe(false);
  });

  test('a tab day range and the day filter narrow each other; other filter entries win', () => {
    const tab = { scheduledFrom: '2026-03-01', scheduledTo: '2026-03-31', sort: 'day', x: 'tab' };
    const picked = { scheduledFrom: '2026-03-10', scheduledTo: '2026-04-05', x: 'filter' };
    // Ranges are intersected: the later start, 10 March over 1 March, and the earlier end, 31
    // March over 5 April. For x, present in both, the filter's value wins, and the tab's sort
    // stays.
    expect(mergeTabAndFilterQuery(tab, picked)).toEqual({
      scheduledFrom: '2026-03-10',
      scheduledTo: '2026-03-31',
      sort: 'day',
      x: 'filter',
    });
    // With no range on the tab, a lone end date passes through and no start is made up.
    expect(mergeTabAndFilterQuery({ sort: 'day' }, { scheduledTo: '2026-03-12' })).toEqual({
      sort: 'day',
      scheduledTo: '2026-03-12',
    });
  });
});

describe('changing the filter', () => {
  // All three kinds are set at once, so a removal that touches a neighbouring kind shows up.
  const full = filter({
    dayPreset: 'pickDates',
    dayFrom: d(1),
    dayTo: d(2),
    areaValues: new Set(['a1']),
    areaLabels: new Map([['a1', 'North']]),
    areaColumn: 'zone',
    deadlinePreset: 'thisWeek',
  });

  test('clearing a kind drops its fields and keeps the rest', () => {
    const noDay = removeFilterKind(full, 'day');
    expect([noDay.dayPreset, noDay.dayFrom, noDay.dayTo, noDay.deadlinePreset]).toEqual([
      null,
      null,
      null,
      'thisWeek',
    ]);
    const noArea = removeFilterKind(full, 'area');
    expect([noArea.areaValues.size, noArea.areaLabels.size, noArea.areaColumn]).toEqual([
      0,
      0,
      null,
    ]);
    // toBe checks that the very same Date object is carried over, not just an equal one.
    expect(noArea.dayFrom).toBe(full.dayFrom);
    expect(removeFilterKind(full, 'deadline').deadlinePreset).toBeNull();
    // noArea still has its thisWeek deadline, so clearing has work to do and must give a new
    // object.
    expect(clearDeadlineFilter(noArea)).not.toBe(noArea);
    const none = filter();
    // With no deadline to clear, the same object comes back, so a comparison by reference sees no
    // change.
    expect(clearDeadlineFilter(none)).toBe(none);
  });

  test('copy: given values replace, missing ones stay, a clear flag wins over given values', () => {
    // deadlineTo is given together with clearDeadline to show that the flag wins: both deadline
    // fields asserted below end as null.
    const copy = copyJobListFilter(full, { dayTo: d(9), clearDeadline: true, deadlineTo: d(9) });
    expect([copy.dayFrom, copy.dayTo, copy.deadlinePreset, copy.deadlineTo]).toEqual([
      d(1),
      d(9),
      null,
      null,
    ]);
    // The copy shares the set with its source, so an area change needs a new set; changing it in
    // place would alter both filters.
    expect(copy.areaValues).toBe(full.areaValues);
  });
});

describe('jobMatchesFilter', () => {
  // Jobs go through jobFromJson, so each case also depends on how raw fields such as scheduledDay,
  // doBy and serviceArea are read.
  const job = (extra: Record<string, unknown>) =>
    jobFromJson({ id: 'j', jobNumber: 'QM-1', status: 'scheduled', ...extra });
  // Kolkata is 5:30 ahead of UTC, so 19:00 UTC on 10 March is 00:30 on 11 March there.
  const zone = 'Asia/Kolkata';

  // A job without a schedule day or do-by date fails a filter on that date, even a pickDates
  // deadline with no dates. A half-filled pickDates deadline, however, lets any job with a do-by
  // date through. An area filter on another column also passes the job, as with "zone" and areaId
  // "s2".
  test.each<[string, JobListFilter, Record<string, unknown>, boolean]>([
    ['today on its day', filter({ dayPreset: 'today' }), { scheduledDay: '2026-03-11' }, true],
    // 19:00 UTC on 10 March is already 11 March in Kolkata.
    [
      'today by the tenant-zone instant',
      filter({ dayPreset: 'today' }),
      { scheduledDate: '2026-03-10T19:00:00Z' },
      true,
    ],
    ['no schedule day never matches a day', filter({ dayPreset: 'next7' }), {}, false],
    [
      'next 7 days, last day included',
      filter({ dayPreset: 'next7' }),
      { scheduledDay: '2026-03-17' },
      true,
    ],
    [
      'next 7 days, the day after',
      filter({ dayPreset: 'next7' }),
      { scheduledDay: '2026-03-18' },
      false,
    ],
    ['area by service area id', areas(['s1']), { serviceArea: { id: 's1', name: 'N' } }, true],
    ['area by area id', areas(['a9']), { areaId: 'a9' }, true],
    ['no area matches the empty value', areas(['']), {}, true],
    ['another area', areas(['s1']), { areaId: 's2' }, false],
    ['another column passes', areas(['s1'], {}, 'zone'), { areaId: 's2' }, true],
    ['no do-by never matches a deadline', filter({ deadlinePreset: 'pickDates' }), {}, false],
    ['past: yesterday', filter({ deadlinePreset: 'past' }), { doBy: '2026-03-10T23:00:00' }, true],
    ['past: today is not past', filter({ deadlinePreset: 'past' }), { doBy: '2026-03-11' }, false],
    ['this week, last day', filter({ deadlinePreset: 'thisWeek' }), { doBy: '2026-03-17' }, true],
    [
      'this week, next Wednesday',
      filter({ deadlinePreset: 'thisWeek' }),
      { doBy: '2026-03-18' },
      false,
    ],
    [
      'picked with one date passes any do-by',
      filter({ deadlinePreset: 'pickDates', deadlineFrom: d(1) }),
      { doBy: '2027-01-01' },
      true,
    ],
  ])('%s', (_, value, extra, matches) => {
    // today and the zone are both arguments: the first fixes the range, the second decides which
    // calendar day an instant belongs to.
    expect(jobMatchesFilter(value, job(extra), today, zone)).toBe(matches);
  });
});

describe('jobListFilterChips', () => {
  // Expected chips read as kind, colon, label. The day comes before the deadline even though that
  // case sets them the other way round. A single area shows its label, or its id when the label is
  // empty; three areas collapse into a count.
  test.each<[string, JobListFilter, string[]]>([
    ['none', filter(), []],
    [
      'day and deadline in that order',
      filter({ deadlinePreset: 'past', dayPreset: 'tomorrow' }),
      ['day:Tomorrow', 'deadline:Due: Overdue'],
    ],
    ['one area by its label', areas(['s1'], { s1: 'North' }), ['area:North']],
    ['one area without a label', areas(['s1'], { s1: '' }), ['area:s1']],
    ['the empty area', areas(['']), ['area:No area']],
    ['several areas', areas(['s1', 's2', 's3']), ['area:3 areas']],
    [
      'picked dates missing one end',
      filter({ dayPreset: 'pickDates', dayTo: d(2) }),
      ['day:Pick dates'],
    ],
  ])('%s', (_, value, chips) => {
    expect(jobListFilterChips(value).map((c) => `${c.kind}:${c.label}`)).toEqual(chips);
  });

  test('picked dates read as one day or as a range', () => {
    // The two dates differ by 18 hours but share a calendar day, so the chip must compare days,
    // not instants, to show a single date.
    const one = filter({ dayPreset: 'pickDates', dayFrom: d(5), dayTo: new Date(2026, 2, 5, 18) });
    expect(jobListFilterChips(one)[0]?.label).toBe(formatDayMonth(d(5)));
    const range = filter({ deadlinePreset: 'pickDates', deadlineFrom: d(5), deadlineTo: d(9) });
    // The deadline chip puts "Due: " before the same range text, and the separator is an en dash
    // with spaces, not a hyphen.
    expect(jobListFilterChips(range)[0]?.label).toBe(
      `Due: ${formatDayMonth(d(5))} – ${formatDayMonth(d(9))}`,
    );
  });
});
