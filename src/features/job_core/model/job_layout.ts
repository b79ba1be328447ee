import { t } from '@/core/i18n';

import type { CustomerEquipment } from './customer_equipment';

// Layout questions the session's helpers ask of the tenant's machine field layout.
export interface MachineLayout {
  /** The machine fields the tenant uses. */
  readonly fields: readonly { readonly key: string; readonly shown?: boolean }[];
}

/** The twelve machine fields a tenant's layout can switch on; any other key always shows. */
export const knownMachineFields: ReadonlySet<string> = new Set([
  'equipmentType',
  'brand',
  'modelNumber',
  'serialNumber',
  'fdNumber',
  'dateOfPurchase',
  'installationDate',
  'warrantyExpiry',
  'purchaseInvoiceNo',
  'ltwNo',
  'warrantyText',
  'ownershipType',
]);

/**
 * An empty layout shows every field. Otherwise a known machine field shows only when the layout
 * lists it, the equipment type always, and any other key always.
 */
export function isMachineFieldShown(layout: MachineLayout, key: string): boolean {
  if (layout.fields.length === 0 || key === 'equipmentType' || !knownMachineFields.has(key))
    return true;
  return layout.fields.some((field) => field.key === key && field.shown !== false);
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
