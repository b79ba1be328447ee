// The texts of a list the office sends, where blanks and other values carry nothing to show.

/** Each text of a JSON list, trimmed, in order, blanks left out; anything but a list gives none. */
export function stringsFromJsonList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}
