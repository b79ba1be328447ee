import { t } from '@/core/i18n';

import type { CustomerEquipment } from './customer_equipment';

// Layout questions the session's helpers ask of the tenant's machine field layout.
export interface MachineLayout {
  readonly fields: readonly { readonly key: string; readonly shown: boolean }[];
}

/** An empty layout shows every field; the equipment type and keys the layout does not list are always shown. */
export function isMachineFieldShown(layout: MachineLayout, key: string): boolean {
  if (layout.fields.length === 0 || key === 'equipmentType') return true;
  const entry = layout.fields.find((field) => field.key === key);
  return entry ? entry.shown : true;
}

/** One line naming a customer's machine: type, brand and model as the tenant shows them, then the serial. */
export function machineDisplayLabel(machine: CustomerEquipment, layout: MachineLayout): string {
  const parts = [
    machine.equipmentType,
    isMachineFieldShown(layout, 'brand') ? machine.brand : null,
    isMachineFieldShown(layout, 'modelNumber') ? machine.modelNumber : null,
  ].filter((part): part is string => part !== null && part.trim() !== '');
  const name = parts.length > 0 ? parts.join(' ') : t('jobs.detail.machineFallback');
  const serial = isMachineFieldShown(layout, 'serialNumber')
    ? (machine.serialNumber?.trim() ?? '')
    : '';
  return serial === '' ? name : `${name} · ${serial}`;
}
