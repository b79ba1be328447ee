// A lead's address from the office's geocoder: the one-line answer split into two address lines,
// with plus codes and the parts that only repeat the city, state, pincode or country dropped.
import type { GeocodedAddress } from '@/core/capture';

import type { FieldLeadAddress } from './field_lead';

const plusCode = /\b[23456789CFGHJMPQRVWX]{2,8}\+[23456789CFGHJMPQRVWX]{0,3}\b/gi;

const normal = (s: string | null) => (s ?? '').trim().toLowerCase().replace(/\s+/g, ' ');

function limited(value: string | null, limit: number): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return null;
  return trimmed.length > limit ? trimmed.slice(0, limit).trim() : trimmed;
}

/**
 * The one-line answer's parts that name the street and the locality: no plus codes, no trailing
 * country name, and none that only repeats the city, state or pincode.
 */
function addressParts(formatted: string, answer: GeocodedAddress): string[] {
  const city = normal(answer.city);
  const state = normal(answer.state);
  const pincode = normal(answer.pincode);
  let parts = formatted
    .split(',')
    .map((p) => p.replace(plusCode, '').trim())
    .filter((p) => p !== '');
  const last = parts.at(-1);
  if (
    answer.country &&
    last !== undefined &&
    !/\d/.test(last) &&
    normal(last) !== city &&
    normal(last) !== state
  )
    parts = parts.slice(0, -1);
  const repeats = (part: string) => {
    const n = normal(part);
    return (
      n === '' ||
      (pincode !== '' && n.includes(pincode)) ||
      (city !== '' && n === city) ||
      (state !== '' && (n === state || n.startsWith(`${state} `)))
    );
  };
  while (parts.length > 1 && repeats(parts[parts.length - 1] ?? '')) parts = parts.slice(0, -1);
  if (city !== '') parts = parts.filter((p) => normal(p) !== city);
  return parts;
}

export function addressFromGeocode(
  answer: GeocodedAddress | null,
  lat: number,
  lng: number,
): FieldLeadAddress {
  const formatted = answer?.formattedAddress.trim() ?? '';
  const pinOnly: FieldLeadAddress = {
    line1: null,
    line2: null,
    city: null,
    state: null,
    pincode: null,
    country: null,
    lat,
    lng,
    placeId: null,
    formattedAddress: null,
  };
  if (!answer || formatted === '') return pinOnly;
  const parts = addressParts(formatted, answer);
  const line2 = parts.length >= 2 ? (parts.pop() ?? null) : null;
  const country = limited(answer.country, 2);
  return {
    line1: limited(parts.length > 0 ? parts.join(', ') : null, 255),
    line2: limited(line2, 255),
    city: limited(answer.city, 100),
    state: limited(answer.state, 100),
    pincode: limited(answer.pincode, 10),
    country: country?.toUpperCase() ?? null,
    lat,
    lng,
    placeId: limited(answer.placeId, 255),
    formattedAddress: formatted,
  };
}
