/**
 * What a browser cannot say about a phone: set on `window.__quillmereTrackingProfile` before the
 * page's script runs (browser tests, demos). Without one the page is a plain browser.
 */
export interface WebTrackingProfile {
  androidSdk?: number;
  manufacturer?: string;
  model?: string;
  isMiui?: boolean;
  isAggressiveOem?: boolean;
  aggressionRating?: number;
  autostartTargets?: string[];
  isIgnoringBatteryOptimizations?: boolean;
  /** Opening the battery page turns the exemption on (the technician allowed it). */
  batteryPageGrants?: boolean;
  isBackgroundRestricted?: boolean;
  isPowerSaveMode?: boolean;
  locationPermission?: number;
  locationServicesEnabled?: boolean;
  locationAccuracyEnabled?: boolean;
  preciseGranted?: boolean;
  /** The system's resolution turns location accuracy and precise location on. */
  resolutionGrants?: boolean;
  secureStoreFault?: string;
  captureRefusalReason?: string | null;
  /** The engine refuses to record setup verdicts ("recorded" false). */
  recorded?: boolean;
  /** The survival probe fails (an unknown phone). */
  probeFails?: boolean;
  /** Answers that replace the engine's own, by method. */
  replies?: Record<string, unknown>;
}

declare global {
  var __quillmereTrackingProfile: WebTrackingProfile | undefined;
}

export function webTrackingProfile(): WebTrackingProfile | null {
  return globalThis.__quillmereTrackingProfile ?? null;
}
