/*
 * Checks the contrast helpers, the lightness search for readable shades, and the theme tokens
 * built on top of them. Expected shades are compared within a tolerance where the exact stopping
 * point of the search is not the point, and the resulting contrast is then checked as well. The
 * search tests swap in their own log sink, since the black-or-white fallback reports itself
 * through the log.
 */
import { setLogSink, type LogSink } from '@/core/log/log';

import {
  contrastRatio,
  readableColorPair,
  readableShadeAgainst,
  readableShadeOver,
  textColorOn,
} from './app_colors';
import { hslOf } from './color';
import { schemeFromSeed } from './color_scheme';
import { accentTintOnCard, buildDefaultThemeTokens, type ThemeTokens } from './theme_tokens';
import { themeTokensOf } from './theme_lookup';

/**
 * Compares red, green and blue separately, each within `tolerance` steps of 255. Characters 1 to 6
 * are read, so an alpha suffix plays no part.
 */
const near = (actual: string, expected: string, tolerance = 3) => {
  const a = parseInt(actual.slice(1, 7), 16);
  const e = parseInt(expected.slice(1, 7), 16);
  for (const shift of [16, 8, 0]) {
    expect(Math.abs(((a >> shift) & 0xff) - ((e >> shift) & 0xff))).toBeLessThanOrEqual(tolerance);
  }
};

describe('contrast', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#3B82F6', '#3B82F6', 1],
    ['#000000', '#FFFFFF', 21],
  ])('contrastRatio(%s, %s) = %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 5);
  });

  test.each([
    ['#000000', '#FFFFFF'],
    ['#FFFFFF', '#0F172A'],
    ['#F4A51C', '#0F172A'],
  ])('textColorOn(%s) is %s', (bg, fg) => expect(textColorOn(bg)).toBe(fg));
});

describe('shade search', () => {
  let lines: string[];
  let previous: LogSink;
  beforeEach(() => {
    lines = [];
    // `setLogSink` hands back the sink it replaces, which is put back after each test so that
    // later tests do not write into `lines`.
    previous = setLogSink((_tag, _level, message) => lines.push(message));
  });
  afterEach(() => setLogSink(previous));

  test('a colour that already reads comes back unchanged', () => {
    expect(readableShadeOver('#0F172A', ['#FFFFFF', '#F2F3F5'])).toBe('#0F172A');
    expect(readableShadeAgainst('#0F172A', ['#FFFFFF'])).toBe('#0F172A');
  });

  test('white over white darkens to a mid grey, black over black lightens to it', () => {
    // Lightness falls from 1 in steps of 0.02. At 0.48 the grey is #7A7A7A with about 4.29:1 on
    // white; at 0.46 it is #757575 with about 4.6:1, where the search stops.
    const dark = readableShadeOver('#FFFFFF', ['#FFFFFF']);
    const light = readableShadeOver('#000000', ['#000000']);
    near(dark, '#757575');
    near(light, '#757575', 8);
    expect(contrastRatio(dark, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(light, '#000000')).toBeGreaterThanOrEqual(4.5);
  });

  test('blue over the light surfaces darkens to the first shade that reads on both', () => {
    const shade = readableShadeOver('#3B82F6', ['#FFFFFF', '#F2F3F5']);
    near(shade, '#0B63F3', 4);
    expect(hslOf(shade).hue).toBeCloseTo(hslOf('#3B82F6').hue, 0);
    // #F2F3F5 is the darker of the two surfaces, so a dark shade that reads on it also reads on
    // white.
    expect(contrastRatio(shade, '#F2F3F5')).toBeGreaterThanOrEqual(4.5);
  });

  test('no passing shade falls back to the better of black and white, and says so', () => {
    // On #777777 white reaches about 4.48:1, just short, and anything dark enough for it fails on
    // black. The fallback scores each candidate by its worst background: white gets 4.48 and black
    // gets 1, so white wins.
    expect(readableShadeOver('#808080', ['#777777', '#000000'])).toBe('#FFFFFF');
    // Answers are kept per colour and backgrounds, so this line is logged on the first request
    // only; asking for the same shade earlier in this file would leave `lines` empty.
    expect(lines).toEqual(['AppColors: no shade of #808080 reads at 4.5:1 here; using #FFFFFF']);
  });

  test('readableColorPair keeps a background that reads with the foreground, else darkens it for white', () => {
    expect(readableColorPair('#FFEB3B', '#0F172A')).toEqual({
      background: '#FFEB3B',
      foreground: '#0F172A',
    });
    // Foreground equal to background gives 1:1 and white on this yellow fails too, which forces
    // the darkening branch.
    const pair = readableColorPair('#FFEB3B', '#FFEB3B');
    expect(pair.foreground).toBe('#FFFFFF');
    expect(contrastRatio(pair.background, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(hslOf(pair.background).lightness).toBeLessThan(hslOf('#FFEB3B').lightness);
  });
});

describe('tokens', () => {
  test('a light scheme ignores the given card and background', () => {
    const tokens = buildDefaultThemeTokens(schemeFromSeed('#3B82F6'), '#123456', '#654321', 10);
    expect(tokens).toMatchObject({
      card: '#FFFFFF',
      background: '#F2F3F5',
      radius: 10,
      success: '#15803D',
    });
    expect(contrastRatio(tokens.primaryText, '#F2F3F5')).toBeGreaterThanOrEqual(4.5);
  });

  test('a dark scheme keeps its surfaces and makes its text colours readable on them', () => {
    const tokens = buildDefaultThemeTokens(
      schemeFromSeed('#3B82F6', 'dark'),
      '#1E293B',
      '#0F172A',
      12,
    );
    expect(tokens.card).toBe('#1E293B');
    expect(tokens.background).toBe('#0F172A');
    // The suffix 33 is hex for 51 of 255, an alpha of 20 %.
    expect(tokens.pendingFill).toBe('#F59E0B33');
    expect(contrastRatio(tokens.leave, '#1E293B')).toBeGreaterThanOrEqual(4.4);
  });

  test('a theme without tokens gets derived ones with radius 12', () => {
    expect(themeTokensOf({ colorScheme: schemeFromSeed('#22C55E') }).radius).toBe(12);
  });

  test('a white on-primary that does not read on its own tint gets a black wash', () => {
    const base = buildDefaultThemeTokens(schemeFromSeed('#3B82F6'), '#FFFFFF', '#FFFFFF', 12);
    // White on #8A8A8A has only about 3.45:1. With the wash each channel goes from 138 to about
    // 116, which is hex 74.
    const tokens: ThemeTokens = { ...base, primary: '#8A8A8A', onPrimary: '#FFFFFF' };
    // 16 % black over #8A8A8A
    expect(accentTintOnCard(tokens)).toBe('#747474');
  });
});
