// Every engine call has a limit, so a check-out or a screen never waits on the engine without end;
// a time-out is that call's failure.
export const channelLimitMs = {
  startTracking: 30_000,
  stopTracking: 10_000,
  getStatus: 2_000,
  getDiagnostics: 5_000,
  beginClosing: 10_000,
  queueCheckout: 10_000,
  confirmCheckout: 10_000,
  survival: 10_000,
  measurementRead: 10_000,
  shareMeasurement: 60_000,
  captureSettings: 5_000,
  cancelNativePolicy: 5_000,
} as const;

/** The policy read waits at most its budget, kept within 1..5000 ms. */
export function policyWaitMs(budgetMs: number): number {
  return Math.min(5000, Math.max(1, Math.trunc(budgetMs)));
}
