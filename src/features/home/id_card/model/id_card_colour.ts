// The accent colour that the office sets on a technician's ID card face.
import { rgb, type Color } from '@/core/theme';

const sixHexDigits = /^[0-9a-fA-F]{6}$/;

/**
 * "#RRGGBB" or "RRGGBB" (blanks around allowed) as an opaque colour; anything else, a number or a
 * short or long form included, gives none so that the face falls back to the theme's colour.
 */
export function parseIdCardColour(value: unknown): Color | null {
  if (typeof value !== 'string') return null;
  const digits = value.trim().replace('#', '');
  if (!sixHexDigits.test(digits)) return null;
  const n = Number.parseInt(digits, 16);
  return rgb((n >> 16) & 255, (n >> 8) & 255, n & 255);
}
