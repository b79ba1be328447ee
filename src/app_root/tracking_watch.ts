import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { log } from '@/core/log';
import { sessionUserAtom, type SessionUser } from '@/features/auth';
import {
  openSetupWizardProvider,
  requiredTrackingStepProvider,
  trackingHealthCheckProvider,
} from '@/features/tracking/registration';

export const trackingSetupLocation = '/tracking-setup';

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

/**
 * Sends the technician to the setup wizard when the tracking engine asks for a step: an open
 * wizard gets the step, otherwise one wizard is pushed and no second until it is left.
 */
export function useRequiredTrackingStep(pathname: string, push: (location: string) => void): void {
  const store = useStore();
  const step = useAtomValue(requiredTrackingStepProvider);
  const pushOpen = useRef(false);
  const wasOnSetup = useRef(false);

  useEffect(() => {
    const onSetup = pathname === trackingSetupLocation;
    if (pushOpen.current && wasOnSetup.current && !onSetup) pushOpen.current = false;
    wasOnSetup.current = onSetup;
  }, [pathname]);

  useEffect(() => {
    if (step === null) return;
    store.set(requiredTrackingStepProvider, null);
    if (pathname === trackingSetupLocation) {
      store.get(openSetupWizardProvider)?.receiveRequiredStep(step);
      return;
    }
    if (pushOpen.current) return;
    pushOpen.current = true;
    push(`${trackingSetupLocation}?requiredStep=${encodeURIComponent(step)}`);
  }, [step, pathname, push, store]);
}
