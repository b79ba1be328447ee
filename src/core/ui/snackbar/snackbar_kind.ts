/*
 * Turns a snackbar's kind into its colours: one accent is picked for the kind, and the background,
 * chip and border are derived from it.
 */
import { alphaBlend, withOpacity, type Color, type ColorScheme } from '@/core/theme';

export type SnackbarType = 'success' | 'error' | 'info' | 'warning';

export function snackbarTypeText(kind: SnackbarType): string {
  return `_SnackbarType.${kind}`;
}

/**
 * There is no default case, so a kind added to the type needs a case here too.
 */
export function snackbarAccent(kind: SnackbarType, scheme: ColorScheme): Color {
  switch (kind) {
    case 'success':
      return '#16A34A';
    case 'error':
      return scheme.error;
    case 'info':
      return scheme.primary;
    case 'warning':
      return '#F59E0B';
  }
}

export interface SnackbarColors {
  readonly accent: Color;
  readonly background: Color;
  readonly text: Color;
  readonly chip: Color;
  readonly border: Color;
}

/**
 * The text colour is the same for each kind; only the accent and its tints change.
 */
export function snackbarColors(kind: SnackbarType, scheme: ColorScheme): SnackbarColors {
  const accent = snackbarAccent(kind, scheme);
  return {
    accent,
    background: alphaBlend(withOpacity(accent, 0.14), scheme.surface),
    text: scheme.onSurface,
    chip: withOpacity(accent, 0.18),
    border: withOpacity(accent, 0.35),
  };
}
