// How the browser benches measure their baseline and report: a measure's median beside its ratio
// to the baseline measured in the same run (only the ratios are worth comparing on a shared
// machine).
import { byTestId, timedNavigation, type AppSession } from './harness';

/** The value half-way up the sorted values (the upper middle one for an even count). */
export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** One line: `name` padded to `width`, the median of `values` and its ratio to `base`'s median. */
export function printRatio(
  name: string,
  values: readonly number[],
  base: readonly number[],
  width = 34,
): void {
  const ratio = median(values) / Math.max(1, median(base));
  console.log(
    `${name.padEnd(width)} median ${median(values).toFixed(0).padStart(5)} ms, ratio ${ratio.toFixed(2)}`,
  );
}

/**
 * The benches' baseline, taken from home: an in-app navigation to a route that draws one titled
 * page (the notifications), in ms. The page is back on home after it.
 */
export async function titledPageMs(app: AppSession): Promise<number> {
  await timedNavigation(app, '/dashboard', byTestId('home-dashboard'));
  const ms = await timedNavigation(app, '/notifications', byTestId('notification-list-screen'));
  await timedNavigation(app, '/dashboard', byTestId('home-dashboard'));
  return ms;
}
