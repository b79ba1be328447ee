/*
 * Builds a complete colour scheme from one seed colour. Only the seed's hue and saturation are
 * used; each derived tone takes its starting lightness from the brightness, so a pale seed and a
 * dark seed of the same hue and saturation give the same scheme. The error, surface and outline
 * roles are fixed colours that change with the brightness but not with the seed.
 */
import { readableShadeOn } from './app_colors';
import { colorFromHsl, hslOf, type Color } from './color';

export type Brightness = 'light' | 'dark';

/** The roles the app reads; named as the Material colour roles. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  /**
   * Optional: the dark token builder takes surface where a scheme leaves this out.
   */
  readonly surfaceContainerHigh?: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly shadow: Color;
}

/**
 * A small tonal stand-in for seed-based scheme generation: the seed's hue at a pale tone for the
 * container and a deep tone, made readable on that container, for its content.
 */
export function schemeFromSeed(seed: Color, brightness: Brightness = 'light'): ColorScheme {
  const hsl = hslOf(seed);
  // A seed at saturation 1 is held to 0.9; secondary then gets 0.9 * 0.3 = 0.27, a greyer tone of
  // the same hue.
  const saturation = Math.min(hsl.saturation, 0.9);
  const light = brightness === 'light';
  const primaryContainer = colorFromHsl({
    alpha: 1,
    hue: hsl.hue,
    saturation,
    lightness: light ? 0.9 : 0.3,
  });
  // Needs the finished container, because the shade is fitted to it.
  const onPrimaryContainer = readableShadeOn(
    colorFromHsl({ alpha: 1, hue: hsl.hue, saturation, lightness: light ? 0.15 : 0.9 }),
    primaryContainer,
  );
  const primary = colorFromHsl({
    alpha: 1,
    hue: hsl.hue,
    saturation,
    lightness: light ? 0.4 : 0.8,
  });
  return {
    brightness,
    primary,
    onPrimary: light ? '#FFFFFF' : '#000000',
    primaryContainer,
    onPrimaryContainer,
    secondary: colorFromHsl({
      alpha: 1,
      hue: hsl.hue,
      saturation: saturation * 0.3,
      lightness: light ? 0.4 : 0.8,
    }),
    onSecondary: light ? '#FFFFFF' : '#000000',
    error: light ? '#BA1A1A' : '#FFB4AB',
    onError: light ? '#FFFFFF' : '#690005',
    surface: light ? '#FFFFFF' : '#121212',
    onSurface: light ? '#1A1C1E' : '#E3E2E6',
    surfaceContainerHigh: light ? '#ECEDF0' : '#2A2A2E',
    surfaceContainerHighest: light ? '#E6E7EA' : '#343438',
    onSurfaceVariant: light ? '#44474E' : '#C4C6D0',
    outline: light ? '#74777F' : '#8E9099',
    shadow: '#000000',
  };
}
