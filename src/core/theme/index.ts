export type { Color, Argb, Hsl } from './color';
export {
  alphaBlend,
  argbOf,
  colorFromArgb,
  colorFromHsl,
  hslOf,
  isLight,
  lerpColor,
  opaque,
  parseHexColor,
  relativeLuminance,
  rgb,
  withAlpha,
  withOpacity,
} from './color';
export {
  contrastRatio,
  darkenUntilWhiteReads,
  findReadableShade,
  lightenUntilReadable,
  minimumContrast,
  readableColorPair,
  readableOnTint,
  readableShadeAgainst,
  readableShadeOn,
  readableShadeOver,
  textColorOn,
} from './app_colors';
export type { ColorPair } from './app_colors';
export type { Brightness, ColorScheme } from './color_scheme';
export { schemeFromSeed } from './color_scheme';
export type { ThemeTokens } from './theme_tokens';
export {
  accentTintOnCard,
  buildDefaultThemeTokens,
  cardCornerRadius,
  cardDecoration,
} from './theme_tokens';
export { accentColorOf, readableAccentColor, themeTokensOf } from './theme_lookup';
export { tagColorByName } from './tag_colors';
export type { AppTheme, ThemePalette } from './app_theme';
export { buildAppTheme, currencySymbolsFontFamily } from './app_theme';
export type { PresetDark, PresetLight, ThemeKey, ThemePreset } from './presets';
export {
  parseCustomThemePreset,
  parseThemeColor,
  parseThemeRadius,
  presetFor,
  resolveThemePreset,
  themeKeyFromText,
  themeKeyWire,
  themeKeys,
  withStandardLightSurfaces,
} from './presets';
export type { BrandThemeSession, ThemeSelection } from './theme_selection';
export {
  appThemeProvider,
  brandThemeSync,
  lastAppliedBrandTheme,
  setStartupThemePreset,
  startupPreset,
  themeSelectionProvider,
} from './theme_selection';
export {
  AppThemeContext,
  AppThemeProvider,
  CompanyThemeRoot,
  useAppTheme,
  useBrandThemeSync,
  useThemeTokens,
} from './theme_context';
export { colorShade700, type MaterialSwatch } from './material_swatch';
