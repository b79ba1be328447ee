// The fixed colours of the call views and the sheet buttons, and the tints they draw them at over
// the card.
import { alphaBlend, readableShadeOver, withOpacity, type Color } from '@/core/theme';
import type { UiTheme } from '../base/use_ui_theme';

export const callGreen = '#16A34A';
export const callRed = '#DC2626';
export const callAmber = '#F59E0B';

/** The colour at this opacity over the card. */
export const tintOverCard = (ui: UiTheme, color: Color, opacity: number): Color =>
  alphaBlend(withOpacity(color, opacity), ui.tokens.card);

/** The shade of the colour that stays readable on its own tint over the card and the page. */
export const readableTint = (ui: UiTheme, color: Color, opacity: number): Color =>
  readableShadeOver(color, [ui.tokens.card, ui.tokens.background], opacity);

export const mutedColor = (ui: UiTheme): Color => ui.scheme.onSurfaceVariant;
export const foregroundColor = (ui: UiTheme): Color => ui.scheme.onSurface;
