import { navItemsFor } from '@/features/home';

import { isModuleEnabled, type SessionUser } from './session_user';

/** The first tab of the user's bar; the dashboard for nobody. */
export function homeRouteFor(user: SessionUser | null): string {
  if (!user) return '/dashboard';
  const [first] = navItemsFor(user.tabKeys, (moduleKey) => isModuleEnabled(user, moduleKey));
  return first?.route ?? '/dashboard';
}
