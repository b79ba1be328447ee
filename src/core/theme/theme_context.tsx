import { useAtomValue, useStore } from 'jotai';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { buildAppTheme, type AppTheme } from './app_theme';
import { presetFor } from './presets';
import { appThemeProvider, brandThemeSync, type BrandThemeSession } from './theme_selection';
import { themeTokensOf } from './theme_lookup';
import type { ThemeTokens } from './theme_tokens';

const defaultTheme = buildAppTheme(presetFor('modernMinimal'));

export const AppThemeContext = createContext<AppTheme>(defaultTheme);

/** Puts a given theme around a subtree (tests, the white-surface scope, the alert engine). */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The root app's theme: the current company theme from the store. */
export function CompanyThemeRoot({ children }: { children: ReactNode }) {
  const theme = useAtomValue(appThemeProvider);
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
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
