// A share sheet that never answers must not hold a screen's share buttons for good: after the
// wait the share counts as not shown, without an error.

/** A share sheet that has not answered by then is taken as not shared, and the caller is freed. */
export const shareSheetWaitMs = 30_000;

export interface ShareWaitTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The share sheet's answer, or false once the wait is over; a failure stays a failure. */
export function withinShareWait(
  sharing: Promise<boolean>,
  timers: ShareWaitTimers = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const handle = timers.setTimeout(() => resolve(false), shareSheetWaitMs);
    sharing.then(
      (shown) => {
        timers.clearTimeout(handle);
        resolve(shown);
      },
      (failure: unknown) => {
        timers.clearTimeout(handle);
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
  });
}
