/** A response body or stored value as a JSON object: bytes (strict UTF-8), JSON text or a map. */
export function decodeJsonMap(value: unknown): Record<string, unknown> | null {
  // Arrays and Uint8Array are objects to typeof as well; they are ruled out here so that bytes go
  // on to the decoder below.
  const isMap = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
  if (isMap(value)) return value;
  try {
    let text: string | null = null;
    // With fatal set, malformed UTF-8 throws and ends as null instead of being read with
    // replacement characters.
    if (value instanceof Uint8Array) text = new TextDecoder('utf-8', { fatal: true }).decode(value);
    else if (
      Array.isArray(value) &&
      value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
    ) {
      // An empty array gets here too, as every() holds for it; its empty text makes JSON.parse
      // throw, which gives null.
      text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(value as number[]));
    } else if (typeof value === 'string') text = value;
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    // Valid JSON that is not an object, such as 5, null or [1], also gives null.
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function nonEmptyTrimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const s = value.trim();
  return s === '' ? null : s;
}

export const trimmedTextOrNull = nonEmptyTrimmedOrNull;
