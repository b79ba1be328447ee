import { readableShadeOver } from './app_colors';
import { alphaBlend, withOpacity, type Color } from './color';
import type { AppTheme } from './app_theme';
import { buildDefaultThemeTokens, type ThemeTokens } from './theme_tokens';

/** The theme's tokens, or tokens derived from its colour scheme when it carries none. */
export function themeTokensOf(theme: Pick<AppTheme, 'tokens' | 'colorScheme'>): ThemeTokens {
  return theme.tokens ?? buildDefaultThemeTokens(theme.colorScheme, '#FFFFFF', '#FFFFFF', 12);
}

export function accentColorOf(theme: Pick<AppTheme, 'accentColor' | 'colorScheme'>): Color {
  return theme.accentColor ?? theme.colorScheme.primary;
}

/** The page background of a theme: the palette's when it has one, else the tokens'. */
function pageBackgroundOf(theme: AppTheme): Color {
  return theme.palette.background;
}

/**
 * For chips, badges and banners that lay a pale wash of their own colour under their text:
 * the colour made readable on the theme's surface and page background under that wash.
 */
export function readableTintOnSurfaces(
  theme: AppTheme,
  color: Color,
  overlay?: Color,
  alpha = 0,
  tint?: Color,
): Color {
  const surfaces = [theme.colorScheme.surface, pageBackgroundOf(theme)].map((s) => {
    const under = overlay ? alphaBlend(overlay, s) : s;
    return alphaBlend(withOpacity(tint ?? color, alpha), under);
  });
  return readableShadeOver(color, surfaces, 0);
}
