/*
 * Hides phone numbers in job JSON and in plain text. maskCustomerPhones walks a value key by key
 * and either empties a member, leaves it whole, or walks on with a flag that tells whether strings
 * below count as free text. Flagged strings go to maskPhonesInText, which sets protected stretches
 * aside and has maskPhoneRun count the digits of each run in the rest.
 */
import { isJsonObject } from '@/core/json';

/**
 * Keys match exactly, case included, and are looked up before the other key sets.
 */
export const phoneKeys: ReadonlySet<string> = new Set([
  'phone',
  'phones',
  'mobile',
  'work_phone',
  'workPhone',
  'additional_phones',
  'additionalPhones',
  'customer_phone',
  'customerPhone',
  'customer_phones',
  'customerPhones',
  'customer_contact_phone',
  'customerContactPhone',
  'customer_contact_phones',
  'customerContactPhones',
  'contact_phone',
  'contactPhone',
  'contact_mobile',
  'contactMobile',
  'phone_number',
  'phoneNumber',
  'mobile_number',
  'mobileNumber',
  'alternate_phone',
  'alternatePhone',
  'whatsapp',
  'whatsapp_number',
  'whatsappNumber',
  'whatsapp_digits',
  'whatsappDigits',
  'buyer_phone',
  'buyerPhone',
]);

/** The business's own numbers live below these and stay visible. */
export const skippedSubtreeKeys: ReadonlySet<string> = new Set([
  'tenant',
  'supplier',
  'settings',
  'issuer',
  'company',
  'supplier_snapshot',
  'supplierSnapshot',
]);

/**
 * Strings at any depth below these keys are scanned, unless a phone key, a skipped key or
 * customFields takes over on the way down.
 */
export const freeTextKeys: ReadonlySet<string> = new Set([
  'title',
  'description',
  'adminRemark',
  'notes',
  'customerName',
  'customerContactName',
  'customerAddress',
  'rejectionReason',
  'buildingLabel',
  'visitLabel',
  'machineLabel',
  'body',
  'name',
  'label',
]);

export const phoneMask = '•••';

/**
 * One to three spaces, tabs, dots, hyphens or brackets may join two digit groups; a line break or
 * a letter ends the run.
 */
const phoneLikeRun = /\+?\(?\d+(?:[ \t.\-()]{1,3}\d+)*/g;
export const protectedRunPattern =
  /https?:\/\/\S+|data:\S+|[A-Za-z0-9+/=]{40,}|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}|\b\d{4}[-./]\d{1,2}[-./]\d{1,2}(?![\d])|\b\d{1,2}[-./]\d{1,2}[-./]\d{4}(?![\d])/g;

type Json = unknown;

function maskPhoneRun(run: string): string {
  const groups = [...run.matchAll(/\d+/g)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    length: m[0].length,
  }));
  if (groups.reduce((n, g) => n + g.length, 0) < 10) return run;
  let out = '';
  let pos = 0;
  let i = 0;
  // Each window starts at group i and grows until it holds at least 10 digits. For "98765 43210
  // 123" it takes 5 + 5 = 10 and masks both groups; 123 is left to the final slice.
  while (i < groups.length) {
    let sum = 0;
    let j = i;
    for (; j < groups.length; j++) {
      sum += groups[j]!.length;
      if (sum >= 10) break;
    }
    if (j >= groups.length) j = groups.length - 1;
    if (sum >= 10 && sum <= 13) {
      // At the first group the slice is empty, so a leading plus or bracket goes with the number;
      // before later groups the text in between is kept.
      out += run.slice(pos, i === 0 ? 0 : groups[i]!.start) + phoneMask;
      pos = groups[j]!.end;
      i = j + 1;
    } else {
      // Only the first group is given up, so a number after a long or unrelated group can still be
      // found.
      i += 1;
    }
  }
  return out + run.slice(pos);
}

function maskStretch(stretch: string): string {
  return stretch.replace(phoneLikeRun, (run) => maskPhoneRun(run));
}

/** Phone-like runs of 10 to 13 digits become "•••"; links, data URIs, UUIDs and dates stay. */
export function maskPhonesInText(text: string): string {
  if ((text.match(/\d/g)?.length ?? 0) < 10) return text;
  let out = '';
  let last = 0;
  // Cutting these stretches out first keeps their digits from joining a neighbour. Unprotected,
  // "2026-03-14 9876543210" would count 2 + 10 = 12 from the day on and lose it to the mask.
  for (const m of text.matchAll(protectedRunPattern)) {
    out += maskStretch(text.slice(last, m.index));
    out += m[0];
    last = m.index + m[0].length;
  }
  return out + maskStretch(text.slice(last));
}

export function maskPhonesInTextOrNone(text: string | null | undefined): string | null {
  return text == null ? null : maskPhonesInText(text);
}

/**
 * A phone field is emptied, not masked. A number stored as a JSON number is a phone number
 * all the same, so it is emptied like a text.
 */
function maskPhoneValue(value: Json): Json {
  if (typeof value === 'string' || typeof value === 'number') return null;
  if (Array.isArray(value)) return [];
  // Keys survive and every value below is emptied whatever its name; booleans and nulls pass
  // through.
  if (isJsonObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskPhoneValue(v)]));
  return value;
}

function maskCustomFields(value: Json): Json {
  if (!Array.isArray(value)) return maskCustomerPhones(value, false);
  // Inside an entry only the member named value is scanned as text.
  return value.map((entry) =>
    isJsonObject(entry)
      ? Object.fromEntries(
          Object.entries(entry).map(([k, v]) => [k, maskCustomerPhones(v, k === 'value')]),
        )
      : maskCustomerPhones(entry, false),
  );
}

/** A masked copy of job JSON; the input is never changed. */
export function maskCustomerPhones(value: Json, inText = false): Json {
  if (Array.isArray(value)) return value.map((v) => maskCustomerPhones(v, inText));
  if (isJsonObject(value)) {
    const out: Record<string, Json> = {};
    for (const [key, v] of Object.entries(value)) {
      // The order matters: a skipped subtree is taken over by reference, even under a free-text
      // key, so the result shares it with the input.
      if (phoneKeys.has(key)) out[key] = maskPhoneValue(v);
      else if (skippedSubtreeKeys.has(key)) out[key] = v;
      else if (key === 'customFields') out[key] = maskCustomFields(v);
      else out[key] = maskCustomerPhones(v, inText || freeTextKeys.has(key));
    }
    return out;
  }
  if (typeof value === 'string') return inText ? maskPhonesInText(value) : value;
  return value;
}
