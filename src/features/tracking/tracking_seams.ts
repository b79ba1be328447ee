import { atom } from 'jotai';

/**
 * A setup step the tracking engine needs the technician to take (for instance "locationAccuracy").
 * The root app reads it, clears it and opens the setup wizard on it.
 */
export const requiredTrackingStepProvider = atom<string | null>(null);
requiredTrackingStepProvider.debugLabel = 'requiredTrackingStepProvider';

/** What the open setup wizard knows of the step it was asked for; replaced on each new step. */
export class SetupWizardController {
  private step: string | null;
  private readonly listeners = new Set<() => void>();

  constructor(requiredStep: string | null) {
    this.step = requiredStep;
  }

  get requiredStep(): string | null {
    return this.step;
  }

  /** A new step while the wizard is already open: it moves to that step instead of a second wizard. */
  receiveRequiredStep(step: string): void {
    if (step === this.step) return;
    this.step = step;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The wizard on screen, or none; the wizard sets it while it is mounted. */
export const openSetupWizardProvider = atom<SetupWizardController | null>(null);

/**
 * The tracking health check the root app runs when who is tracked changes. The tracking engine
 * installs it when it starts; until then there is nothing to check.
 */
export interface TrackingHealthCheck {
  run(): Promise<void>;
}

export const trackingHealthCheckProvider = atom<TrackingHealthCheck | null>(null);
