// Whether a rental sale asks for the machine's serial number, and under which name: the tenant may
// hide the field or call it something of its own.
import type { SessionUser } from '@/features/auth';
import { machineFieldLabel, machineLayoutOf, modelMachineLayout } from '@/features/job_amc';
import { isMachineFieldShown } from '@/features/job_core';

export function saleSerialFieldOf(user: SessionUser | null | undefined): {
  readonly shown: boolean;
  /** The tenant's own name of the field; empty where the built-in name stands. */
  readonly tenantLabel: string;
} {
  const layout = user?.machineFieldLayout ?? { fields: [] };
  const named = modelMachineLayout(machineLayoutOf(user ?? null));
  return {
    shown: isMachineFieldShown(layout, 'serialNumber'),
    tenantLabel: machineFieldLabel(named, 'serialNumber', ''),
  };
}
