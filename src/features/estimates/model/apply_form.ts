// What the apply sheet asks under a picked line and sends for it: the defective part's return,
// the charge and the warehouse, as the job's parts editor asks them, and the form a refused
// write puts back.
import { isModuleEnabled, type SessionUser } from '@/features/auth';
import { defaultJobFieldLayout, defectiveReceivedRule } from '@/features/job_core';
import { isJsonObject as isObject } from '@/core/json';

import type { EstimateLine } from './estimate';
import { chargeTypeFromWire, type ChargeType } from './quotation_stage';

/** The layout's question whether the faulty part came back; none where the phone does not ask it. */
export interface DefectiveAsk {
  readonly label: string;
  readonly required: boolean;
}

export function asksDefectiveReceived(user: SessionUser | undefined): DefectiveAsk | null {
  if (!user) return null;
  // The session keeps the tenant's layout in its short form; without one the built-in layout holds.
  const rule = defectiveReceivedRule(user.jobFieldLayout ?? defaultJobFieldLayout);
  if (!rule?.detailMobile) return null;
  if (!isModuleEnabled(user, 'inventory')) return null;
  return { label: rule.label, required: rule.required };
}

/** A service has no part to return, so only goods lines are held back by an unanswered question. */
export function lineNeedsDefectiveAnswer(
  line: EstimateLine,
  ask: DefectiveAsk | null,
  answers: ReadonlyMap<string, boolean>,
): boolean {
  if (line.itemType === 'service' || !ask) return false;
  return ask.required && !answers.has(line.id);
}

export interface ApplyLineAnswers {
  readonly warehouseId: string | undefined;
  readonly defectiveReceived: boolean | undefined;
  readonly chargeType: ChargeType | undefined;
}

export interface ApplyBodySettings {
  /** The tenant's "stockCheckEnabled", on when unknown. */
  readonly stockCheckEnabled: boolean;
  readonly partChargePromptEnabled: boolean;
}

/**
 * One picked line as the apply sends it, keys in the office's order: the warehouse only where
 * the tenant checks stock, the return only for goods that were answered, and the charge whenever
 * the tenant asks it (the line's own, else chargeable, when the technician chose none).
 */
export function applyLineBody(
  line: EstimateLine,
  answers: ApplyLineAnswers,
  settings: ApplyBodySettings,
): Record<string, unknown> {
  const body: Record<string, unknown> = { lineId: line.id };
  if (answers.warehouseId !== undefined && settings.stockCheckEnabled)
    body.warehouseId = answers.warehouseId;
  if (line.itemType !== 'service' && answers.defectiveReceived !== undefined)
    body.defectiveReceived = answers.defectiveReceived;
  if (settings.partChargePromptEnabled)
    body.chargeType = answers.chargeType ?? chargeTypeFromWire(line.chargeType) ?? 'chargeable';
  return body;
}

export interface RestoredApplyForm {
  readonly selected: ReadonlySet<string>;
  readonly chosenWarehouse: ReadonlyMap<string, string>;
  readonly defectiveAnswers: ReadonlyMap<string, boolean>;
  readonly chargeTypes: ReadonlyMap<string, ChargeType>;
}

/**
 * The picks and answers of a stored apply body, so a refused write reopens as it was sent;
 * entries the form cannot read are skipped rather than failing the rest. None without a body.
 */
export function restoreApplyForm(body: unknown): RestoredApplyForm | null {
  if (!isObject(body)) return null;
  const selected = new Set<string>();
  const chosenWarehouse = new Map<string, string>();
  const defectiveAnswers = new Map<string, boolean>();
  const chargeTypes = new Map<string, ChargeType>();
  for (const entry of Array.isArray(body.lines) ? body.lines : []) {
    if (!isObject(entry) || typeof entry.lineId !== 'string') continue;
    const id = entry.lineId;
    selected.add(id);
    if (typeof entry.warehouseId === 'string') chosenWarehouse.set(id, entry.warehouseId);
    if (typeof entry.defectiveReceived === 'boolean')
      defectiveAnswers.set(id, entry.defectiveReceived);
    const charge = chargeTypeFromWire(entry.chargeType);
    if (charge) chargeTypes.set(id, charge);
  }
  return { selected, chosenWarehouse, defectiveAnswers, chargeTypes };
}
