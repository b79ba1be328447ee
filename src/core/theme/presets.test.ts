/*
 * Checks the path from a stored key and token map to a finished theme: which preset a key selects,
 * when a custom token map is rejected, how a radius is read, and what buildAppTheme makes of the
 * result. Fall-backs are recognised by the preset's key, which is null for a company theme and
 * "modernMinimal" after a rejection. Contrast is measured on the built colours against the ratio
 * 4.5.
 */
import { contrastRatio } from './app_colors';
import { buildAppTheme } from './app_theme';
import { parseThemeRadius, resolveThemePreset } from './custom_preset';
import { presetFor, themeKeyFromText, themeKeys, themeKeyWire } from './presets';

/**
 * A complete, valid token map. The overrides are spread last, so a case can spoil or darken single
 * light colours while the rest stays valid. The lower-case primary lets a test see the change to
 * upper case.
 */
const customTokens = (light: Record<string, string> = {}) => ({
  radius: '0.5rem',
  light: {
    primary: '#abcdef',
    primaryForeground: '#FFFFFF',
    background: '#F8FAFC',
    card: '#FFFFFF',
    foreground: '#0F172A',
    muted: '#F1F5F9',
    mutedForeground: '#5F6E84',
    accent: '#F1F5F9',
    border: '#E2E8F0',
    destructive: '#EF4444',
    secondary: '#F1F5F9',
    secondaryForeground: '#0F172A',
    ...light,
  },
  dark: {
    primary: '#60A5FA',
    background: '#0F172A',
    card: '#1E293B',
    foreground: '#F8FAFC',
    muted: '#1E293B',
    border: '#334155',
  },
});

describe('preset keys', () => {
  // Also pins the order of themeKeys, so adding, removing or moving a key means changing this
  // list.
  test('wire forms are snake case', () => {
    expect(themeKeys.map(themeKeyWire)).toEqual([
      'modern_minimal',
      'clean_slate',
      'ocean_breeze',
      'tangerine',
      'violet_bloom',
      'nature',
      'cosmic_night',
      'mocha_mousse',
      'supabase',
      'claude',
    ]);
  });

  // Hyphens and underscores are equal and outer spaces are dropped, but case matters. The
  // camel-case key itself is not a wire form, so "violetBloom" falls back as unknown text does.
  test.each([
    ['violet-bloom', 'violetBloom'],
    ['violet_bloom', 'violetBloom'],
    ['  claude ', 'claude'],
    ['Violet-Bloom', 'modernMinimal'],
    ['violetBloom', 'modernMinimal'],
    ['', 'modernMinimal'],
    [null, 'modernMinimal'],
  ])('%p selects %s', (key, expected) => {
    expect(resolveThemePreset(key, null).key).toBe(expected);
  });

  test('themeKeyFromText gives none for unknown text', () => {
    expect(themeKeyFromText('sunset')).toBeNull();
  });
});

describe('custom themes', () => {
  test('any custom: key with valid tokens gives the company theme, from JSON text too', () => {
    const preset = resolveThemePreset('custom:whatever', JSON.stringify(customTokens()));
    expect(preset).toMatchObject({ key: null, name: 'Company theme', description: '', radius: 8 });
    expect(preset.light.primary).toBe('#ABCDEF');
  });

  // Each case spoils one colour out of eighteen, which is enough to lose the whole company theme.
  test.each([
    ['no hash', { primary: 'abcdef' }],
    ['eight digits', { primary: '#abcdef12' }],
    ['three digits', { primary: '#abc' }],
  ])('%s makes the whole theme fall back', (_name, bad) => {
    expect(resolveThemePreset('custom:x', customTokens(bad)).key).toBe('modernMinimal');
  });

  // Each inner array is one argument list, so the last case passes the array [1, 2] as the tokens.
  // The map with only an empty light half is turned down for its missing dark half, before a
  // colour is read.
  test.each([['not json{'], [null], [{ light: {} }], [[1, 2]]])('tokens %p fall back', (tokens) => {
    expect(resolveThemePreset('custom:x', tokens).key).toBe('modernMinimal');
  });

  // The number 7 gives 8 because only strings are read, not because it is rounded or raised to a
  // minimum.
  test.each([
    ['0.5rem', 8],
    ['12px', 12],
    ['0.75', 12],
    ['2rem', 24],
    ['wide', 8],
    [' 4 px ', 4],
    [7, 8],
  ])('radius %p is %d', (text, points) => expect(parseThemeRadius(text)).toBe(points));
});

describe('buildAppTheme', () => {
  test.each(themeKeys)('%s reads on white and needs no fall-back', (key) => {
    const theme = buildAppTheme(presetFor(key));
    // No built-in preset may need the light fall-back theme; that is kept for company colours that
    // do not work as a light theme.
    expect(theme.lightFallback).toBeUndefined();
    expect(theme.tokens?.radius).toBe(presetFor(key).radius);
    for (const c of [
      theme.palette.foreground,
      theme.palette.mutedForeground,
      theme.palette.brandText,
    ]) {
      expect(contrastRatio(c, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(theme.palette.onBrand, theme.palette.brandFill)).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(contrastRatio('#FFFFFF', theme.palette.danger)).toBeGreaterThanOrEqual(4.5);
  });

  test('a dark card on a light background takes the background', () => {
    const theme = buildAppTheme(resolveThemePreset('custom:x', customTokens({ card: '#111111' })));
    expect(theme.palette.card).toBe('#F8FAFC');
  });

  // With a near-black background, card and muted colour, the theme must still read on its own
  // background, and must also carry a second theme for light surfaces.
  test('dark-on-dark light colours carry a light fall-back theme built on standard surfaces', () => {
    const preset = resolveThemePreset(
      'custom:x',
      customTokens({
        background: '#101010',
        card: '#1A1A1A',
        muted: '#202020',
        foreground: '#EEEEEE',
        mutedForeground: '#BBBBBB',
      }),
    );
    const theme = buildAppTheme(preset);
    expect(theme.lightFallback).toBeDefined();
    expect(theme.lightFallback?.palette.background).toBe('#F8FAFC');
    // The fall-back carries none of its own, so the nesting stops after one level.
    expect(theme.lightFallback?.lightFallback).toBeUndefined();
    expect(
      contrastRatio(theme.palette.foreground, theme.palette.background),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
