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

export function buildAppTheme(
  preset: ThemePreset,
  brightness: Brightness = 'light',
  lightFallbackWanted = true,
): AppTheme {
  const p = preset.light;
  const background = p.background;
  const card = isLight(p.card) === isLight(background) ? p.card : background;
  const muted =
    isLight(p.muted) === isLight(background)
      ? p.muted
      : lerpColor(background, isLight(background) ? '#000000' : '#FFFFFF', 0.06);
  const foreground = readableShadeOver(p.foreground, [card, background, muted]);
  const border = p.border;
  const brand = readableColorPair(p.primary, p.foreground);
  const brandText = readableShadeAgainst(brand.background, [card, background]);
  const danger = darkenUntilWhiteReads(p.destructive);
  const mutedForeground = readableShadeOver(p.mutedForeground, [card, background, muted]);
  const seeded = schemeFromSeed(p.primary, 'light');
  const onSecondary = readableShadeOn(p.secondaryForeground, p.secondary);

  const colorScheme: ColorScheme = {
    ...seeded,
    brightness: 'light',
    primary: brand.background,
    onPrimary: brand.foreground,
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
    palette: {
      background,
      card,
      foreground,
      muted,
      mutedForeground,
      border,
      brandFill: brand.background,
      onBrand: brand.foreground,
      brandText,
      danger,
      onDanger: '#FFFFFF',
    },
    radius: preset.radius,
    fontFamilyFallback: [currencySymbolsFontFamily],
    tokens: buildDefaultThemeTokens(colorScheme, card, background, preset.radius),
    accentColor: brandText,
    ...(needsFallback
      ? { lightFallback: buildAppTheme(withStandardLightSurfaces(preset), 'light', false) }
      : {}),
  };
}
