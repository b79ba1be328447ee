/*
 * Drives brandThemeSync against a bare store, without React, through a session's stages: settings
 * not loaded, loaded, repeated and signed out. Each call is followed by a flush because the change
 * is applied in a micro-task.
 */
import { createStore } from 'jotai';

import { appThemeProvider, brandThemeSync, themeSelectionProvider } from './theme_selection';

/**
 * Micro-tasks run in the order they were queued, so this one resolves after the one brandThemeSync
 * queued just before it.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('brandThemeSync', () => {
  test('applies the tenant theme once its settings are loaded, and never the same pair twice', async () => {
    const store = createStore();
    expect(store.get(themeSelectionProvider).preset.key).toBe('modernMinimal');

    brandThemeSync(store, {
      tenantSettingsLoaded: false,
      themeKey: 'tangerine',
      themeTokens: null,
    });
    await flush();
    expect(store.get(themeSelectionProvider).preset.key).toBe('modernMinimal');

    brandThemeSync(store, { tenantSettingsLoaded: true, themeKey: 'tangerine', themeTokens: null });
    await flush();
    const first = store.get(appThemeProvider);
    expect(store.get(themeSelectionProvider).preset.key).toBe('tangerine');

    brandThemeSync(store, { tenantSettingsLoaded: true, themeKey: 'tangerine', themeTokens: null });
    await flush();
    expect(store.get(appThemeProvider)).toBe(first);

    // A null session returns before queueing anything, so tangerine stays.
    brandThemeSync(store, null);
    await flush();
    expect(store.get(themeSelectionProvider).preset.key).toBe('tangerine');
  });
});
