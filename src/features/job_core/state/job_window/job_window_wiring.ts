// What keeps the offline job window fresh: a pass at start, when the app comes back to the
// foreground, when the network comes back, and after the customer number rule forgot the copies.
import { log } from '@/core/log';
import type { NetworkStateSource } from '@/core/offline';

import type { CustomerNumberRuleWire } from './job_window_settings';
import {
  type JobsRepository,
  type JobWindowPassResult,
  type JobWindowTrigger,
  skippedJobWindowPass,
} from './offline_job_window';

export interface JobWindowWiringOptions {
  readonly network: NetworkStateSource;
  /** Calls the listener each time the app returns to the foreground; gives the stop function. */
  readonly onResume: (listener: () => void) => () => void;
  /**
   * Calls the listener at once and on every change with whether the signed-in user's tenant
   * configuration is loaded and the user's customer number rule.
   */
  readonly followNumberRule: (
    listener: (configLoaded: boolean, rule: CustomerNumberRuleWire) => void,
  ) => () => void;
  /**
   * Holds the start pass until the screen that opened has what it asked for (gives the cancel);
   * without it the start pass runs at once.
   */
  readonly afterScreenReads?: (run: () => void) => () => void;
}

/** Starts the triggers of one repository; gives the function that stops them. */
export function jobWindowWiring(repository: JobsRepository, o: JobWindowWiringOptions): () => void {
  const sync = (trigger: JobWindowTrigger): Promise<JobWindowPassResult> =>
    repository.runJobWindowSync(trigger).catch((error: unknown) => {
      log('Offline', 'warn', `Offline: the job window was not saved: ${String(error)}`);
      return skippedJobWindowPass;
    });
  const start = () => void sync('start');
  let stopStart: () => void = () => undefined;
  if (o.afterScreenReads) stopStart = o.afterScreenReads(start);
  else start();
  const stopNetwork = o.network.subscribe((state, previous) => {
    if (state === 'online' && previous !== 'online' && !repository.isPassRunning)
      void sync('networkBack');
  });
  const stopRule = o.followNumberRule((configLoaded, rule) => {
    if (!configLoaded) return;
    repository.checkCustomerNumberRule(rule).then(
      (forgotten) => {
        if (forgotten) void sync('copiesForgotten');
      },
      (error: unknown) =>
        log('Offline', 'warn', `Offline: the number rule was not checked: ${String(error)}`),
    );
  });
  const stopResume = o.onResume(() => void sync('resume'));
  return () => {
    stopStart();
    stopNetwork();
    stopRule();
    stopResume();
  };
}
