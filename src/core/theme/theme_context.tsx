import { useAtomValue, useStore } from 'jotai';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import type { AppTheme } from './app_theme';
import { presetFor } from './presets';
import {
  brandThemeSync,
  themeOfPreset,
  themeSelectionProvider,
  type BrandThemeSession,
} from './theme_selection';
import { themeTokensOf } from './theme_lookup';
import type { ThemeTokens } from './theme_tokens';

// The context carries how to get the theme, not the theme: building one is real colour work, and
// a screen that draws with fixed colours (the sign-in) never pays for it on its first frame.
type ThemeSource = () => AppTheme;

export const AppThemeContext = createContext<ThemeSource>(() => themeOfPreset(presetFor(null)));

/** Puts a given theme around a subtree (tests, the white-surface scope, the alert engine). */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const source = useMemo(() => () => theme, [theme]);
  return <AppThemeContext.Provider value={source}>{children}</AppThemeContext.Provider>;
}

/** The root app's theme: the current company theme from the store. */
export function CompanyThemeRoot({ children }: { children: ReactNode }) {
  const { preset } = useAtomValue(themeSelectionProvider);
  const source = useMemo(() => () => themeOfPreset(preset), [preset]);
  return <AppThemeContext.Provider value={source}>{children}</AppThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext)();
}

export function useThemeTokens(): ThemeTokens {
  return themeTokensOf(useAppTheme());
}

/** The root app calls this with the session's view of the tenant theme on every session change. */
export function useBrandThemeSync(session: BrandThemeSession | null): void {
  const store = useStore();
  useEffect(() => {
    brandThemeSync(store, session);
  }, [store, session]);
}
