/*
 * Shows the route's arguments on a titled page and publishes a controller for the rest of the app
 * while mounted.
 */
import { useSetAtom } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { TitledPage } from '@/core/routing';

import { openSetupWizardProvider, SetupWizardController } from './tracking_seams';

export interface SetupWizardScreenProps {
  readonly fromDiagnostics: boolean;
  readonly requiredStep: string | null;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function SetupWizardScreen({ fromDiagnostics, requiredStep }: SetupWizardScreenProps) {
  const [controller] = useState(() => new SetupWizardController(requiredStep));
  const setOpen = useSetAtom(openSetupWizardProvider);
  useEffect(() => {
    setOpen(controller);
    // Clears the slot just when it still holds this controller, so a screen that registered later
    // keeps its own.
    return () => setOpen((open) => (open === controller ? null : open));
  }, [controller, setOpen]);
  // The subscribe function is passed detached, so it must work without its receiver.
  const step = useSyncExternalStore(controller.subscribe, () => controller.requiredStep);
  return (
    <TitledPage
      titleKey="tracking.titles.setup"
      testID="setup-wizard-screen"
      args={[
        ['routing.args.fromDiagnostics', fromDiagnostics],
        ['routing.args.requiredStep', step],
      ]}
    />
  );
}
