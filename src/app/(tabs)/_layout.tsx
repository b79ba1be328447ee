import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { isModuleEnabled, sessionUserAtom } from '@/features/auth';
import { HomeShell, navItemsFor } from '@/features/home';
import { setHomeShellReady } from '@/features/notifications';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function ShellLayout() {
  const user = useAtomValue(sessionUserAtom);
  const tabs = navItemsFor(user?.mobileNavTabs ?? null, (moduleKey) => (user ? isModuleEnabled(user, moduleKey) : true));
  useEffect(() => {
    setHomeShellReady(true);
    return () => setHomeShellReady(false);
  }, []);
  return <HomeShell tabs={tabs} />;
}
