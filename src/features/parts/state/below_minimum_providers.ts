// The session's below-minimum notifier, made on first use by a screen: it follows the two stock
// modules of the signed-in user for as long as the session lasts. Refreshers that must never make
// it (the stock writes, the pushes) use `refreshLiveBelowMinimum`.
import { appClockProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { sessionUserAtom } from '@/features/auth';
import { preferencesStore } from '@/platform/preferences_store';

import { BelowMinimumCopyStore } from '../api/below_minimum_copy_store';
import { partAssignmentApiOf } from '../api/part_assignment_provider';
import { belowMinimumEnabledFor } from '../model/below_minimum_gate';
import { BelowMinimumNotifier } from './below_minimum_notifier';
import { currentBox } from './parts_session';

export const belowMinimumCopyStore = new BelowMinimumCopyStore(() => preferencesStore);

export function belowMinimumNotifierOf(store: JotaiStore): BelowMinimumNotifier {
  const box = currentBox(store);
  if (box.belowMinimum) return box.belowMinimum;
  const user = () => store.get(sessionUserAtom) ?? null;
  const notifier = new BelowMinimumNotifier({
    user,
    api: () => partAssignmentApiOf(store),
    copies: belowMinimumCopyStore,
    now: () => new Date(store.get(appClockProvider).now()),
  });
  let enabled = belowMinimumEnabledFor(user());
  notifier.whenDisposed(
    store.sub(sessionUserAtom, () => {
      const next = belowMinimumEnabledFor(user());
      if (next === enabled) return;
      enabled = next;
      notifier.enabledChanged(next);
    }),
  );
  box.belowMinimum = notifier;
  return notifier;
}

export { liveBelowMinimumNotifier, refreshLiveBelowMinimum } from './parts_session';
