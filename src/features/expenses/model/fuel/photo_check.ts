// Whether a typed km and the photo's figure disagree, and the two rows of odometer digits the
// photo check sheet shows with the positions that differ marked.
import type { OdometerPhotoReading } from './odometer';

/** A whole km or more apart, each taken to the nearest tenth. */
export function readingsDiffer(a: number, b: number): boolean {
  return Math.abs(Math.round(a * 10) - Math.round(b * 10)) >= 10;
}

export interface ReadingDigits {
  readonly whole: string;
  readonly tenth: string;
}

export function readingDigits(km: number): ReadingDigits {
  const sign = km < 0 ? -1 : 1;
  const t = sign * Math.round(Math.abs(km) * 10);
  const whole = Math.trunc(t / 10);
  const tenth = Math.abs(t % 10);
  return { whole: String(whole), tenth: String(tenth) };
}

export interface ComparisonCell {
  readonly digit: string | null;
  readonly differs: boolean;
}

export interface ComparisonRow {
  readonly cells: readonly ComparisonCell[];
  readonly tenth: ComparisonCell;
}

const padded = (text: string, count: number): (string | null)[] => [
  ...Array.from({ length: count - text.length }, () => null),
  ...text,
];

/** Both rows right-aligned in as many positions as the longer whole part. */
export function comparisonRows(
  photoReading: number,
  typedKm: number,
): { count: number; photo: ComparisonRow; typed: ComparisonRow } {
  const a = readingDigits(photoReading);
  const b = readingDigits(typedKm);
  const count = Math.max(a.whole.length, b.whole.length);
  const pa = padded(a.whole, count);
  const pb = padded(b.whole, count);
  const row = (
    own: (string | null)[],
    other: (string | null)[],
    d: ReadingDigits,
    o: ReadingDigits,
  ) => ({
    cells: own.map((digit, i) => ({ digit, differs: digit !== other[i] })),
    tenth: { digit: d.tenth, differs: d.tenth !== o.tenth },
  });
  return { count, photo: row(pa, pb, a, b), typed: row(pb, pa, b, a) };
}

/**
 * What the screen remembers of the check: the last figure read from a photo, and the pair the
 * technician already answered, so the same question is never asked (nor reported) twice.
 */
export class PhotoCheckMemo {
  lastReading: OdometerPhotoReading | null = null;
  confirmedPair: { readonly reading: number; readonly km: number } | null = null;

  setReading(reading: OdometerPhotoReading | null): void {
    this.lastReading = reading;
    this.confirmedPair = null;
  }

  clear(): void {
    this.lastReading = null;
    this.confirmedPair = null;
  }

  isConfirmed(reading: number, km: number): boolean {
    return this.confirmedPair?.reading === reading && this.confirmedPair.km === km;
  }
}
