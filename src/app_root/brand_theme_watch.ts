import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { useBrandThemeSync, type BrandThemeSession } from '@/core/theme';
import { sessionUserAtom } from '@/features/auth/screens';

/**
 * Re-themes the running app when the tenant's theme choice arrives or changes (a fresh sign-in,
 * a tenant settings reload), so the look follows the back office without a restart.
 */
export function useSessionBrandTheme(): void {
  const user = useAtomValue(sessionUserAtom);
  const loaded = user?.tenantConfigLoaded ?? false;
  const key = user?.brandTheme ?? null;
  const tokens = user?.brandThemeTokensJson ?? null;
  const signedIn = user !== null;
  const session = useMemo<BrandThemeSession | null>(
    () => (signedIn ? { tenantSettingsLoaded: loaded, themeKey: key, themeTokens: tokens } : null),
    [signedIn, loaded, key, tokens],
  );
  useBrandThemeSync(session);
}
