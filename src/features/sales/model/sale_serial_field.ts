// The serial field of a machine row as the tenant lays it out: whether it is asked at all, and the
// tenant's own name for it (empty where the built-in label stands).
import type { SessionUser } from '@/features/auth';
import { machineLayoutOf, modelMachineLayout, machineFieldLabel } from '@/features/job_amc';
import { isMachineFieldShown } from '@/features/job_core';

export interface SaleSerialField {
  readonly shown: boolean;
  readonly tenantLabel: string;
}

export function saleSerialField(user: SessionUser | null | undefined): SaleSerialField {
  return {
    shown: isMachineFieldShown(user?.machineFieldLayout ?? { fields: [] }, 'serialNumber'),
    tenantLabel: machineFieldLabel(
      modelMachineLayout(machineLayoutOf(user ?? null)),
      'serialNumber',
      '',
    ),
  };
}
