// The office's AMC sale form: which of its fields the phone shows. A field the office marks as
// not for the phone is left out; an element that is no field fails the whole answer.
import { ContractsFormatError, isJsonObject } from './json_reading';

export interface AmcFormSchema {
  /** The keys of the fields the phone asks for ("site", "coveredMachines", …). */
  readonly keys: readonly string[];
}

export function amcFormSchemaOf(reply: unknown): AmcFormSchema {
  const fields = isJsonObject(reply) ? reply.fields : reply;
  if (!Array.isArray(fields)) throw new ContractsFormatError('form schema');
  const keys: string[] = [];
  for (const field of fields) {
    if (!isJsonObject(field) || typeof field.key !== 'string')
      throw new ContractsFormatError('form schema');
    if (field.mobileCapable === false) continue;
    const surfaces = field.surfaces;
    if (Array.isArray(surfaces) && !surfaces.includes('mobile')) continue;
    keys.push(field.key);
  }
  return { keys };
}

/** A sale whose form asks for the site must name the customer's address. */
export const schemaNeedsSite = (schema: AmcFormSchema | null) =>
  schema?.keys.includes('site') ?? false;
