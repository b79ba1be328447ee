import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { followTrackingSession } from './session_follower';
import { openSetupWizardProvider } from './open_wizard';
import { openSetupWizard } from './setup_wizard_result';
import { requiredSetupStepProvider } from './tracking_engine_provider';

export const trackingSetupLocation = '/tracking-setup';

/**
 * Sends the technician to the setup wizard when a step is asked for: an open wizard focuses the
 * step, otherwise one wizard is pushed and no second until it is left. It also links the
 * capture-settings state to the signed-in session for as long as the root is shown.
 */
export function useRequiredSetupStep(pathname: string, push: (location: string) => void): void {
  const store = useStore();
  const step = useAtomValue(requiredSetupStepProvider);
  const pushOpen = useRef(false);
  const wasOnSetup = useRef(false);

  useEffect(() => followTrackingSession(store), [store]);

  useEffect(() => {
    const onSetup = pathname === trackingSetupLocation;
    if (pushOpen.current && wasOnSetup.current && !onSetup) pushOpen.current = false;
    wasOnSetup.current = onSetup;
  }, [pathname]);

  useEffect(() => {
    if (step === null) return;
    store.set(requiredSetupStepProvider, null);
    if (pathname === trackingSetupLocation) {
      void store.get(openSetupWizardProvider)?.focusRequiredStep(step);
      return;
    }
    if (pushOpen.current) return;
    pushOpen.current = true;
    const location = `${trackingSetupLocation}?requiredStep=${encodeURIComponent(step)}`;
    // The wizard's answer says it has returned, whichever way it was left.
    void openSetupWizard(store, push, location).then(() => {
      pushOpen.current = false;
    });
  }, [step, pathname, push, store]);
}
