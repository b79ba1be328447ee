import type { Color } from './color';

/** A Material colour swatch: its shades from the lightest (50) to the darkest (900). */
export type MaterialSwatch = Readonly<
  Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Color>
>;

/** The shade the app draws text and icons in where a swatch's main colour is too light. */
export function colorShade700(swatch: MaterialSwatch): Color {
  return swatch[700];
}
