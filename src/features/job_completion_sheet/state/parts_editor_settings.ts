// What the parts editor may offer a technician, read from the session's tenant layout and modules.
import { companyCurrencyCode } from '@/core/format_settings';
import { canSeePrices, isModuleEnabled, type SessionUser } from '@/features/auth';
import { machineFieldLabel, machineLayoutOf, modelMachineLayout } from '@/features/job_amc';
import { defectiveReceivedRule, isMachineFieldShown } from '@/features/job_core';

import type { DefectiveQuestion, PartsEditorSettings } from './parts_editor_deps';
import type { AddSheetMode } from '../model/parts_editor_state';

/** Asked on a part line only where the tenant's layout shows it on the phone and stock is kept. */
export function defectiveQuestionFor(
  user: SessionUser,
  mode: AddSheetMode,
): DefectiveQuestion | null {
  // The session keeps the layout's short form, so the entry is looked up here.
  const rule = defectiveReceivedRule(user.jobFieldLayout);
  if (mode !== 'part' || !rule?.detailMobile) return null;
  if (!isModuleEnabled(user, 'inventory')) return null;
  return { label: rule.label, required: rule.required };
}

export function partsEditorSettingsFor(
  user: SessionUser,
  mode: AddSheetMode,
  quotation = false,
  incentivesOn = false,
  jobAssignedTo: string | null = null,
): PartsEditorSettings {
  const technicianParts = isModuleEnabled(user, 'technician_parts');
  return {
    currency: companyCurrencyCode(),
    canSeePrices: canSeePrices(user),
    stockCheckOn: user.stockCheckEnabled,
    chargeChoiceOn: user.partChargePromptEnabled,
    heldPartsMode:
      mode === 'part' &&
      !quotation &&
      user.stockCheckEnabled &&
      (user.assignedPartsOnlyEnabled || technicianParts),
    hasTechnicianParts: technicianParts,
    addPartCategoryIds: user.addPartCategoryIds,
    serialFieldShown: isMachineFieldShown(user.machineFieldLayout, 'serialNumber'),
    serialLabel: machineFieldLabel(modelMachineLayout(machineLayoutOf(user)), 'serialNumber', ''),
    focLabel: user.partChargeFocLabel ?? null,
    chargeableLabel: user.partChargeChargeableLabel ?? null,
    warrantyOn: isModuleEnabled(user, 'warranty'),
    parentMachineOn: isModuleEnabled(user, 'machines') && user.fittedInsideShown,
    defectiveQuestion: quotation ? null : defectiveQuestionFor(user, mode),
    incentivesShown:
      incentivesOn &&
      user.invoiceCommissionPercent == null &&
      !!user.employeeId &&
      jobAssignedTo === user.employeeId,
    marginIncentiveEnabled: user.marginIncentiveEnabled,
    defaultMarginIncentivePercent: user.defaultMarginIncentivePercent ?? null,
    userMarginIncentivePercent: user.marginIncentivePercent ?? null,
  };
}
