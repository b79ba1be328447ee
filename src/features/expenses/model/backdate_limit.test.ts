/*
 * Checks the limit at 15:30 on 10 May: the admin's 3 days are ignored and give 1 January 2000,
 * while 0 and 2 days count back from that day's midnight.
 */
import { roleUser as user } from '@/testing/session_user';

import { earliestBackdateDate } from './backdate_limit';

describe('the backdate limit', () => {
  test('earliestBackdateDate', () => {
    const now = new Date(2026, 4, 10, 15, 30);
    expect(
      earliestBackdateDate(user('tenant_admin', { expenseBackdateLimitDays: 3 }), now),
    ).toEqual(new Date(2000, 0, 1));
    expect(earliestBackdateDate(user('technician', { expenseBackdateLimitDays: 0 }), now)).toEqual(
      new Date(2026, 4, 10),
    );
    expect(earliestBackdateDate(user('manager', { expenseBackdateLimitDays: 2 }), now)).toEqual(
      new Date(2026, 4, 8),
    );
  });
});
