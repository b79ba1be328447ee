// The customer's contracts already running, as the sale notes them under the customer: an active
// rental for a rental sale, an active AMC for an AMC sale.
import type { JsonObject } from './json_reading';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** How many of the customer's contracts of this kind are active, and their numbers as " (A, B)". */
export function existingContractsNote(
  contracts: readonly JsonObject[],
  rental: boolean,
): { readonly count: number; readonly numbers: string } | null {
  const kept = contracts.filter(
    (c) => textOf(c.status) === 'active' && (textOf(c.contractType) === 'rental') === rental,
  );
  if (kept.length === 0) return null;
  const numbers = kept.map((c) => textOf(c.contractNumber).trim()).filter((n) => n !== '');
  return { count: kept.length, numbers: numbers.length > 0 ? ` (${numbers.join(', ')})` : '' };
}
