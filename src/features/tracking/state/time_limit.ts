/** The app's own limit on a wait ran out. */
export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Waits for `run` at most `ms`; the work itself goes on, its late answer is dropped. */
export function withinLimit<T>(run: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(ms)), Math.max(0, ms));
    run.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export interface Stopwatch {
  elapsedMs(): number;
}

export type StopwatchFactory = () => Stopwatch;

export const realStopwatch: StopwatchFactory = () => {
  const start = Date.now();
  return { elapsedMs: () => Date.now() - start };
};
