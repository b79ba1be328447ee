import { atom } from 'jotai';

/**
 * The tracking health check the root app runs when who is tracked changes. The attendance side
 * installs it; until then there is nothing to check.
 */
export interface TrackingHealthCheck {
  run(): Promise<void>;
}

export const trackingHealthCheckProvider = atom<TrackingHealthCheck | null>(null);
