// The odometer photo's reading and the digit wheels that show it landing: pure figures only, so
// the overlay's timeline and the field's text can be checked without a screen.
import { roundTenths } from '../expense';
import { ExpenseFormatError, isJsonMap } from '../json_fields';

/** The back office's answer to a photo: the km figure, or none when it could not read one. */
export interface OdometerReading {
  readonly reading: number | null;
}

/** A figure read from a photo, with the unstamped bytes that were read. */
export interface OdometerPhotoReading {
  readonly reading: number;
  readonly photo: Uint8Array;
}

export function parseOdometerReading(value: unknown): OdometerReading {
  if (!isJsonMap(value)) throw new ExpenseFormatError('Odometer reading: expected an object');
  const { reading, confidence } = value;
  if (reading !== undefined && reading !== null && typeof reading !== 'number')
    throw new ExpenseFormatError('Odometer reading: "reading" must be a number');
  if (confidence !== undefined && confidence !== null && typeof confidence !== 'number')
    throw new ExpenseFormatError('Odometer reading: "confidence" must be a number');
  return { reading: typeof reading === 'number' && Number.isFinite(reading) ? reading : null };
}

/** The figure as the km field takes it: no decimals when whole, else exactly one, rounded. */
export function odometerFigureText(figure: number): string {
  if (Number.isInteger(figure)) return String(figure);
  return roundTenths(figure).toFixed(1);
}

export interface OdometerCell {
  /** One character, or null while the figure is unknown. */
  readonly digit: string | null;
  readonly isDecimal: boolean;
}

/** Five blank wheels and a blank tenths wheel until a figure comes; then one cell per digit. */
export function odometerCells(figure: number | null): readonly OdometerCell[] {
  if (figure === null) {
    return [
      ...Array.from({ length: 5 }, () => ({ digit: null, isDecimal: false })),
      { digit: null, isDecimal: true },
    ];
  }
  const [whole = '', tenth] = odometerFigureText(figure).split('.');
  const cells: OdometerCell[] = [...whole].map((digit) => ({ digit, isDecimal: false }));
  if (tenth !== undefined) cells.push({ digit: tenth, isDecimal: true });
  return cells;
}

export const revealStepSeconds = 0.08;
export const landSeconds = 0.28;
export const holdSeconds = 0.6;
export const fadeSeconds = 0.18;
export const slowHintMs = 8000;
export const reducedMotionDoneMs = 600;

export const revealAtOf = (revealStart: number, index: number) =>
  revealStart + revealStepSeconds * index;

/** When the overlay has shown the whole figure and closes. */
export function revealEndOf(revealStart: number | null, cellCount: number): number | null {
  if (revealStart === null) return null;
  return revealStart + revealStepSeconds * cellCount + landSeconds + holdSeconds;
}

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** How far a revealed digit has slid into place, 0 … 1. */
export function landProgress(elapsed: number, revealAt: number | null): number {
  if (revealAt === null || elapsed < revealAt) return 0;
  return easeOutCubic(clamp01((elapsed - revealAt) / landSeconds));
}

/** A spinning wheel: the digit in view, the one rolling in below it, and how far it has rolled. */
export function wheelFace(
  elapsed: number,
  index: number,
): { digit: number; next: number; roll: number } {
  const o = elapsed * (5.5 + 1.1 * index) + 0.37 * index;
  const turns = Math.floor(o);
  return { digit: turns % 10, next: (turns + 1) % 10, roll: o - turns };
}

export function overlayOpacity(
  elapsed: number,
  revealEnd: number | null,
  reduceMotion: boolean,
): number {
  if (reduceMotion || revealEnd === null) return 1;
  return clamp01((revealEnd - elapsed) / fadeSeconds);
}

/** The platform text scale applied to a size, as a factor kept within bounds. */
export function textScaleFactor(fontScale: number, size: number, max: number): number {
  const scaled = (size * (Number.isFinite(fontScale) ? fontScale : 1)) / size;
  return Math.min(max, Math.max(1, scaled));
}
