import {
  contrastRatio,
  darkenUntilWhiteReads,
  minimumContrast,
  readableColorPair,
  readableShadeAgainst,
  readableShadeOn,
  readableShadeOver,
} from './app_colors';
import { isLight, lerpColor, withOpacity, type Color } from './color';
import { schemeFromSeed, type Brightness, type ColorScheme } from './color_scheme';
import { withStandardLightSurfaces, type ThemePreset } from './presets';
import { buildDefaultThemeTokens, type ThemeTokens } from './theme_tokens';

/**
 * The readable names of the colours screens use most, beside the Material roles of the scheme.
 * foreground = on-surface, mutedForeground = on-surface-variant, danger = error.
 */
export interface ThemePalette {
  readonly background: Color;
  readonly card: Color;
  readonly foreground: Color;
  readonly muted: Color;
  readonly mutedForeground: Color;
  readonly border: Color;
  readonly brandFill: Color;
  readonly onBrand: Color;
  readonly brandText: Color;
  readonly danger: Color;
  readonly onDanger: Color;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly palette: ThemePalette;
  /** The preset's corner radius; shared controls use it for their rounded rectangles. */
  readonly radius: number;
  readonly fontFamilyFallback: readonly string[];
  /** Theme extensions, looked up by name. Any of them may be absent on a theme built elsewhere. */
  readonly tokens?: ThemeTokens;
  readonly accentColor?: Color;
  readonly lightFallback?: AppTheme;
}

export const currencySymbolsFontFamily = 'Quillmere Currency Symbols';

/**
 * The preset's light colours made readable: the card and muted fill keep to the background's
 * lightness, and every text colour is shaded until it reads over what it is drawn on.
 */
function readablePalette(p: ThemePreset['light']): ThemePalette {
  const background = p.background;
  const card = isLight(p.card) === isLight(background) ? p.card : background;
  const muted =
    isLight(p.muted) === isLight(background)
      ? p.muted
      : lerpColor(background, isLight(background) ? '#000000' : '#FFFFFF', 0.06);
  const brand = readableColorPair(p.primary, p.foreground);
  return {
    background,
    card,
    foreground: readableShadeOver(p.foreground, [card, background, muted]),
    muted,
    mutedForeground: readableShadeOver(p.mutedForeground, [card, background, muted]),
    border: p.border,
    brandFill: brand.background,
    onBrand: brand.foreground,
    brandText: readableShadeAgainst(brand.background, [card, background]),
    danger: darkenUntilWhiteReads(p.destructive),
    onDanger: '#FFFFFF',
  };
}

export function buildAppTheme(
  preset: ThemePreset,
  brightness: Brightness = 'light',
  lightFallbackWanted = true,
): AppTheme {
  const p = preset.light;
  const palette = readablePalette(p);
  const { card, foreground, muted, mutedForeground, border, brandText, danger } = palette;
  const seeded = schemeFromSeed(p.primary, 'light');
  const onSecondary = readableShadeOn(p.secondaryForeground, p.secondary);

  const colorScheme: ColorScheme = {
    ...seeded,
    brightness: 'light',
    primary: palette.brandFill,
    onPrimary: palette.onBrand,
    secondary: p.secondary,
    onSecondary,
    error: danger,
    onError: '#FFFFFF',
    surface: card,
    onSurface: foreground,
    surfaceContainerHighest: muted,
    onSurfaceVariant: mutedForeground,
    outline: border,
    shadow: withOpacity('#000000', 0.05),
  };

  const needsFallback =
    lightFallbackWanted &&
    [foreground, mutedForeground, brandText].some(
      (c) => contrastRatio(c, '#FFFFFF') < minimumContrast,
    );

  return {
    brightness,
    colorScheme,
    palette,
    radius: preset.radius,
    fontFamilyFallback: [currencySymbolsFontFamily],
    tokens: buildDefaultThemeTokens(colorScheme, card, palette.background, preset.radius),
    accentColor: brandText,
    ...(needsFallback
      ? { lightFallback: buildAppTheme(withStandardLightSurfaces(preset), 'light', false) }
      : {}),
  };
}
