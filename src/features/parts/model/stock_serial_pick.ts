// Filling a form's serial number fields from the units the technician holds: a unit is ticked
// while a field holds its serial (whatever the spaces and letter case), a tap writes it into the
// next free field or clears the field that holds it.
import type { HeldSerial } from './held_part';
import { normalizeText } from './serial_text';

export interface StockSerialChoice {
  readonly isSelected: (unit: HeldSerial) => boolean;
  readonly canToggle: (unit: HeldSerial) => boolean;
  /** The fields after a tap on the unit; the same list when the tap changes nothing. */
  readonly toggle: (unit: HeldSerial) => readonly string[];
}

export function stockSerialChoice(lines: readonly string[]): StockSerialChoice {
  const taken = new Set(lines.filter((l) => l.trim() !== '').map(normalizeText));
  const roomOrSingle = lines.length === 1 || lines.some((l) => l.trim() === '');
  const isSelected = (unit: HeldSerial) => taken.has(normalizeText(unit.serialNumber));
  return {
    isSelected,
    canToggle: (unit) => roomOrSingle || isSelected(unit),
    toggle: (unit) => {
      const key = normalizeText(unit.serialNumber);
      const held = lines.findIndex((l) => l.trim() !== '' && normalizeText(l) === key);
      const at = (i: number, text: string) => lines.map((l, j) => (j === i ? text : l));
      if (held >= 0) return at(held, '');
      const free = lines.findIndex((l) => l.trim() === '');
      if (free >= 0) return at(free, unit.serialNumber);
      if (lines.length === 1) return [unit.serialNumber];
      return lines;
    },
  };
}
