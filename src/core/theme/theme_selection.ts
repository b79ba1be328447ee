import { atom, type createStore } from 'jotai';

import { buildAppTheme, type AppTheme } from './app_theme';
import { resolveThemePreset } from './custom_preset';
import { presetFor, type ThemePreset } from './presets';

type Store = ReturnType<typeof createStore>;

/** The app is always shown in the light brightness. */
export interface ThemeSelection {
  readonly preset: ThemePreset;
  readonly brightness: 'light';
}

let startupThemePreset: ThemePreset | null = null;

/** Set before the first frame from the stored branding; none when nothing is stored. */
export function setStartupThemePreset(key: string | null | undefined, tokens: unknown): void {
  startupThemePreset = key == null ? null : resolveThemePreset(key, tokens);
}

export function startupPreset(): ThemePreset | null {
  return startupThemePreset;
}

const chosenSelection = atom<ThemeSelection | null>(null);

export const themeSelectionProvider = atom(
  (get): ThemeSelection =>
    get(chosenSelection) ?? {
      preset: startupThemePreset ?? presetFor('modernMinimal'),
      brightness: 'light',
    },
  (_get, set, next: ThemeSelection) => set(chosenSelection, next),
);

const builtThemes = new WeakMap<ThemePreset, AppTheme>();

/** A preset's light theme, built at its first use and kept: the colour work is not small. */
export function themeOfPreset(preset: ThemePreset): AppTheme {
  let theme = builtThemes.get(preset);
  if (!theme) {
    theme = buildAppTheme(preset, 'light');
    builtThemes.set(preset, theme);
  }
  return theme;
}

export const appThemeProvider = atom((get): AppTheme =>
  themeOfPreset(get(themeSelectionProvider).preset),
);

/** What the session tells the theme: null while signed out. */
export interface BrandThemeSession {
  readonly tenantSettingsLoaded: boolean;
  readonly themeKey: string | null | undefined;
  readonly themeTokens: unknown;
}

/** The last (key, tokens) pair applied from a session, so the same pair is never applied twice in a row. */
export const lastAppliedBrandTheme = atom<string | null>(null);

function pairText(session: BrandThemeSession): string {
  return JSON.stringify([session.themeKey ?? null, session.themeTokens ?? null]);
}

/**
 * Applies the tenant's theme choice once its settings are loaded. Runs in a micro-task so that a
 * render never changes state. Signing out keeps the last theme until another tenant's arrive.
 */
export function brandThemeSync(store: Store, session: BrandThemeSession | null): void {
  if (!session?.tenantSettingsLoaded) return;
  queueMicrotask(() => {
    const pair = pairText(session);
    if (store.get(lastAppliedBrandTheme) === pair) return;
    store.set(lastAppliedBrandTheme, pair);
    store.set(themeSelectionProvider, {
      preset: resolveThemePreset(session.themeKey, session.themeTokens),
      brightness: 'light',
    });
  });
}
