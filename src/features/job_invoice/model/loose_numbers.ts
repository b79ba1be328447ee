// The invoice family of replies reads its numbers leniently: a number, or a text that reads as one.

/** A number, or a text `Number` reads as a finite one (hex and binary forms too); else none. */
export function looseDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

export const toDoubleOrZero = (value: unknown): number => looseDoubleOrNull(value) ?? 0;
