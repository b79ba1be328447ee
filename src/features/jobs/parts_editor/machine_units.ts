// Machine parts carry one unit per piece, each with the serial number typed for it; the office
// turns the units into the customer's machines.
import type { KeyedText } from './stock_and_mrp';

export const maxMachineUnits = 500;

/** One field per unit for a whole quantity from 1 to 500; any other quantity keeps the fields. */
export function resizeUnitFields(fields: readonly string[], quantity: number | null): string[] {
  const whole = quantity !== null && Number.isInteger(quantity) && quantity >= 1;
  const target = whole && quantity <= maxMachineUnits ? quantity : 0;
  if (target === 0) return [...fields];
  const next = fields.slice(0, target);
  while (next.length < target) next.push('');
  return next;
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
