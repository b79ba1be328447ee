// Catalogue records that forms pick from: the product reference (also embedded in a job) and the
// nature of a service.
import {
  optionalBool,
  optionalNumber,
  optionalString,
  requireObject,
  requiredString,
} from './json_readers';

export interface ProductRef {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
}

export interface ProductPage {
  readonly items: readonly ProductRef[];
  readonly total: number;
}

export interface ServiceNature {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
}

/** Strict: "brand", "category" and "code" must be text and "sortOrder" a number when present. */
export function parseProductRef(json: unknown): ProductRef {
  const obj = requireObject(json, 'product');
  const id = requiredString(obj, 'id');
  const name = requiredString(obj, 'name');
  optionalString(obj, 'brand');
  optionalString(obj, 'category');
  optionalString(obj, 'code');
  optionalNumber(obj, 'sortOrder');
  return { id, name, isActive: optionalBool(obj, 'isActive') ?? true };
}

export function parseServiceNature(json: unknown): ServiceNature {
  const obj = requireObject(json, 'service nature');
  const id = optionalString(obj, 'id') ?? '';
  const name = optionalString(obj, 'name') ?? '';
  optionalNumber(obj, 'sortOrder');
  return { id, name, isActive: optionalBool(obj, 'isActive') ?? true };
}
