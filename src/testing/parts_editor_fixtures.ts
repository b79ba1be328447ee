// The parts editor's settings as its tests start them: prices shown and stock checked in rupees,
// the serial field shown, every other choice of the tenant off.
import type { PartsEditorSettings } from '@/features/job_completion_sheet/state/parts_editor_deps';

export const plainPartsEditorSettings: PartsEditorSettings = {
  currency: 'INR',
  canSeePrices: true,
  stockCheckOn: true,
  chargeChoiceOn: false,
  heldPartsMode: false,
  hasTechnicianParts: false,
  addPartCategoryIds: [],
  serialFieldShown: true,
  warrantyOn: false,
  parentMachineOn: false,
  defectiveQuestion: null,
};
