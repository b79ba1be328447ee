/*
 * Checks that the earliest day in a leave-notice refusal is read as midnight in local time, and
 * that a bad date or another error code gives null.
 */
import { leaveNoticeEarliestDate } from './error_code_text';

const refusal = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed with status code 422'), {
    isAxiosError: true,
    response: { status: 422, data },
  });

describe('the earliest day of a notice refusal', () => {
  // West of Greenwich a day read as UTC midnight is the evening before.
  const originalTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // Months count from 0, so March is 2. A day that does not exist, 30 February, gives null instead
  // of rolling over into March.
  test.each([
    ['2026-03-15', [2026, 2, 15]],
    ['  2026-03-15 ', [2026, 2, 15]],
    ['2026-02-30', null],
    [15, null],
  ])('%j reads as that local day (%j)', (earliestDate, day) => {
    const date = leaveNoticeEarliestDate(refusal({ earliestDate }), 'LEAVE_NOTICE_PERIOD');
    // The hour is compared too: 0 proves local midnight.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual(
      day ? [...day, 0] : null,
    );
  });

  test('another code gives none', () => {
    expect(leaveNoticeEarliestDate(refusal({ earliestDate: '2026-03-15' }), 'OTHER')).toBeNull();
  });
});
