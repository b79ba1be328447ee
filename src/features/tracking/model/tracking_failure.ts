/** A tracking start or capture check that cannot go on; codes come from the app and the engine. */
export class TrackingFailure extends Error {
  constructor(
    readonly requiredStep: string | null,
    readonly code: string | null,
    readonly checkoutPending = false,
  ) {
    super(`TrackingFailure(${code ?? 'none'}${requiredStep ? `, step ${requiredStep}` : ''})`);
    this.name = 'TrackingFailure';
  }
}

const captureSettingsCodes: ReadonlySet<string> = new Set([
  'location_accuracy',
  'precise_location',
  'tracking_disabled',
  'app_update_required',
  'capture_settings_unverified',
]);

export function isCaptureSettingsFailure(failure: TrackingFailure): boolean {
  return failure.code !== null && captureSettingsCodes.has(failure.code);
}

/** The translation key of a capture failure's text (its argument "app" is the app's name). */
export function captureErrorKey(failure: TrackingFailure): string {
  switch (failure.code) {
    case 'capture_owner_changed':
      return 'gps.capture.ownerChanged';
    case 'app_update_required':
      return 'gps.capture.updateRequired';
    case 'tracking_disabled':
      return 'gps.capture.policyPaused';
    default:
      return 'gps.capture.settingsRequired';
  }
}
