/**
 * Translates between two-digit GST state codes and state names, using one fixed table for both
 * directions. Lookups that find nothing give undefined.
 */
export interface GstStateCode {
  code: string;
  name: string;
}

/**
 * Codes stay strings to keep the leading zero, as in '07' for Delhi.
 */
export const gstStateCodes: readonly GstStateCode[] = [
  ['01', 'Jammu & Kashmir'],
  ['02', 'Himachal Pradesh'],
  ['03', 'Punjab'],
  ['04', 'Chandigarh'],
  ['05', 'Uttarakhand'],
  ['06', 'Haryana'],
  ['07', 'Delhi'],
  ['08', 'Rajasthan'],
  ['09', 'Uttar Pradesh'],
  ['10', 'Bihar'],
  ['11', 'Sikkim'],
  ['12', 'Arunachal Pradesh'],
  ['13', 'Nagaland'],
  ['14', 'Manipur'],
  ['15', 'Mizoram'],
  ['16', 'Tripura'],
  ['17', 'Meghalaya'],
  ['18', 'Assam'],
  ['19', 'West Bengal'],
  ['20', 'Jharkhand'],
  ['21', 'Odisha'],
  ['22', 'Chhattisgarh'],
  ['23', 'Madhya Pradesh'],
  ['24', 'Gujarat'],
  ['26', 'Dadra & Nagar Haveli and Daman & Diu'],
  ['27', 'Maharashtra'],
  ['29', 'Karnataka'],
  ['30', 'Goa'],
  ['31', 'Lakshadweep'],
  ['32', 'Kerala'],
  ['33', 'Tamil Nadu'],
  ['34', 'Puducherry'],
  ['35', 'Andaman & Nicobar Islands'],
  ['36', 'Telangana'],
  ['37', 'Andhra Pradesh'],
  ['38', 'Ladakh'],
].map(([code, name]) => ({ code: code!, name: name! }));

/**
 * '&' becomes 'and' before the strip, which would otherwise drop it: 'Goa & X' and 'goa and x'
 * both give 'goaandx'.
 */
function stateKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * Tests only that the first two characters are digits, not that the table lists them: '99ABC'
 * gives '99', for which gstStateNameFor finds no name.
 */
export function gstStateCodeOrNull(gstNumber: string | null | undefined): string | undefined {
  if (!gstNumber || gstNumber.length < 2) return undefined;
  const head = gstNumber.slice(0, 2);
  return /^\d\d$/.test(head) ? head : undefined;
}

export function gstStateCodeForName(name: string | null | undefined): string | undefined {
  if (!name || !name.trim()) return undefined;
  const key = stateKey(name);
  return gstStateCodes.find((s) => stateKey(s.name) === key)?.code;
}

export function gstStateNameFor(code: string | null | undefined): string | undefined {
  return gstStateCodes.find((s) => s.code === code)?.name;
}
