// The map elements of a JSON list; anything else gives an empty list.
import type { JsonObject } from './json_readers';

export function jsonMapList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is JsonObject => typeof e === 'object' && e !== null && !Array.isArray(e),
  );
}
