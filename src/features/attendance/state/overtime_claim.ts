// The overtime sheet's send, and the once-per-day overtime dialog after a check-out.
import { isHttpFailure, isEndpointMissing, userMessageForError } from '@/core/network';

import type { AttendanceRecord } from '../model/attendance_record';
import {
  dayOvertimeWorthShowing,
  overtimeDialogKey,
  type OvertimeSubmitResult,
} from '../model/overtime';
import type { AttendanceController } from './attendance_controller';
import { joinOwnerKey } from '@/features/tracking';

export type { OvertimeSubmitResult };

export function overtimeClaimErrorText(error: unknown, t: (key: string) => string): string {
  if (isHttpFailure(error) && error.response?.status === 404 && !isEndpointMissing(error))
    return t('core.network.overtimeClaimNotOpen');
  return userMessageForError(error);
}

/**
 * Sends the claim; after a failure it re-reads today, and a claim that did land (its answer was
 * lost) closes the sheet as sent.
 */
export async function submitOvertimeClaim(
  controller: AttendanceController,
  record: AttendanceRecord,
  selectedHours: number,
  reason: string,
  maxHours: number,
): Promise<OvertimeSubmitResult> {
  const total = (record.overtimeClaimHours ?? 0) + selectedHours;
  try {
    await controller.claimOvertime(record, reason.trim(), total);
    return { kind: 'closed' };
  } catch (error) {
    await controller.refreshToday();
    const current = controller.state.record;
    const fresh = current && current.id === record.id ? current : null;
    if (fresh && fresh.overtimeClaimHours === total) return { kind: 'closed' };
    const shown = fresh ?? record;
    return {
      kind: 'failed',
      record: shown,
      keepSelection: !fresh || selectedHours <= maxHours - (fresh.overtimeClaimHours ?? 0),
      error: overtimeClaimErrorText(error, controller.ports.t),
    };
  }
}

export interface PlainPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** True once per owner and duty date; the mark is stored before the answer. */
export async function overtimeDialogDue(
  prefs: PlainPreferences,
  record: AttendanceRecord,
  tenantId: string | null | undefined,
): Promise<boolean> {
  if (!dayOvertimeWorthShowing(record)) return false;
  const key = overtimeDialogKey(joinOwnerKey(tenantId, record.employeeId));
  if ((await prefs.getItem(key)) === record.date) return false;
  await prefs.setItem(key, record.date);
  return true;
}
