/*
 * Pins the date window each deadline group asks for and the count the board's tab may show. The
 * first part clips group windows against a picked range and checks whether each is still whole;
 * the second checks when the summary can answer and when the count must be null.
 */
import { emptyOpenJobsFilter, type OpenJobsFilter } from './open_jobs_filter';
import { availableCountOf } from './open_jobs_board_body';
import { deadlineGroupWindow } from './open_jobs_view_list_ticks';
import type { SummaryPair } from './open_jobs_view_state';

// A Sunday.
const today = new Date(2026, 11, 27);
const filter = (f: Partial<OpenJobsFilter>): OpenJobsFilter => ({ ...emptyOpenJobsFilter, ...f });

describe('a deadline group’s window', () => {
  test('without a deadline filter each group asks for its own days, whole', () => {
    expect(deadlineGroupWindow('past', today, emptyOpenJobsFilter)).toMatchObject({
      params: { doByTo: '2026-12-26' },
      whole: true,
    });
    expect(deadlineGroupWindow('nextWeek', today, emptyOpenJobsFilter)).toMatchObject({
      params: { doByFrom: '2027-01-03', doByTo: '2027-01-09' },
      whole: true,
    });
    // Jobs without a deadline have no dates to send, so a flag takes their place.
    expect(deadlineGroupWindow('none', today, emptyOpenJobsFilter)?.params).toEqual({
      noDoBy: 'true',
    });
  });

  test('a picked range clips the groups it overlaps and drops the others', () => {
    const picked = filter({
      deadline: 'pickDates',
      from: new Date(2026, 11, 30),
      to: new Date(2027, 0, 5),
    });
    // The past ends on 26 December, before the range starts on the 30th, so nothing overlaps.
    expect(deadlineGroupWindow('past', today, picked)).toBeNull();
    expect(deadlineGroupWindow('none', today, picked)).toBeNull();
    expect(deadlineGroupWindow('later', today, picked)).toBeNull();
    // The start moves up to 30 December while the end stays at 2 January; one moved end is enough
    // to make the group not whole.
    expect(deadlineGroupWindow('thisWeek', today, picked)).toMatchObject({
      params: { doByFrom: '2026-12-30', doByTo: '2027-01-02' },
      whole: false,
    });
    // The week after lies wholly inside a range that covers it.
    const wide = filter({ deadline: 'pickDates', from: today, to: new Date(2027, 0, 20) });
    expect(deadlineGroupWindow('nextWeek', today, wide)?.whole).toBe(true);
  });
});

describe('the tab’s count from the board’s counts', () => {
  // The counts by type add up to 4 + 6 = 10, not to the total of 9, so each case shows which
  // figure was used.
  const pair: SummaryPair = {
    all: { total: 9, amcCount: 4, otherCount: 6, areas: [], machineTypes: [] },
    amc: null,
  };
  test.each([
    ['no filter', {}, emptyOpenJobsFilter, 9],
    ['only the job type', { jobType: 'amc' }, filter({ jobType: 'amc' }), 10],
    ['a deadline', {}, filter({ deadline: 'thisWeek' }), null],
    ['job type and deadline', {}, filter({ jobType: 'amc', deadline: 'thisWeek' }), null],
    ['a search', { search: 'pump' }, emptyOpenJobsFilter, null],
  ])('%s', (_, query, f, count) => {
    expect(availableCountOf(pair, query, f)).toBe(count);
  });
});
