export type { Color, Argb, Hsl } from './color';
export {
  alphaBlend,
  argbOf,
  isLight,
  opaque,
  parseHexColor,
  relativeLuminance,
  rgb,
  withAlpha,
  withOpacity,
} from './color';
export {
  contrastRatio,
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
export type { ThemeTokens } from './theme_tokens';
export { accentTintOnCard, cardCornerRadius, cardDecoration } from './theme_tokens';
export { accentColorOf, readableTintOnSurfaces, themeTokensOf } from './theme_lookup';
export { tagColorByName } from './tag_colors';
export type { AppTheme, ThemePalette } from './app_theme';
export { buildAppTheme } from './app_theme';
export type { PresetDark, PresetLight, ThemeKey, ThemePreset } from './presets';
export { presetFor } from './presets';
export type { BrandThemeSession, ThemeSelection } from './theme_selection';
export {
  appThemeProvider,
  setStartupThemePreset,
  startupPreset,
  themeSelectionProvider,
} from './theme_selection';
export {
  AppThemeProvider,
  CompanyThemeRoot,
  useAppTheme,
  useBrandThemeSync,
  useThemeTokens,
} from './theme_context';
export { type MaterialSwatch } from './material_swatch';
