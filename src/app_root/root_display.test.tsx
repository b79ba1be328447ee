/*
 * Checks the root display hook and the language follower against a real Jotai store. Each test
 * puts a session into its own store, then reads the title, language and clock from the hook, or
 * the language straight from i18next. The i18next instance and the formatting settings sit outside
 * that store, so the tests also look at them directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { activeCompanyDateFormat } from '@/core/format_settings';
import { i18next, initI18n } from '@/core/i18n';
import { formatTenantDateTime } from '@/core/format';
import { activeTenantTimeZone } from '@/core/format_settings/date_settings';
import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';

import { followSessionLanguage, useRootDisplay } from './root_display';

/**
 * The wrapper hands the hook the same store that the test writes to, so a later `store.set`
 * reaches the mounted hook.
 */
function setup() {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, wrapper };
}

describe('root app build', () => {
  beforeEach(async () => {
    // The hook raises its revision from a zero-delay timeout, and fake timers hold that back until
    // a test runs it.
    jest.useFakeTimers();
    // i18next is shared between tests, so the language is put back to German, which the signed-out
    // expectations below rely on.
    await initI18n('de');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['de', 'de'],
    ['ja', 'en'],
  ])('signed out on a phone in "%s", the app speaks "%s"', async (device, expected) => {
    await initI18n(device);
    const { wrapper } = setup();
    const { result } = await renderHook(() => useRootDisplay(), { wrapper });
    expect(result.current.title).toBe('Quillmere');
    expect(result.current.language).toBe(expected);
    await waitFor(() => expect(i18next.language).toBe(expected));
  });

  test('the language switches the moment the session changes, before anything renders', async () => {
    const { store } = setup();
    const stop = followSessionLanguage(store);
    expect(i18next.language).toBe('de');
    store.set(authStateAtom, { ...signedOutState, user: sessionUser({ language: 'ro' }) });
    // Synchronously: the first frame drawn for this session is already Romanian.
    expect(i18next.language).toBe('ro');
    store.set(authStateAtom, signedOutState);
    expect(i18next.language).toBe('de');
    stop();
  });

  test('a signed-in user gets their language, clock and zone; later changes make screens format again', async () => {
    const { store, wrapper } = setup();
    store.set(authStateAtom, {
      ...signedOutState,
      user: sessionUser({
        language: 'sk',
        tenantDisplayName: 'FixIt',
        timezone: 'Asia/Kolkata',
        tenantTimeFormat: '24h',
        tenantDateFormat: 'DD.MM.YYYY',
      }),
    });
    const { result } = await renderHook(() => useRootDisplay(), { wrapper });
    await waitFor(() => expect(i18next.language).toBe('sk'));
    expect(result.current.title).toBe('FixIt');
    // The first build only records the settings.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(result.current.formatRevision).toBe(0);
    // The shared formatters show the tenant's layout, clock and zone.
    expect(activeTenantTimeZone()).toBe('Asia/Kolkata');
    expect(activeCompanyDateFormat()).toBe('dayMonthYearDot');
    // Kolkata is 5 hours 30 minutes ahead of UTC, so 15:30Z reads 21:00 on the 24-hour clock.
    expect(formatTenantDateTime(new Date('2026-03-01T15:30:00Z'), 'dd.MM.yyyy')).toBe(
      '01.03.2026, 21:00',
    );

    await act(async () => {
      // This user adds a personal 12-hour clock and leaves out the date layout. The settings are
      // stored in one pass, so the revision rises once, from 0 to 1, however many of them differ.
      store.set(authStateAtom, {
        ...signedOutState,
        user: sessionUser({
          language: 'sk',
          tenantDisplayName: 'FixIt',
          timezone: 'Asia/Kolkata',
          tenantTimeFormat: '24h',
          userTimeFormat: '12h',
        }),
      });
      jest.runOnlyPendingTimers();
    });
    await waitFor(() => expect(result.current.formatRevision).toBe(1));
    expect(result.current.userTimeFormat).toBe('twelveHour');
  });
});
