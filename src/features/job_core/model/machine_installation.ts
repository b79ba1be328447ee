// The sold machine of an installation job and the cover cards that start when the machine is
// recorded as installed, as the job detail carries it.
import { calendarDayOrNull, isJsonObject, type JsonObject } from './json_readers';

export type CoverUnit = 'day' | 'week' | 'month' | 'year';

export interface CoverLength {
  readonly count: number;
  readonly unit: CoverUnit;
}

export interface CoveredPart {
  readonly partName: string;
  readonly length: CoverLength | null;
}

export interface InstallationCoverCard {
  readonly contractNumber: string;
  readonly planName: string | null;
  readonly length: CoverLength | null;
  readonly parts: readonly CoveredPart[];
}

export interface MachineInstallation {
  readonly machineId: string;
  readonly saleDate: Date | null;
  readonly cards: readonly InstallationCoverCard[];
}

const coverUnits: readonly CoverUnit[] = ['day', 'week', 'month', 'year'];

/**
 * A length of cover from the office's count and unit ("12", "month"); none unless the count is a
 * whole number above zero and the unit one of the four, written exactly so.
 */
export function parseRecurrence(count: unknown, unit: unknown): CoverLength | null {
  let whole: number | null;
  if (typeof count === 'number') whole = Number.isFinite(count) ? Math.trunc(count) : null;
  else {
    const text = count === undefined || count === null ? '' : String(count).trim();
    whole = /^[+-]?\d+$/.test(text) ? Number(text) : null;
  }
  const coverUnit = coverUnits.find((u) => u === unit);
  if (whole === null || whole <= 0 || coverUnit === undefined) return null;
  return { count: whole, unit: coverUnit };
}

const trimmedText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const mapsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

function parseCoverCard(card: JsonObject): InstallationCoverCard | null {
  if (trimmedText(card.contractId) === '') return null;
  const parts: CoveredPart[] = [];
  for (const part of mapsOf(card.parts)) {
    const partName = trimmedText(part.partName);
    if (partName !== '')
      parts.push({ partName, length: parseRecurrence(part.lengthValue, part.lengthUnit) });
  }
  return {
    contractNumber: trimmedText(card.contractNumber),
    planName: trimmedText(card.planName) || null,
    length: parseRecurrence(card.lengthValue, card.lengthUnit),
    parts,
  };
}

/** None unless an object with a machine id. */
export function parseMachineInstallation(value: unknown): MachineInstallation | null {
  if (!isJsonObject(value)) return null;
  const machineId = trimmedText(value.machineId);
  if (machineId === '') return null;
  const cards: InstallationCoverCard[] = [];
  for (const card of mapsOf(value.cards)) {
    const parsed = parseCoverCard(card);
    if (parsed) cards.push(parsed);
  }
  return { machineId, saleDate: calendarDayOrNull(value.saleDate), cards };
}
