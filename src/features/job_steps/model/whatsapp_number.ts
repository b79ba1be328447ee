// The number WhatsApp can open a chat with, from a phone number as the office typed it: its
// digits with a country code, taken from the number itself or else from the tenant's currency.

const localDigitBlocks = [0x0660, 0x06f0, 0x0966] as const;

/** Arabic-Indic, Extended Arabic-Indic and Devanagari digits become 0-9. */
function latinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const block = localDigitBlocks.find((start) => code >= start && code <= start + 9);
    out += block === undefined ? ch : String(code - block);
  }
  return out;
}

/** Known country codes and the lengths a national number may have after them, in trial order. */
const countryLengths: readonly (readonly [string, readonly number[]])[] = [
  ['91', [10]],
  ['968', [8]],
  ['974', [8]],
  ['973', [8]],
  ['965', [8]],
  ['971', [8, 9]],
  ['966', [9]],
];

const currencyCountry: Readonly<Record<string, string>> = {
  INR: '91',
  OMR: '968',
  QAR: '974',
  BHD: '973',
  KWD: '965',
  AED: '971',
  SAR: '966',
};

const usableLength = (digits: string) => digits.length >= 7 && digits.length <= 15;

/**
 * The digits WhatsApp opens a chat with, from a number as the office typed it: an international
 * number as written, else the national number with the country of the tenant's currency; none
 * when no rule fits (the message then goes through the share sheet).
 */
export function normaliseWhatsAppNumber(phone: string, currencyCode: string | null): string | null {
  const latin = latinDigits(phone);
  // Any other script's digit would be dropped below and silently change the number.
  if (/[^\P{Nd}0-9]/u.test(latin)) return null;
  const kept = latin.replace(/[^0-9+]/g, '');
  let digits = kept.replace(/\+/g, '');
  if (!usableLength(digits)) return null;
  if (kept.startsWith('+')) return digits;
  if (digits.startsWith('00')) {
    digits = digits.slice(2);
    return usableLength(digits) ? digits : null;
  }
  if (digits.startsWith('0')) digits = digits.slice(1);
  for (const [code, lengths] of countryLengths) {
    if (digits.startsWith(code) && lengths.includes(digits.length - code.length)) return digits;
  }
  const code = currencyCode ? currencyCountry[currencyCode.toUpperCase()] : undefined;
  const lengths = countryLengths.find(([c]) => c === code)?.[1];
  if (code && lengths?.includes(digits.length)) return code + digits;
  return null;
}
