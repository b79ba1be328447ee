/*
 * Checks the small job helpers on plain values: typed amounts, the planned day and minute window
 * in a tenant's zone, the one-line title, and the customer a screen works for. Jobs are built from
 * raw JSON through jobFromJson, so the date cases run the record reader along with the helper.
 */
import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  customerIdOfScreenJob,
  jobNumberWithTitle,
  jobScheduledMinutes,
  jobVisitOrScheduleDay,
  parseAmount,
  parseAmountOr,
} from './job_utils';

const job = (extra: Record<string, unknown>) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-7', title: 'AC service', status: 'scheduled', ...extra });

describe('amounts typed by the user', () => {
  // The text is trimmed before it is read as a number. Empty text needs its own answer, because
  // Number('') is 0 and not NaN.
  test.each([
    [' 12.50 ', 12.5],
    ['', null],
    ['abc', null],
    ['-3', -3],
  ])('parseAmount(%j) is %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  test('parseAmountOr falls back to 0 or to the given default', () => {
    expect(parseAmountOr('abc')).toBe(0);
    expect(parseAmountOr('abc', 5)).toBe(5);
    expect(parseAmountOr(' 7 ', 5)).toBe(7);
  });
});

describe("a job's planned day and window on the tenant's clock", () => {
  const zone = 'Asia/Kolkata';

  // An end is given only for a positive duration that stays within the day: 1350 + 120 = 1470
  // passes 1440 and gives none, while 1350 + 90 lands exactly on 1440 and is kept.
  test.each([
    // 17:00 UTC is 22:30 in Kolkata.
    ['2026-12-20T17:00:00Z', 120, { start: 1350, end: null }],
    ['2026-12-20T17:00:00Z', 90, { start: 1350, end: 1440 }],
    ['2026-12-20T04:30:00Z', 0, { start: 600, end: null }],
  ])('scheduled %s for %d minutes', (at, duration, window) => {
    expect(
      jobScheduledMinutes(job({ scheduledDate: at, estimatedDuration: duration }), zone),
    ).toEqual(window);
  });

  test('no time of day, or no instant, gives no window; an unset flag still does', () => {
    const none = { start: null, end: null };
    expect(jobScheduledMinutes(job({}), zone)).toEqual(none);
    expect(
      jobScheduledMinutes(
        job({ scheduledDate: '2026-12-20T04:30:00Z', scheduledHasTime: false }),
        zone,
      ),
    ).toEqual(none);
    expect(jobScheduledMinutes(job({ scheduledDate: '2026-12-20T04:30:00Z' }), zone).start).toBe(
      600,
    );
  });

  test('the day is the tenant wall-clock day; a visit plan naming the day wins', () => {
    // 20:00 UTC plus 5:30 is 01:30 on the 21st in Kolkata. Date months count from 0, so 11 below
    // is December.
    const late = job({ scheduledDate: '2026-12-20T20:00:00Z' });
    expect(jobVisitOrScheduleDay(late, zone)).toEqual(new Date(2026, 11, 21));
    const planned = job({
      scheduledDate: '2026-12-20T20:00:00Z',
      amcVisit: { jobDay: '2026-12-24' },
    });
    expect(jobVisitOrScheduleDay(planned, zone)).toEqual(new Date(2026, 11, 24));
    expect(jobVisitOrScheduleDay(job({ amcVisit: { jobDay: null } }), zone)).toBeNull();
    expect(jobVisitOrScheduleDay(job({}), zone)).toBeNull();
  });
});

test('the one-line title leaves out an empty title', () => {
  expect(jobNumberWithTitle({ jobNumber: 'QM-7', title: '   ' })).toBe('QM-7');
  expect(jobNumberWithTitle({ jobNumber: 'QM-7', title: ' AC service ' })).toBe(
    'QM-7 · AC service',
  );
});

test("the screen's customer is its own, else the loaded job's, none before the detail", () => {
  // Only the path the helper reads is filled in; the cast lets this partial state pass the type
  // check.
  const state = { read: { value: { job: job({ customerId: 'c-9' }) } } } as never;
  expect(customerIdOfScreenJob('c-1', state)).toBe('c-1');
  expect(customerIdOfScreenJob(null, state)).toBe('c-9');
  expect(customerIdOfScreenJob(undefined, { read: null })).toBeNull();
});
