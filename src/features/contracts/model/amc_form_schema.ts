// The office's AMC sale form: the keys of the fields it offers on the phone. Only a field marked
// mobile-capable and shown on the mobile surface counts; anything else in the list is skipped.
import { ContractsFormatError, isJsonObject } from './json_reading';

/** The AMC form keys the sale screen reads. */
export const amcFormKeys = { site: 'site', coveredEquipment: 'coveredEquipment' } as const;

export function amcMobileFormKeysOf(reply: unknown): ReadonlySet<string> {
  if (!Array.isArray(reply)) throw new ContractsFormatError('form schema');
  const keys = new Set<string>();
  for (const field of reply) {
    if (!isJsonObject(field) || typeof field.key !== 'string') continue;
    if (field.mobileCapable !== true) continue;
    const surfaces = field.surfaces;
    if (!isJsonObject(surfaces) || surfaces.mobile !== true) continue;
    keys.add(field.key);
  }
  return keys;
}

/** A sale whose form asks for the site must name the customer's address. */
export const schemaNeedsSite = (keys: ReadonlySet<string> | null) =>
  keys?.has(amcFormKeys.site) ?? false;
