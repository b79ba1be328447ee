import { useGlobalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';

import { routerFactsProvider } from './refresh_notifier';
import { globalRedirect } from './redirect_rules';

/**
 * The root layout's redirect for the current location, or null to stay. The facts atom re-renders
 * its readers on every change of session, permissions or flags, so the redirect runs again then.
 */
export function useGlobalRedirect(pathname: string): string | null {
  const facts = useAtomValue(routerFactsProvider);
  const params = useGlobalSearchParams();
  return facts ? globalRedirect(facts, { pathname, params }) : null;
}
