import { useSyncExternalStore } from 'react';

import type { LostReasonController, LostReasonState } from './lost_reason_controller';

/** The controller's state, redrawn on every change: a chosen reason brings up the note at once. */
export function useLostReasonState(controller: LostReasonController): LostReasonState {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
}
