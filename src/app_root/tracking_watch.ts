import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { log } from '@/core/log';
import { sessionUserAtom, type SessionUser } from '@/features/auth';
import { trackingHealthCheckProvider, useRequiredSetupStep } from '@/features/tracking/module';

/**
 * Who is tracked: tenant, employee, and whether both the tenant and the employee have live
 * tracking on. None while signed out, so signing in or out always counts as a change.
 */
export function trackingIdentityKey(user: SessionUser | null): string | null {
  if (!user) return null;
  const live = user.liveTrackingEnabled && user.employeeLiveTrackingEnabled;
  return [user.tenantId ?? '', user.employeeId ?? '', String(live)].join(':');
}

/** Runs the tracking health check after the frame in which the tracked identity changed. */
export function useTrackingIdentityWatch(): void {
  const store = useStore();
  const key = trackingIdentityKey(useAtomValue(sessionUserAtom));
  const remembered = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (remembered.current === key) return;
    remembered.current = key;
    const check = store.get(trackingHealthCheckProvider);
    if (!check) return;
    check
      .run()
      .catch((error: unknown) =>
        log('Tracking', 'warn', `Tracking health check failed: ${String(error)}`),
      );
  }, [key, store]);
}

/** The root's watch for a required setup step; the tracking area owns what it does. */
export const useRequiredTrackingStep = useRequiredSetupStep;
