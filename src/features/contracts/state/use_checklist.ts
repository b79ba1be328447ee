// A view's subscription to one checklist: it redraws on every change of the answers.
import { useSyncExternalStore } from 'react';

import type { ChecklistController } from './checklist_controller';
import type { ChecklistState } from './checklist_state';

export function useChecklist(controller: ChecklistController): ChecklistState {
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}
