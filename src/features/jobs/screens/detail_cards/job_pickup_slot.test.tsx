// The job detail's pickup block follows the tenant's day while the page stays open: a deadline of
// today turns past at the tenant's midnight, not when the page is next drawn for another reason.
import { act, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import { jobListSessionProvider } from '@/features/job_core';
import { jobFromJson } from '@/features/job_core/model/job_record';
import type { JobDetail } from '@/features/job_core';
import { jobListSession } from '@/testing/job_list_session';
import { loadedModules, sessionUser } from '@/testing/session_user';

import type { JobDetailScreen } from '../../state/detail/job_detail_screen_state';
import { JobPickupSlot } from './job_pickup_slot';

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
}));

beforeAll(() => initI18n('en'));
afterEach(() => jest.useRealTimers());

test('a deadline of today reads past once the tenant’s midnight has gone by', async () => {
  // 23:59:30 in India, where the tenant works; the phone's own zone is UTC.
  jest.useFakeTimers({ now: new Date('2027-01-02T18:29:30Z') });
  const store = createStore();
  store.set(jobListSessionProvider, jobListSession({ zone: 'Asia/Kolkata' }));
  const user = sessionUser({
    timezone: 'Asia/Kolkata',
    ...loadedModules(['calendar']),
  });
  const job = jobFromJson({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC service',
    status: 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: user.employeeId,
    pickupState: 'accepted',
    doBy: '2027-01-02',
  });
  await render(
    <JobPickupSlot
      screen={{ store, user } as unknown as JobDetailScreen}
      detail={{ job } as unknown as JobDetail}
      workStarted={false}
    />,
  );
  expect(screen.getByText('Do by today')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  expect(screen.getByText('Past its do-by date')).toBeTruthy();
});
