/*
 * Holds the built-in theme presets and turns stored key text into one of them. Text is matched
 * against the wire form of each key by themeKeyFromText, and presetFor then looks the key up, with
 * Modern Minimal standing in when there is none. The presets are built once, when the module
 * loads, and shared by all callers. The last function makes a changed copy of a preset and leaves
 * the shared one as it was.
 */
import type { Color } from './color';

/**
 * The one list of keys: the ThemeKey type and the text lookup both come from it. "as const" keeps
 * the literal names; without it ThemeKey would widen to string and builtIn would no longer be
 * checked for missing presets.
 */
export const themeKeys = [
  'modernMinimal',
  'cleanSlate',
  'oceanBreeze',
  'tangerine',
  'violetBloom',
  'nature',
  'cosmicNight',
  'mochaMousse',
  'supabase',
  'claude',
] as const;
export type ThemeKey = (typeof themeKeys)[number];

/** The wire form: each capital becomes "_" and its lower case. */
export function themeKeyWire(key: ThemeKey): string {
  // "violetBloom" becomes "violet_bloom"; a name without capitals, such as "claude", stays as it
  // is.
  return key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/**
 * Every colour here is required, so a custom theme must supply all twelve, while a built-in row
 * supplies eleven and gets white as its primaryForeground.
 */
export interface PresetLight {
  readonly primary: Color;
  readonly primaryForeground: Color;
  readonly background: Color;
  readonly card: Color;
  readonly foreground: Color;
  readonly muted: Color;
  readonly mutedForeground: Color;
  readonly accent: Color;
  readonly border: Color;
  readonly destructive: Color;
  readonly secondary: Color;
  readonly secondaryForeground: Color;
}

/**
 * Half as many colours as the light side: there is no accent, destructive, secondary or
 * foreground-on-primary colour for dark.
 */
export interface PresetDark {
  readonly primary: Color;
  readonly background: Color;
  readonly card: Color;
  readonly foreground: Color;
  readonly muted: Color;
  readonly border: Color;
}

export interface ThemePreset {
  /** None for a custom company theme. */
  readonly key: ThemeKey | null;
  /**
   * Display text. Built-in names differ from their keys, so look a preset up by key and not by
   * this.
   */
  readonly name: string;
  readonly description: string;
  readonly light: PresetLight;
  /**
   * A plain number, already converted from rem or px when it comes from a custom theme; those are
   * held between 0 and 24.
   */
  readonly radius: number;
  readonly dark: PresetDark;
}

/**
 * Positional colours: primary, background, card, foreground, muted, mutedForeground, accent,
 * border, destructive, secondary, secondaryForeground. The tuple fixes how many there are but not
 * their order, so two swapped colours still compile.
 */
type Row = [Color, Color, Color, Color, Color, Color, Color, Color, Color, Color, Color];
/**
 * In order: primary, background, card, foreground, muted, border.
 */
type DarkRow = [Color, Color, Color, Color, Color, Color];

/**
 * Gives the positional rows their field names. A change to the order here must be made in every
 * row of builtIn as well.
 */
function preset(
  key: ThemeKey,
  name: string,
  description: string,
  radius: number,
  l: Row,
  d: DarkRow,
): ThemePreset {
  return {
    key,
    name,
    description,
    radius,
    light: {
      primary: l[0],
      primaryForeground: '#FFFFFF',
      background: l[1],
      card: l[2],
      foreground: l[3],
      muted: l[4],
      mutedForeground: l[5],
      accent: l[6],
      border: l[7],
      destructive: l[8],
      secondary: l[9],
      secondaryForeground: l[10],
    },
    dark: {
      primary: d[0],
      background: d[1],
      card: d[2],
      foreground: d[3],
      muted: d[4],
      border: d[5],
    },
  };
}

/**
 * The Record type makes a key without a preset a compile error. Each key is written twice, as the
 * property and as the first argument, and the two must agree, or the preset found would report
 * another key. Since the objects are shared, themeOfPreset can keep one built theme for each of
 * them by identity; a preset created anew on each call would be built again each time.
 */
const builtIn: Readonly<Record<ThemeKey, ThemePreset>> = {
  modernMinimal: preset(
    'modernMinimal',
    'Modern Minimal',
    'Clean blue tones with sharp lines',
    12,
    [
      '#3B82F6',
      '#F8FAFC',
      '#FFFFFF',
      '#0F172A',
      '#F1F5F9',
      '#5F6E84',
      '#F1F5F9',
      '#E2E8F0',
      '#EF4444',
      '#F1F5F9',
      '#0F172A',
    ],
    ['#60A5FA', '#0F172A', '#1E293B', '#F8FAFC', '#1E293B', '#334155'],
  ),
  cleanSlate: preset(
    'cleanSlate',
    'Clean Slate',
    'Indigo with a professional feel',
    10,
    [
      '#6366F1',
      '#F8F9FC',
      '#FFFFFF',
      '#1E1B4B',
      '#EEF2FF',
      '#666D7A',
      '#EEF2FF',
      '#E0E7FF',
      '#EF4444',
      '#EEF2FF',
      '#1E1B4B',
    ],
    ['#818CF8', '#0F0D1A', '#1C1A2E', '#F5F5FF', '#1C1A2E', '#312E81'],
  ),
  oceanBreeze: preset(
    'oceanBreeze',
    'Ocean Breeze',
    'Fresh green with cool undertones',
    12,
    [
      '#22C55E',
      '#F0FDF4',
      '#FFFFFF',
      '#14532D',
      '#DCFCE7',
      '#4B5563',
      '#DCFCE7',
      '#BBF7D0',
      '#EF4444',
      '#DCFCE7',
      '#14532D',
    ],
    ['#4ADE80', '#052E16', '#14532D', '#F0FDF4', '#14532D', '#166534'],
  ),
  tangerine: preset(
    'tangerine',
    'Tangerine',
    'Warm orange with energetic vibes',
    12,
    [
      '#E05D38',
      '#FFF7ED',
      '#FFFFFF',
      '#431407',
      '#FFEDD5',
      '#706965',
      '#FFEDD5',
      '#FED7AA',
      '#DC2626',
      '#FFEDD5',
      '#431407',
    ],
    ['#FB923C', '#1C0A00', '#431407', '#FFF7ED', '#431407', '#7C2D12'],
  ),
  violetBloom: preset(
    'violetBloom',
    'Violet Bloom',
    'Vivid violet with creative flair',
    14,
    [
      '#7033FF',
      '#F5F3FF',
      '#FFFFFF',
      '#2E1065',
      '#EDE9FE',
      '#636976',
      '#EDE9FE',
      '#DDD6FE',
      '#EF4444',
      '#EDE9FE',
      '#2E1065',
    ],
    ['#A78BFA', '#0F0720', '#1E1038', '#F5F3FF', '#1E1038', '#4C1D95'],
  ),
  nature: preset(
    'nature',
    'Nature',
    'Forest green with earthy warmth',
    10,
    [
      '#2E7D32',
      '#F1F8E9',
      '#FFFFFF',
      '#1B5E20',
      '#DCEDC8',
      '#5D6B4A',
      '#DCEDC8',
      '#C5E1A5',
      '#D32F2F',
      '#DCEDC8',
      '#1B5E20',
    ],
    ['#66BB6A', '#0A1F0C', '#1B3A1E', '#E8F5E9', '#1B3A1E', '#2E7D32'],
  ),
  cosmicNight: preset(
    'cosmicNight',
    'Cosmic Night',
    'Deep purple with cosmic depth',
    10,
    [
      '#6E56CF',
      '#FAF9FF',
      '#FFFFFF',
      '#1A1523',
      '#F0EEFF',
      '#6B6974',
      '#F0EEFF',
      '#E4E2F0',
      '#E54D2E',
      '#F0EEFF',
      '#1A1523',
    ],
    ['#9E8CFC', '#111019', '#1C1B29', '#EDECF3', '#1C1B29', '#3D3A55'],
  ),
  mochaMousse: preset(
    'mochaMousse',
    'Mocha Mousse',
    'Warm brown with café sophistication',
    12,
    [
      '#A37764',
      '#FAF6F3',
      '#FFFFFF',
      '#3E2723',
      '#F0E6E0',
      '#6C6661',
      '#F0E6E0',
      '#E0D5CE',
      '#D32F2F',
      '#F0E6E0',
      '#3E2723',
    ],
    ['#BE9C8F', '#1A1210', '#2D2220', '#F5EDE8', '#2D2220', '#5D4037'],
  ),
  supabase: preset(
    'supabase',
    'Supabase',
    'Mint green inspired by Supabase',
    8,
    [
      '#22C55E',
      '#F8FAFB',
      '#FFFFFF',
      '#171717',
      '#F0F4F2',
      '#666D7A',
      '#ECFDF5',
      '#E5E7EB',
      '#EF4444',
      '#ECFDF5',
      '#171717',
    ],
    ['#3ECF8E', '#171717', '#1F1F1F', '#F8F8F8', '#262626', '#333333'],
  ),
  claude: preset(
    'claude',
    'Claude',
    'Sienna warmth inspired by Claude AI',
    12,
    [
      '#C96442',
      '#FDF8F5',
      '#FFFFFF',
      '#2C1810',
      '#F5EDE8',
      '#77685B',
      '#F5EDE8',
      '#E8DCD4',
      '#DC2626',
      '#F5EDE8',
      '#2C1810',
    ],
    ['#DA7756', '#1A110D', '#2C1E17', '#FDF8F5', '#2C1E17', '#5C3D2E'],
  ),
};

/**
 * Returns the shared object itself and not a copy.
 */
export function presetFor(key: ThemeKey | null | undefined): ThemePreset {
  return builtIn[key ?? 'modernMinimal'];
}

export function themeKeyFromText(text: string | null | undefined): ThemeKey | null {
  // " violet-bloom " becomes "violet_bloom" and matches violetBloom. Case is left alone, so
  // "Violet-Bloom" finds nothing.
  const wire = (text ?? '').trim().replace(/-/g, '_');
  // Null, undefined and blank text all end here, before the search.
  if (!wire) return null;
  return themeKeys.find((k) => themeKeyWire(k) === wire) ?? null;
}

/**
 * Keeps the preset's primary, primaryForeground, accent and destructive colours, with its key,
 * radius and dark half, and replaces the other light colours. The spreads come first so that the
 * fixed values win. Except for a deeper mutedForeground, those values are the ones Modern Minimal
 * uses.
 */
export function withStandardLightSurfaces(p: ThemePreset): ThemePreset {
  return {
    ...p,
    light: {
      ...p.light,
      background: '#F8FAFC',
      card: '#FFFFFF',
      foreground: '#0F172A',
      muted: '#F1F5F9',
      mutedForeground: '#58667B',
      border: '#E2E8F0',
      secondary: '#F1F5F9',
      secondaryForeground: '#0F172A',
    },
  };
}
