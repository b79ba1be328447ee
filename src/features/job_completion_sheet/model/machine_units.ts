// Machine parts carry one unit per piece, each with the serial number typed for it; the office
// turns the units into the customer's machines.
import type { KeyedText } from './stock_and_mrp';

export const maxMachineUnits = 500;

/** The serial of each unit in order, and the customer's machine the new ones go under. */
export interface PartMachineUnits {
  readonly unitTexts: readonly string[];
  readonly parentEquipmentId: string | null;
}

export const emptyPartMachineUnits: PartMachineUnits = { unitTexts: [], parentEquipmentId: null };

/** The first `count` fields; the dropped ones' texts go with them. */
export function trimMachineUnits(units: PartMachineUnits, count: number): PartMachineUnits {
  if (units.unitTexts.length <= count) return units;
  return { ...units, unitTexts: units.unitTexts.slice(0, Math.max(0, count)) };
}

/** One field per unit for a whole quantity from 1 to 500; any other quantity keeps the fields. */
export function setMachineUnitCount(
  units: PartMachineUnits,
  quantity: number | null,
): PartMachineUnits {
  if (quantity === null || !Number.isInteger(quantity) || quantity < 1) return units;
  if (quantity > maxMachineUnits) return units;
  const unitTexts = [...units.unitTexts];
  while (unitTexts.length < quantity) unitTexts.push('');
  return trimMachineUnits({ ...units, unitTexts }, quantity);
}

/** A saved line's "_units" texts put back over the fields its quantity gives, and its parent. */
export function restoreMachineUnits(
  saved: Readonly<Record<string, unknown>>,
  quantity: number | null,
): PartMachineUnits {
  const sized = setMachineUnitCount(emptyPartMachineUnits, quantity);
  const texts = Array.isArray(saved._units) ? saved._units : [];
  const parent = saved._parentEquipmentId;
  return {
    unitTexts: sized.unitTexts.map((_, i) => {
      const value: unknown = texts[i];
      return typeof value === 'string' ? value : '';
    }),
    parentEquipmentId: typeof parent === 'string' && parent !== '' ? parent : null,
  };
}

/** The fields alone, as the editor keeps them. */
export function resizeUnitFields(fields: readonly string[], quantity: number | null): string[] {
  return [
    ...setMachineUnitCount({ unitTexts: fields, parentEquipmentId: null }, quantity).unitTexts,
  ];
}

export function typedSerialNumbers(fields: readonly string[]): string[] {
  return fields.map((f) => f.trim()).filter((f) => f !== '');
}

export function checkPartMachineUnits(
  itemName: string,
  serialsRequired: boolean,
  serialFieldShown: boolean,
  typed: readonly string[],
  quantity: number,
): KeyedText | null {
  if (!Number.isInteger(quantity)) return { key: 'sales.items.quantityWhole' };
  if (quantity > maxMachineUnits)
    return { key: 'jobs.detail.partMachine.tooMany', args: { max: String(maxMachineUnits) } };
  if (!serialFieldShown) return null;
  const seen = new Set<string>();
  for (const serial of typed) {
    const folded = serial.toLowerCase();
    if (seen.has(folded)) return { key: 'sales.unit.serialTwice' };
    seen.add(folded);
  }
  if (serialsRequired && quantity > typed.length)
    return {
      key: 'jobs.detail.partMachine.serialRequired',
      args: { name: itemName, typed: String(typed.length), units: String(quantity) },
    };
  return null;
}
