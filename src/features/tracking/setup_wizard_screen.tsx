import { TitledPage } from '@/core/routing';

export interface SetupWizardScreenProps {
  readonly fromDiagnostics: boolean;
  readonly requiredStep: string | null;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function SetupWizardScreen({ fromDiagnostics, requiredStep }: SetupWizardScreenProps) {
  return (
    <TitledPage
      titleKey="tracking.titles.setup"
      testID="setup-wizard-screen"
      args={[
        ['routing.args.fromDiagnostics', fromDiagnostics],
        ['routing.args.requiredStep', requiredStep],
      ]}
    />
  );
}
