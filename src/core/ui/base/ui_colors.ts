import { accentColorOf, readableTintOnSurfaces, type AppTheme, type Color } from '@/core/theme';

/** The brand accent made readable (4.5:1) on the surface and page background tinted with the primary colour. */
export function readableAccentOnTint(theme: AppTheme, strength: number): Color {
  return readableTintOnSurfaces(
    theme,
    accentColorOf(theme),
    undefined,
    strength,
    theme.colorScheme.primary,
  );
}
