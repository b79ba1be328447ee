// Back in the foreground, the capture settings may have been changed in the system settings while
// the day's tracking runs: the wizard is sent to the step that puts them right.
import type { createStore } from 'jotai';

import type { CaptureSettingsCheck } from '../model/capture_settings';
import { captureSettingsStateProvider } from './capture_settings_providers';
import { requiredSetupStepProvider, trackingEngineProvider } from './tracking_engine_provider';

export interface SetupRecheckDeps {
  /** The signed-in owner's capture settings, read anew; none without live tracking. */
  readonly loadCaptureSettings: (() => Promise<CaptureSettingsCheck>) | null;
  readonly trackingRunning: (() => Promise<boolean>) | null;
  readonly setRequiredStep: (step: string) => void;
}

/** The step that fixes an incomplete check: the one it names, else the first setting it lacks. */
export function stepToFix(check: CaptureSettingsCheck): string {
  if (check.requiredStep) return check.requiredStep;
  if (!check.fineGranted && !check.coarseGranted) return 'locationWhileUsing';
  if (!check.fineGranted) return 'preciseLocation';
  return 'locationAccuracy';
}

/** Never throws and returns nothing: a failed read leaves the wizard where it is. */
export async function recheckTrackingSetup(deps: SetupRecheckDeps): Promise<void> {
  try {
    if (!deps.loadCaptureSettings || !deps.trackingRunning) return;
    const [check, running] = await Promise.all([
      deps.loadCaptureSettings(),
      deps.trackingRunning(),
    ]);
    if (running && !check.settingsSatisfied) deps.setRequiredStep(stepToFix(check));
  } catch {
    // The next resume or the next check-in looks again.
  }
}

export function recheckTrackingSetupOnResume(store: ReturnType<typeof createStore>): Promise<void> {
  const capture = store.get(captureSettingsStateProvider);
  const engine = store.get(trackingEngineProvider);
  return recheckTrackingSetup({
    loadCaptureSettings: capture ? () => capture.loadCaptureSettings() : null,
    trackingRunning: engine ? () => engine.isTrackingRunning() : null,
    setRequiredStep: (step) => store.set(requiredSetupStepProvider, step),
  });
}
