/*
 * Turns a colour scheme into the flat set of colours and the radius that screens draw with, and
 * derives card shapes and control tints from that set. In light most status colours are fixed
 * values, while in dark many are blended or shaded to suit the card and background passed in. Text
 * that sits on a brand or tinted fill is kept readable by measuring contrast after the blend,
 * since the tint itself changes the result.
 */
import {
  contrastRatio,
  minimumContrast,
  readableShadeAgainst,
  readableShadeOver,
  textColorOn,
} from './app_colors';
import { alphaBlend, relativeLuminance, withAlpha, withOpacity, type Color } from './color';
import type { ColorScheme } from './color_scheme';

/** The company theme's surface, accent and status colours; screens never hard-code these. */
export interface ThemeTokens {
  readonly radius: number;
  readonly background: Color;
  readonly card: Color;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly onPrimaryMuted: Color;
  /**
   * The brand colour fitted for use as text on the card and the background; primary is the fill
   * that onPrimary sits on.
   */
  readonly primaryText: Color;
  readonly success: Color;
  readonly warningText: Color;
  readonly warningFill: Color;
  readonly warningBorder: Color;
  readonly warningStrong: Color;
  readonly pendingText: Color;
  /**
   * Stays translucent in both brightnesses, unlike warningFill, so its final look depends on what
   * lies beneath.
   */
  readonly pendingFill: Color;
  readonly noticeSurface: Color;
  readonly leave: Color;
  readonly holiday: Color;
  readonly onHoliday: Color;
}

function mutedOn(onPrimary: Color, primary: Color): Color {
  const muted = withOpacity(onPrimary, 0.85);
  // A translucent colour has no contrast of its own, so it is first blended onto the fill. If the
  // softened text falls below the minimum, the full onPrimary is used.
  return contrastRatio(alphaBlend(muted, primary), primary) >= minimumContrast ? muted : onPrimary;
}

export function buildDefaultThemeTokens(
  scheme: ColorScheme,
  card: Color,
  background: Color,
  radius: number,
): ThemeTokens {
  const light = scheme.brightness === 'light';
  // In light the card and background arguments are not used; they matter only for a dark scheme.
  const cardColor = light ? '#FFFFFF' : card;
  const bg = light ? '#F2F3F5' : background;
  // Fill and text must switch together: dark takes the container pair, light the primary pair.
  const primary = light ? scheme.primary : scheme.primaryContainer;
  const onPrimary = light ? scheme.onPrimary : scheme.onPrimaryContainer;
  const holiday = light ? '#F4A51C' : '#E0951A';
  const amber = '#F59E0B';
  return {
    radius,
    background: bg,
    card: cardColor,
    primary,
    onPrimary,
    onPrimaryMuted: mutedOn(onPrimary, primary),
    primaryText: readableShadeAgainst(scheme.primary, [cardColor, bg]),
    success: light ? '#15803D' : '#86EFAC',
    warningText: light ? '#B45309' : readableShadeOver('#B45309', [cardColor, bg], 0.12),
    warningFill: light ? '#FFF7E6' : alphaBlend(withOpacity(amber, 0.1), cardColor),
    warningBorder: light ? '#F5C26B' : alphaBlend(withOpacity(amber, 0.3), cardColor),
    warningStrong: light ? '#7C2D12' : readableShadeOver(amber, [cardColor], 0.1),
    pendingText: light ? '#92400E' : '#FCD34D',
    pendingFill: withOpacity(amber, light ? 0.16 : 0.2),
    noticeSurface: light ? '#FFF7E0' : (scheme.surfaceContainerHigh ?? scheme.surface),
    leave: light ? '#7C3AED' : readableShadeOver('#7C3AED', [cardColor, bg], 0.12),
    holiday,
    onHoliday: textColorOn(holiday),
  };
}

/** Fill of a control that sits on the brand fill (the arrange button in the job list header). */
export function accentTintOnCard(tokens: ThemeTokens): Color {
  const tint = alphaBlend(withOpacity(tokens.onPrimary, 0.16), tokens.primary);
  if (contrastRatio(tokens.onPrimary, tint) >= minimumContrast) return tint;
  // Washing the fill with the text's own colour brings the two closer. When that costs too much
  // contrast, the wash goes the other way: white text has luminance 1, above 0.5, so black deepens
  // the fill.
  const base = relativeLuminance(tokens.onPrimary) > 0.5 ? '#000000' : '#FFFFFF';
  return alphaBlend(withOpacity(base, 0.16), tokens.primary);
}

export function cardCornerRadius(tokens: ThemeTokens): number {
  // A theme radius of 12 gives cards a radius of 16.
  return tokens.radius + 4;
}

/** The shared card box as a React Native style. */
export function cardDecoration(tokens: ThemeTokens) {
  return {
    backgroundColor: tokens.card,
    borderRadius: cardCornerRadius(tokens),
    boxShadow: `0px 3px 14px 0px ${withAlpha('#000000', 15)}`,
  } as const;
}
