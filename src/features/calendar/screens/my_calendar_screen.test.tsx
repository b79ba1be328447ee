import { render, screen } from '@testing-library/react-native';
import { getDefaultStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { openJobsRepositoryProvider } from '../api/open_jobs_repository';
import { MyCalendarScreen } from './my_calendar_screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

beforeAll(async () => {
  await initI18n('en');
});

test('a tenant without the calendar module sees the title alone, and nothing is read', async () => {
  const store = getDefaultStore();
  store.set(authStateAtom, signedInAuthState(sessionUser(loadedModules(['expenses']))));
  const fetch = jest.spyOn(store.get(openJobsRepositoryProvider), 'fetchMyCalendar');
  await render(
    <UiTestRoot>
      <MyCalendarScreen />
    </UiTestRoot>,
  );
  expect(screen.getByText('My calendar')).toBeTruthy();
  expect(screen.getByTestId('my-calendar-off')).toBeTruthy();
  expect(screen.queryByTestId('calendar-add-jobs')).toBeNull();
  expect(fetch).not.toHaveBeenCalled();
});
