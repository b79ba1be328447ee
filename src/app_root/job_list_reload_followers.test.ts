// A reload of the job list after a change (a sent move, a write on the detail) reads again what
// shows jobs beyond the list: the check-in places and the weeks an open calendar shows. The
// areas that own them hand that in when the composition root installs them.
import { createStore } from 'jotai';

import { attendanceModule } from '@/features/attendance/module';
import { checkInPlacesProvider } from '@/features/attendance';
import { liveMyCalendarController } from '@/features/calendar';
import { calendarModule } from '@/features/calendar/module';
import { myCalendarController } from '@/features/calendar/state/calendar_providers';
import { jobListControllerOf, reloadJobListAndCounts } from '@/features/job_core';

jest.mock('@/core/ui', () => ({}));

function installedStore() {
  const store = createStore();
  attendanceModule.install?.(store);
  calendarModule.install?.(store);
  return store;
}

test('a list reload reads the check-in places and an open calendar again', () => {
  const store = installedStore();
  const list = jobListControllerOf(store);
  jest.spyOn(list, 'refreshJobList').mockResolvedValue(undefined);
  const calendar = myCalendarController(store);
  const weeks = jest.spyOn(calendar, 'refreshVisibleWeeks').mockResolvedValue(undefined);

  reloadJobListAndCounts(store);
  expect(store.get(checkInPlacesProvider)).toBe(1);
  expect(weeks).toHaveBeenCalledTimes(1);
});

test('a calendar never opened is not made by a list reload; the places are read without a list too', () => {
  const store = installedStore();
  reloadJobListAndCounts(store);
  expect(store.get(checkInPlacesProvider)).toBe(1);
  const list = jobListControllerOf(store);
  jest.spyOn(list, 'refreshJobList').mockResolvedValue(undefined);
  reloadJobListAndCounts(store);
  expect(store.get(checkInPlacesProvider)).toBe(2);
  expect(liveMyCalendarController(store)).toBeNull();
});
