/*
 * Mounts the brand theme hook under a Jotai provider and drives it only by writing auth states to
 * that provider's store. The theme atoms are then read back from the same store, so each check
 * covers the path from session user to applied preset. The steps build on one another: each starts
 * from the theme the one before it left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { appThemeProvider, themeSelectionProvider } from '@/core/theme';
import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';

import { useSessionBrandTheme } from './brand_theme_watch';

/**
 * Awaiting a resolved promise inside act lets queued microtasks and the React updates they cause
 * run before the store is read.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the running app follows the tenant theme', () => {
  test('applies the theme once the tenant settings are loaded, and again when they change', async () => {
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    await renderHook(() => useSessionBrandTheme(), { wrapper });
    const startKey = store.get(themeSelectionProvider).preset.key;

    // Signed in but the tenant configuration not read yet: nothing changes.
    await act(async () => {
      store.set(authStateAtom, {
        ...signedOutState,
        user: sessionUser({ brandTheme: 'tangerine' }),
      });
    });
    await flush();
    expect(store.get(themeSelectionProvider).preset.key).toBe(startKey);

    // The theme key is the same as before and only the loaded flag differs, so the flag alone lets
    // the theme through.
    await act(async () => {
      store.set(authStateAtom, {
        ...signedOutState,
        user: sessionUser({ brandTheme: 'tangerine', tenantConfigLoaded: true }),
      });
    });
    await flush();
    expect(store.get(themeSelectionProvider).preset.key).toBe('tangerine');

    // Kept to prove that the derived colours change too, not just the preset key.
    const tangerinePrimary = store.get(appThemeProvider).colorScheme.primary;

    // The back office picks another preset: the app re-themes without a restart.
    await act(async () => {
      store.set(authStateAtom, {
        ...signedOutState,
        user: sessionUser({ brandTheme: 'ocean_breeze', tenantConfigLoaded: true }),
      });
    });
    await flush();
    // The session's snake_case key ocean_breeze selects the preset keyed oceanBreeze.
    expect(store.get(themeSelectionProvider).preset.key).toBe('oceanBreeze');
    expect(store.get(appThemeProvider).colorScheme.primary).not.toBe(tangerinePrimary);

    // Signing out keeps the last look until another tenant's arrives.
    await act(async () => {
      store.set(authStateAtom, signedOutState);
    });
    await flush();
    expect(store.get(themeSelectionProvider).preset.key).toBe('oceanBreeze');
  });
});
