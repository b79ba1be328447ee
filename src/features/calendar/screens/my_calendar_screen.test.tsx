/*
 * Renders the calendar screen with its week reads spied on, to check when it reads and what it
 * shows meanwhile. The signed-in user is put in jotai's default store before each render, and that
 * user's modules decide whether the calendar appears at all. In the second test each read waits
 * until the test releases it, so the state between request and answer can be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getDefaultStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import { outboxOwnerProvider } from '@/core/offline';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { loadedModules, sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { openJobsRepositoryProvider } from '../api/open_jobs_repository';
import { parseCalendarRange } from '../model/calendar_records';
import { MyCalendarScreen } from './my_calendar_screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

// The kept weeks sit in the phone's preferences, a map here.
jest.mock('@/platform/preferences_store', () => {
  // Loaded inside the factory because jest lifts the mock above the file's imports.
  const { MemoryKeyValueStorage } = jest.requireActual('@/testing/memory_key_value_storage');
  return { preferencesStore: new MemoryKeyValueStorage() };
});

beforeAll(async () => {
  await initI18n('en');
});

test('a tenant without the calendar module sees the title alone, and nothing is read', async () => {
  const store = getDefaultStore();
  store.set(authStateAtom, signedInAuthState(sessionUser(loadedModules(['expenses']))));
  // Spied on before the render, so a read made while mounting would be counted too.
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

test('the pull’s spinner stays up while the weeks are read again, and goes once they answered', async () => {
  const store = getDefaultStore();
  const user = sessionUser(loadedModules(['calendar']));
  store.set(authStateAtom, signedInAuthState(user));
  store.set(outboxOwnerProvider, { tenantId: 't-1', userId: 'u-1', employeeId: 'e-1' });
  // One release function per read still waiting, oldest first.
  const answers: (() => void)[] = [];
  const fetch = jest
    .spyOn(store.get(openJobsRepositoryProvider), 'fetchMyCalendar')
    .mockImplementation((from, to) => {
      // An empty answer parsed for the asked dates gives a valid range without the test spelling
      // out any jobs.
      const range = parseCalendarRange({}, from, to, null);
      return new Promise((resolve) => answers.push(() => resolve(range)));
    });
  await render(
    <UiTestRoot>
      <MyCalendarScreen />
    </UiTestRoot>,
  );
  // Answers the first load, so the spinner checked below belongs to the pull alone.
  await act(async () => answers.shift()?.());
  // Looked up on each call, since a new draw brings new props and an old copy would keep the
  // earlier refreshing value.
  const pull = () => screen.getByTestId('my-calendar-list').props.refreshControl.props;
  expect(pull().refreshing).toBe(false);
  await act(async () => pull().onRefresh());
  expect(pull().refreshing).toBe(true);
  // A second pull while the first runs reads nothing more.
  await act(async () => pull().onRefresh());
  // One read for the first load and one for the first pull; the second pull added none.
  expect(fetch).toHaveBeenCalledTimes(2);
  await act(async () => answers.shift()?.());
  expect(pull().refreshing).toBe(false);
});
