// A view's subscription to one checklist: it redraws on every change of the answers.
import { useSyncExternalStore } from 'react';

import type { ChecklistController, ChecklistState } from './checklist_controller';

export function useChecklist(controller: ChecklistController): ChecklistState {
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}
