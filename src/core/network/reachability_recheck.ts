import { log } from '@/core/log';

import type { NetworkStateNotifier } from './network_state';

export interface RecheckTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const systemTimers: RecheckTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the check asks for: any answer at all, even a refusal, shows the server is there. */
export const reachabilityPath = '/health';

/** The waits between two checks: soon after the server was lost, then less often. */
export const recheckDelaysMs: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

/**
 * An unreachable server takes the state offline while the phone's connection never changed, so
 * no connectivity report will bring it back, and the senders that wait for "online" send
 * nothing that could. While it lasts, one small request now and then asks the server again
 * (its answer, whatever the status, goes through the client's probe and makes the state online).
 * A connection reported gone is left to the connectivity reports. Returns the stop function.
 */
export function recheckWhileUnreachable(
  notifier: NetworkStateNotifier,
  probe: () => Promise<unknown>,
  timers: RecheckTimers = systemTimers,
): () => void {
  let handle: unknown = null;
  let attempt = 0;
  let stopped = false;
  const cancel = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };
  const due = () => !stopped && notifier.state === 'offline' && !notifier.connectionDown;
  const schedule = () => {
    if (handle !== null || !due()) return;
    const wait = recheckDelaysMs[Math.min(attempt, recheckDelaysMs.length - 1)] ?? 60_000;
    attempt += 1;
    handle = timers.setTimeout(() => {
      handle = null;
      if (!due()) return;
      probe()
        // A failed check is the expected answer while the server stays away: the next one waits.
        .catch(() => undefined)
        .finally(schedule)
        .catch((error: unknown) => log('NETWORK', 'warn', `Reachability check: ${String(error)}`));
    }, wait);
  };
  const unsubscribe = notifier.subscribe((state) => {
    if (state === 'offline') return schedule();
    attempt = 0;
    cancel();
  });
  schedule();
  return () => {
    stopped = true;
    unsubscribe();
    cancel();
  };
}
