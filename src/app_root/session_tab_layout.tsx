import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';

import { log } from '@/core/log';
import { authStateAtom, isModuleEnabled, sessionControllerAtom } from '@/features/auth';
import { setHomeShellReady } from '@/features/notifications';
import { offerSetupWizardOnce } from '@/features/tracking/registration';

import { SessionHomeShell } from '@/features/home';

/** The signed-in tab shell, as the tabs route shows it. */
export function ShellLayout() {
  const auth = useAtomValue(authStateAtom);
  const controller = useAtomValue(sessionControllerAtom);
  const user = auth.user;
  const tabUser = useMemo(
    () =>
      user
        ? {
            mobileNavTabs: user.mobileNavTabs,
            isModuleOn: (key: string) => isModuleEnabled(user, key),
          }
        : null,
    [user],
  );
  const retryWorkspace = useCallback(() => {
    controller?.ensureSessionProfile(true).catch((error: unknown) => {
      log(
        'AUTH',
        'warn',
        `Workspace settings retry failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }, [controller]);
  const store = useStore();
  const router = useRouter();
  useEffect(() => {
    setHomeShellReady(true);
    void offerSetupWizardOnce(store, (location) => router.push(location as never));
    return () => setHomeShellReady(false);
  }, [store, router]);
  return (
    <SessionHomeShell
      user={tabUser}
      tenantConfigUnknown={auth.tenantConfigUnknown}
      notifications={user && controller ? controller.notifications : null}
      onRetryWorkspace={retryWorkspace}
    />
  );
}
