// The tenant's categories of job photos, and the AMC contracts sold on a job.
import {
  builtInPhotoKindKeys,
  parsePhotoKind,
  parsePhotoKinds,
  type PhotoKind,
} from '@/features/tenant';

import {
  dateTimeOrNull,
  optionalString,
  requireObject,
  requiredString,
  toDoubleOrNull,
  toDoubleOrZeroLoose,
} from './json_readers';

export { parsePhotoKind, parsePhotoKinds };
export type { PhotoKind };

/**
 * Neither hidden nor removed, so these kinds pass isPhotoKindActive.
 */
export const builtInPhotoKinds: readonly PhotoKind[] = builtInPhotoKindKeys.map((key) => ({
  key,
  label: null,
  builtIn: true,
  hidden: false,
  removed: false,
}));

export function isPhotoKindActive(kind: PhotoKind): boolean {
  return !kind.hidden && !kind.removed;
}

/** The job's own kinds, else the tenant's, else the built-in three. */
export function photoKindsOrDefault(
  jobKinds: readonly PhotoKind[] | null | undefined,
  tenantKinds: readonly PhotoKind[] | null | undefined,
): readonly PhotoKind[] {
  // An empty list counts as no list, so a job with [] falls through to the tenant's kinds. Only
  // the length is looked at: a list holding nothing but hidden kinds is still returned, so a
  // caller that wants active kinds must filter with isPhotoKindActive.
  if (jobKinds && jobKinds.length > 0) return jobKinds;
  if (tenantKinds && tenantKinds.length > 0) return tenantKinds;
  return builtInPhotoKinds;
}

export interface AmcContractSummary {
  readonly id: string;
  readonly contractNumber: string;
  readonly status: string;
  readonly planName: string | null;
  readonly equipmentLabel: string | null;
  readonly amount: number;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly soldByName: string | null;
  readonly approvalStatus: string | null;
  readonly cycleAmount: number;
  readonly billingFrequency: string | null;
  readonly collectedAmount: number;
  readonly dueAmount: number;
  /**
   * May be null, unlike the other amounts, so a reader must tell no incentive from an incentive of
   * 0.
   */
  readonly technicianIncentive: number | null;
}

/**
 * The id is the one field read as required. Without a contract number the summary holds an empty
 * text, and without a status it holds "active".
 */
export function parseAmcContractSummary(json: unknown): AmcContractSummary {
  const obj = requireObject(json, 'AMC contract');
  const text = (key: string) => optionalString(obj, key);
  const day = (key: string) => {
    // The result is not used. The call is here for its check that the field is text when present,
    // made before dateTimeOrNull reads the raw value.
    text(key);
    return dateTimeOrNull(obj[key]);
  };
  return {
    id: requiredString(obj, 'id'),
    contractNumber: text('contractNumber') ?? '',
    status: text('status') ?? 'active',
    planName: text('planName'),
    equipmentLabel: text('equipmentLabel'),
    amount: toDoubleOrZeroLoose(obj.amount),
    startDate: day('startDate'),
    endDate: day('endDate'),
    soldByName: text('soldByName'),
    approvalStatus: text('approvalStatus'),
    cycleAmount: toDoubleOrZeroLoose(obj.cycleAmount),
    billingFrequency: text('billingFrequency'),
    collectedAmount: toDoubleOrZeroLoose(obj.collectedAmount),
    dueAmount: toDoubleOrZeroLoose(obj.dueAmount),
    technicianIncentive: toDoubleOrNull(obj.technicianIncentive),
  };
}
