// The serial-numbered units a technician holds of one item (read by the parts area) and the
// picker that writes them into a machine part's serial fields: a tap fills the next free field, a
// second tap clears it.
import type { HeldSerial } from '@/features/parts';

const normal = (text: string) => text.trim().toLowerCase();

/** Whether a unit is in one of the fields, and whether a tap may change anything now. */
export function serialChoice(lines: readonly string[], unit: HeldSerial) {
  const taken = new Set(lines.filter((l) => l.trim() !== '').map(normal));
  const selected = taken.has(normal(unit.serialNumber));
  const room = lines.length === 1 || lines.some((l) => l.trim() === '');
  return { selected, canToggle: room || selected };
}

/** The fields after a tap on a unit; none when the tap changes nothing. */
export function toggleHeldSerial(lines: readonly string[], unit: HeldSerial): string[] | null {
  const key = normal(unit.serialNumber);
  const holding = lines.findIndex((l) => l.trim() !== '' && normal(l) === key);
  if (holding >= 0) return lines.map((l, i) => (i === holding ? '' : l));
  const free = lines.findIndex((l) => l.trim() === '');
  if (free >= 0) return lines.map((l, i) => (i === free ? unit.serialNumber : l));
  if (lines.length === 1) return [unit.serialNumber];
  return null;
}
