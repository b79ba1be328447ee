import { useGlobalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';

import { routerFactsProvider } from './refresh_notifier';
import { globalRedirect, routeGateRedirect } from './redirect_rules';

/**
 * The root layout's redirect for the current location, or null to stay: the global redirect
 * first, then the gate of the matched route. The facts atom re-renders its readers on every
 * change of session, permissions or flags, so both run again then.
 */
export function useGlobalRedirect(pathname: string): string | null {
  const facts = useAtomValue(routerFactsProvider);
  const params = useGlobalSearchParams();
  if (!facts) return null;
  const location = { pathname, params };
  return globalRedirect(facts, location) ?? routeGateRedirect(facts, location);
}
