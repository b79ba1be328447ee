// The calendar's today is the app's one tenant day: the job list and the calendar never disagree
// on which day it is, also when the formatters' zone and the session's zone are not yet the same.
import { createStore } from 'jotai';

import { setTenantTimeZone } from '@/core/format_settings';
import { jobListSessionProvider, type JobListSession } from '@/features/job_core';
import { tenantDayAt } from '@/features/job_core/state/tenant_day';

import { calendarToday, myCalendarController } from './calendar_providers';

jest.mock('@/core/ui', () => ({}));

afterEach(() => {
  jest.useRealTimers();
  setTenantTimeZone(null);
});

test.each([
  // 23:50 UTC is already the next day on the far side of the date line, and not yet in Honolulu.
  ['Pacific/Kiritimati', '2026-12-31T23:50:00Z'],
  ['Pacific/Honolulu', '2027-01-01T00:10:00Z'],
])('in %s at %s the calendar counts the same today as the job list', (zone, at) => {
  jest.useFakeTimers({ now: new Date(at) });
  // The formatters still carry no zone: only the session names the tenant's.
  setTenantTimeZone(null);
  const store = createStore();
  store.set(jobListSessionProvider, { zone } as unknown as JobListSession);
  const expected = tenantDayAt(zone, new Date(at));
  expect(calendarToday(store)).toEqual(expected);
  expect(myCalendarController(store).state.today).toEqual(expected);
});
