/*
 * Checks that the job detail and the job list agree on today when the phone's and the office's
 * clocks stand on different sides of midnight. Each case fixes the phone's time, gives the user
 * and the list session one zone, feeds in the office's time as a Date header, then compares both
 * days.
 */
import { createStore } from 'jotai';

import { appClockProvider } from '@/core/network';
import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { jobListSessionProvider, jobListTodayProvider } from '@/features/job_core';
import { jobListSession } from '@/testing/job_list_session';
import { sessionUser } from '@/testing/session_user';

import { changeDayContextFor, tenantTodayOf } from './open_job_change_day';

afterEach(() => jest.useRealTimers());

describe('the day the job screen counts as today', () => {
  test.each([
    // The phone at 23:55 in India; the office's answers say it is already 00:05 there.
    ['the office ahead past midnight', '2027-01-02T18:25:00Z', 10],
    // The phone at 00:05; the office's answers say it is still 23:55.
    ['the office behind before midnight', '2027-01-02T18:35:00Z', -10],
  ])('with %s it is the job list’s and the board’s day', (_name, phone, officeAheadMinutes) => {
    jest.useFakeTimers({ now: new Date(phone) });
    const store = createStore();
    store.set(authStateAtom, {
      ...signedOutState,
      user: sessionUser({ timezone: 'Asia/Kolkata' }),
    });
    store.set(jobListSessionProvider, jobListSession({ zone: 'Asia/Kolkata' }));
    // In the first case 18:25Z plus 10 minutes is 18:35Z: in India, at UTC+5:30, the phone is at
    // 23:55 on 2 January and the office at 00:05 on 3 January.
    const office = new Date(Date.parse(phone) + officeAheadMinutes * 60_000);
    store.get(appClockProvider).syncFromDateHeader(office.toUTCString());
    const listDay = store.get(jobListTodayProvider);
    expect(tenantTodayOf(store)).toEqual(listDay);
    const ctx = changeDayContextFor(store, { stack: null, snackbars: null, isMounted: () => true });
    expect(ctx.today()).toEqual(listDay);
  });
});
