// A company's own theme, read from its token map, and the theme a workspace's key names.
import { isJsonObject } from '@/core/json';

import type { Color } from './color';
import { presetFor, themeKeyFromText, type ThemePreset } from './presets';

/** A colour of the company's token map: "#" and exactly six hexadecimal digits. */
export function parseThemeColor(value: unknown): Color {
  // Nothing is trimmed or repaired: "#abc" and "#abcdef12" throw, while "#abcdef" comes back as
  // "#ABCDEF". The throw is what lets one bad colour reject the whole theme in
  // parseCustomThemePreset.
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(value))
    throw new SyntaxError('colour');
  return value.toUpperCase();
}

/**
 * Unlike a colour, a bad radius does not reject the theme: a non-string value or unreadable text
 * gives 8.
 */
export function parseThemeRadius(value: unknown): number {
  const text = typeof value === 'string' ? value : '';
  // No sign is accepted, so "-4px" does not match and gives 8, while ".5rem" does match.
  const m = /^\s*([0-9]*\.?[0-9]+)\s*(rem|px)?\s*$/.exec(text);
  if (!m?.[1]) return 8;
  const n = Number(m[1]);
  // A bare number counts as rem: "0.75" gives 0.75 * 16 = 12, and "2rem" gives 32, which is then
  // held to 24.
  const points = m[2] === 'px' ? n : n * 16;
  return Math.min(24, Math.max(0, points));
}

/** A custom theme is taken whole or not at all. */
export function parseCustomThemePreset(value: unknown): ThemePreset | null {
  try {
    // Parsed inside the try, so malformed JSON ends in null just as a bad colour does.
    const map: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (!isJsonObject(map) || !isJsonObject(map.light) || !isJsonObject(map.dark)) return null;
    const l = map.light;
    const d = map.dark;
    return {
      key: null,
      name: 'Company theme',
      description: '',
      light: {
        primary: parseThemeColor(l.primary),
        primaryForeground: parseThemeColor(l.primaryForeground),
        background: parseThemeColor(l.background),
        card: parseThemeColor(l.card),
        foreground: parseThemeColor(l.foreground),
        muted: parseThemeColor(l.muted),
        mutedForeground: parseThemeColor(l.mutedForeground),
        accent: parseThemeColor(l.accent),
        border: parseThemeColor(l.border),
        destructive: parseThemeColor(l.destructive),
        secondary: parseThemeColor(l.secondary),
        secondaryForeground: parseThemeColor(l.secondaryForeground),
      },
      radius: parseThemeRadius(map.radius),
      dark: {
        primary: parseThemeColor(d.primary),
        background: parseThemeColor(d.background),
        card: parseThemeColor(d.card),
        foreground: parseThemeColor(d.foreground),
        muted: parseThemeColor(d.muted),
        border: parseThemeColor(d.border),
      },
    };
  } catch {
    return null;
  }
}

export function resolveThemePreset(key: unknown, tokens: unknown): ThemePreset {
  // A key that is not a string becomes empty text and so selects Modern Minimal. For a "custom:"
  // key the text after the prefix is not read; the colours come from the tokens alone.
  const text = typeof key === 'string' ? key.trim() : '';
  if (text.startsWith('custom:'))
    return parseCustomThemePreset(tokens) ?? presetFor('modernMinimal');
  return presetFor(themeKeyFromText(text));
}
