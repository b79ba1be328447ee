// The one test every reader of office replies, kept rows and pushes makes first: is this value a
// JSON object (not null, not a list)? Kept here once so that no reader spells it its own way.
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
