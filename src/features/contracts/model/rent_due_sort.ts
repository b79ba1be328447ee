// The order of the rent-due list: nearest customer first while the phone knows where it is,
// else (and for ties) the oldest unpaid period first; rows without a place or a date go last.
import { formatDistanceMetres } from '@/core/format';

import type { RentDue } from './rent_due';

export type DueSortMode = 'nearby' | 'oldest';

export interface DuePosition {
  readonly latitude: number;
  readonly longitude: number;
}

const earthRadiusMetres = 6_378_137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Straight-line (great-circle) metres to the customer; none without a position or coordinates. */
export function distanceToRentDue(row: RentDue, position: DuePosition | null): number | null {
  if (!position || row.customerLat === null || row.customerLng === null) return null;
  const dLat = radians(row.customerLat - position.latitude);
  const dLng = radians(row.customerLng - position.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(position.latitude)) *
      Math.cos(radians(row.customerLat)) *
      Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** How far the customer is, written as every distance in the app is; none when unknown. */
export function rentDueDistanceText(
  row: RentDue,
  position: DuePosition | null,
  localeName?: string,
): string | null {
  const metres = distanceToRentDue(row, position);
  return metres === null ? null : formatDistanceMetres(metres, localeName);
}

export function compareRentDuesByOldest(a: RentDue, b: RentDue): number {
  if (a.oldestDueOn === null) return b.oldestDueOn === null ? 0 : 1;
  if (b.oldestDueOn === null) return -1;
  return a.oldestDueOn.getTime() - b.oldestDueOn.getTime();
}

export function sortRentDues(
  rows: readonly RentDue[],
  mode: DueSortMode,
  position: DuePosition | null,
): RentDue[] {
  if (mode !== 'nearby' || !position) return [...rows].sort(compareRentDuesByOldest);
  // Each distance once per sort, not once per comparison.
  const far = Number.POSITIVE_INFINITY;
  const keyed = rows.map((row) => ({ row, metres: distanceToRentDue(row, position) ?? far }));
  keyed.sort((a, b) => {
    if (a.metres !== b.metres) return a.metres < b.metres ? -1 : 1;
    return compareRentDuesByOldest(a.row, b.row);
  });
  return keyed.map((k) => k.row);
}
