// The strict reader of the tenant document: its key rules (camelCase first, the snake_case key
// only when that is absent) and the value readers of the fields that need more than a type check.
import type { DealSizeBand, JsonMap, LeadDealSizeColor } from './tenant_types';
import { isJsonMap } from './tenant_types';

/**
 * Raised when a value has a type the field cannot take. The message names the first key asked for,
 * even when the value was found under the alternate one.
 */
export class TenantConfigFormatError extends Error {
  constructor(key: string, why: string) {
    super(`tenant config "${key}": ${why}`);
    this.name = 'TenantConfigFormatError';
  }
}

/** A JSON string trimmed; an empty result or any other type is none. */
export function textOrNullStrict(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** Reads one tenant document; every rule below is the reader's contract with the back office. */
export class Reader {
  constructor(private readonly doc: JsonMap) {}

  /** camelCase first; the snake_case key only when that is absent or null. */
  value(key: string, alt?: string): unknown {
    // Only undefined and null count as absent: an empty text, 0 or false under the first key is
    // returned and hides the alternate.
    const v = this.doc[key];
    if ((v === undefined || v === null) && alt !== undefined) return this.doc[alt];
    return v;
  }

  /**
   * The text comes back untrimmed, and an empty one is kept; a wrong type throws instead of
   * reading as absent.
   */
  text(key: string, alt?: string): string | undefined {
    const v = this.value(key, alt);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TenantConfigFormatError(key, 'not a text');
    return v;
  }

  /**
   * Has no alternate key. Null and wrong types are reported as "missing" too, while an empty text
   * passes.
   */
  requiredText(key: string): string {
    const v = this.doc[key];
    if (typeof v !== 'string') throw new TenantConfigFormatError(key, 'missing');
    return v;
  }

  /**
   * A wrong type, such as the text "true", gives the fallback here but throws in strictSwitch.
   */
  switch(key: string, alt: string | undefined, fallback: boolean): boolean {
    const v = this.value(key, alt);
    return typeof v === 'boolean' ? v : fallback;
  }

  strictSwitch(key: string, alt: string): boolean {
    const v = this.value(key, alt);
    if (v === undefined || v === null) return false;
    if (typeof v !== 'boolean') throw new TenantConfigFormatError(key, 'not a boolean');
    return v;
  }

  count(key: string, alt?: string): number | undefined {
    return readCount(this.value(key, alt));
  }

  /**
   * The fraction is dropped before the check, so 0.9 becomes 0 and gives the fallback.
   */
  positive(key: string, alt: string | undefined, fallback: number): number {
    const v = readCount(this.value(key, alt));
    return v !== undefined && v >= 1 ? v : fallback;
  }

  /**
   * Checks the type only: negative numbers and fractions pass.
   */
  number(key: string): number | undefined {
    const v = this.doc[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') throw new TenantConfigFormatError(key, 'not a number');
    return v;
  }

  nonNegative(key: string, alt?: string): number | undefined {
    return readNonNegative(this.value(key, alt));
  }

  trimmed(key: string, alt?: string): string | undefined {
    return textOrNullStrict(this.value(key, alt)) ?? undefined;
  }

  /**
   * One non-text entry fails the whole list, whereas a value that is no list reads as undefined.
   */
  texts(key: string, alt?: string): readonly string[] | undefined {
    const v = this.value(key, alt);
    if (!Array.isArray(v)) return undefined;
    return v.map((e) => {
      if (typeof e !== 'string') throw new TenantConfigFormatError(key, 'list holds a non-text');
      return e;
    });
  }

  distinctTexts(key: string, alt?: string): readonly string[] | undefined {
    const v = this.value(key, alt);
    if (!Array.isArray(v)) return undefined;
    const out: string[] = [];
    for (const e of v) {
      if (typeof e !== 'string') continue;
      const t = e.trim();
      // The first occurrence sets the order: [" b ", "a", 3, "b"] gives ["b", "a"]. An empty list
      // stays a list, not undefined.
      if (t !== '' && !out.includes(t)) out.push(t);
    }
    return out;
  }
}

function readCount(v: unknown): number | undefined {
  let n: number | undefined;
  // Number 4.9 counts as 4, but text "4.9" fails the whole-number pattern below and gives
  // undefined.
  if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
  else if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) n = parseInt(v, 10);
  return n !== undefined && n >= 0 ? n : undefined;
}

/**
 * Keeps fractions, unlike readCount. Blank text is ruled out first because Number('') is 0, which
 * would pass as a real value.
 */
function readNonNegative(v: unknown): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number' && Number.isFinite(v)) n = v;
  else if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v.trim())))
    n = Number(v.trim());
  return n !== undefined && n >= 0 ? n : undefined;
}

export const timeFormats = ['12h', '24h'];

export function displayDefault(
  doc: Reader,
  key: string,
  alt: string,
  allowed: readonly string[],
): string | undefined {
  // The tenant's own value is looked up under the first key alone; the alternate serves only
  // inside the defaults map. A value outside the allowed list falls through to the defaults.
  const own = doc.value(key);
  if (typeof own === 'string' && allowed.includes(own)) return own;
  const defaults = doc.value('displayDefaults', 'display_defaults');
  if (!isJsonMap(defaults)) return undefined;
  // The alternate is chosen on absence only, so a disallowed value under the first key ends in
  // undefined.
  const v = defaults[key] === undefined || defaults[key] === null ? defaults[alt] : defaults[key];
  return typeof v === 'string' && allowed.includes(v) ? v : undefined;
}

const dealColors: readonly LeadDealSizeColor[] = [
  'grey',
  'blue',
  'green',
  'amber',
  'red',
  'purple',
];

export function readDealSizes(
  value: unknown,
  highValueFrom: number | undefined,
): readonly DealSizeBand[] {
  // Without a list, the high-value threshold becomes one unnamed green band; an empty list skips
  // this and yields no bands.
  if (!Array.isArray(value)) {
    return Object.freeze(
      highValueFrom === undefined ? [] : [{ from: highValueFrom, color: 'green' as const }],
    );
  }
  const bands: DealSizeBand[] = [];
  for (const e of value) {
    if (!isJsonMap(e) || typeof e.name !== 'string' || e.name.trim() === '') continue;
    const from = readNonNegative(e.from);
    if (from === undefined) continue;
    // An unknown or absent colour keeps the band, as grey.
    const color = dealColors.find((c) => c === e.color) ?? 'grey';
    bands.push({ name: e.name.trim(), from, color });
  }
  // Ascending by lower bound: 500, 0, 100 becomes 0, 100, 500. Bands with equal bounds keep the
  // document's order. The freeze covers the list, not the band objects.
  return Object.freeze(bands.sort((a, b) => a.from - b.from));
}

/**
 * Unlike the strict text readers, a label of the wrong type is ignored without an error; an empty
 * label is returned as it stands.
 */
export function readJobsLabel(doc: Reader): string | undefined {
  const labels = doc.value('moduleLabels', 'module_labels');
  if (!isJsonMap(labels)) return undefined;
  return typeof labels.jobs === 'string' ? labels.jobs : undefined;
}
