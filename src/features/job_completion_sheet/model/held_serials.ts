// The serial-numbered units a technician holds of one item, and the picker that writes them
// into a machine part's serial fields: a tap fills the next free field, a second tap clears it.
import type { JsonObject } from '@/features/job_core/model';

export interface HeldSerial {
  readonly serialNumber: string;
  /** "yyyy-MM-dd": the day since which the technician holds the unit; none when unknown. */
  readonly since: string | null;
}

const normal = (text: string) => text.trim().toLowerCase();

/** The calendar day at the start of the text, only when it names a real date. */
export function sinceDayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
    ? `${m[1]}-${m[2]}-${m[3]}`
    : null;
}

/** A held row's serial numbers, each once in the case first met, and the day each is held since. */
export function readHeldSerials(o: JsonObject): {
  serialNumbers: readonly string[];
  serialSince: ReadonlyMap<string, string>;
} {
  const units = Array.isArray(o.serialUnits)
    ? o.serialUnits.flatMap((u) =>
        typeof u === 'object' &&
        u !== null &&
        !Array.isArray(u) &&
        typeof (u as JsonObject).serialNumber === 'string' &&
        ((u as JsonObject).serialNumber as string).trim() !== ''
          ? [
              {
                serial: ((u as JsonObject).serialNumber as string).trim(),
                since: sinceDayOf((u as JsonObject).since),
              },
            ]
          : [],
      )
    : [];
  const candidates = [
    ...(Array.isArray(o.serialNumbers) ? o.serialNumbers : []),
    ...units.map((u) => u.serial),
  ];
  const seen = new Set<string>();
  const serialNumbers: string[] = [];
  for (const c of candidates) {
    if (typeof c !== 'string' || c.trim() === '' || seen.has(normal(c))) continue;
    seen.add(normal(c));
    serialNumbers.push(c.trim());
  }
  const serialSince = new Map<string, string>();
  for (const u of units) if (u.since) serialSince.set(normal(u.serial), u.since);
  return { serialNumbers, serialSince };
}

interface SerialRow {
  readonly inventoryItemId: string;
  readonly kind: string;
  readonly heldQuantity: number;
  readonly serialNumbers: readonly string[];
  readonly serialSince: ReadonlyMap<string, string>;
}

/** The item's held units, each once, oldest first; units without a day come last. */
export function heldSerialsForItem(rows: readonly SerialRow[], itemId: string): HeldSerial[] {
  const seen = new Set<string>();
  const found: HeldSerial[] = [];
  for (const row of rows) {
    if (row.inventoryItemId !== itemId || row.kind !== 'assigned' || row.heldQuantity <= 0)
      continue;
    for (const serial of row.serialNumbers) {
      if (seen.has(normal(serial))) continue;
      seen.add(normal(serial));
      found.push({ serialNumber: serial, since: row.serialSince.get(normal(serial)) ?? null });
    }
  }
  return found
    .map((unit, order) => ({ unit, order }))
    .sort((a, b) => {
      const [x, y] = [a.unit.since, b.unit.since];
      if (x && y && x !== y) return x < y ? -1 : 1;
      if (x && !y) return -1;
      if (!x && y) return 1;
      return a.order - b.order;
    })
    .map((e) => e.unit);
}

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
