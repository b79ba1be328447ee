import { log } from '@/core/log';

import {
  alphaBlend,
  black,
  colorFromHsl,
  hslOf,
  opaque,
  relativeLuminance,
  slate900,
  white,
  withOpacity,
  type Color,
} from './color';

/** WCAG 2 level for normal text. */
export const minimumContrast = 4.5;

export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  const hi = Math.max(la, lb);
  const lo = Math.min(la, lb);
  return (hi + 0.05) / (lo + 0.05);
}

export function textColorOn(background: Color): Color {
  return contrastRatio(white, background) >= contrastRatio(slate900, background) ? white : slate900;
}

/**
 * Walks the lightness in `step` until `test` accepts, then tries the other direction in fine
 * steps; when no shade reads, black or white, whichever scores better.
 */
export function findReadableShade(
  color: Color,
  test: (candidate: Color) => boolean,
  score: (candidate: Color) => number,
  step: number,
): Color {
  const steps = [step, step > 0 ? -0.001 : 0.001];
  for (const size of steps) {
    const hsl = hslOf(color);
    let lightness = hsl.lightness;
    let candidate = color;
    for (;;) {
      if (test(candidate)) return candidate;
      lightness += size;
      if (lightness < 0 || lightness > 1) break;
      candidate = colorFromHsl({ ...hsl, lightness });
    }
  }
  const chosen = score(black) >= score(white) ? black : white;
  log('AppColors', 'debug', `AppColors: no shade of ${color} reads at 4.5:1 here; using ${chosen}`);
  return chosen;
}

function readsOnAll(backgrounds: readonly Color[]) {
  return {
    test: (c: Color) => backgrounds.every((bg) => contrastRatio(c, bg) >= minimumContrast),
    score: (c: Color) => Math.min(...backgrounds.map((bg) => contrastRatio(c, bg))),
  };
}

function firstOf(backgrounds: readonly Color[]): Color {
  const first = backgrounds[0];
  if (first === undefined) throw new Error('readable shade needs at least one background');
  return first;
}

// The shade search walks the lightness step by step, and screens ask for the same few status and
// theme colours on every draw (a job's header draws several pills, a list a pill or two a row):
// each answer is kept.
const keptShades = new Map<string, Color>();

function keptShade(key: string, work: () => Color): Color {
  let shade = keptShades.get(key);
  if (shade === undefined) {
    shade = work();
    keptShades.set(key, shade);
  }
  return shade;
}

export function readableShadeOver(color: Color, backgrounds: readonly Color[], alpha = 0): Color {
  return keptShade(`over ${color} ${backgrounds.join(' ')} ${alpha}`, () =>
    shadeOver(color, backgrounds, alpha),
  );
}

function shadeOver(color: Color, backgrounds: readonly Color[], alpha: number): Color {
  const tinted = backgrounds.map((bg) => alphaBlend(withOpacity(color, alpha), bg));
  const solid = opaque(color);
  const step = relativeLuminance(firstOf(tinted)) > 0.18 ? -0.02 : 0.02;
  const { test, score } = readsOnAll(tinted);
  return findReadableShade(solid, test, score, step);
}

export function readableShadeAgainst(color: Color, backgrounds: readonly Color[]): Color {
  return keptShade(`against ${color} ${backgrounds.join(' ')}`, () => {
    const step = relativeLuminance(firstOf(backgrounds)) > 0.18 ? -0.001 : 0.001;
    const { test, score } = readsOnAll(backgrounds);
    return findReadableShade(color, test, score, step);
  });
}

export function readableShadeOn(color: Color, background: Color, alpha = 0): Color {
  return readableShadeOver(color, [background], alpha);
}

export function darkenUntilWhiteReads(color: Color): Color {
  return findReadableShade(
    color,
    (c) => contrastRatio(white, c) >= minimumContrast,
    (c) => contrastRatio(white, c),
    -0.001,
  );
}

export function lightenUntilReadable(color: Color, backgrounds: readonly Color[]): Color {
  const { test, score } = readsOnAll(backgrounds);
  return findReadableShade(color, test, score, 0.001);
}

export interface ColorPair {
  readonly background: Color;
  readonly foreground: Color;
}

export function readableColorPair(background: Color, foreground: Color): ColorPair {
  if (contrastRatio(white, background) >= minimumContrast) return { background, foreground: white };
  if (contrastRatio(foreground, background) >= minimumContrast) return { background, foreground };
  return { background: darkenUntilWhiteReads(background), foreground: white };
}

/** Against the two fixed light surfaces that chips and banners use when no theme is at hand. */
export function readableOnTint(color: Color, alpha = 0): Color {
  const surfaces = ['#FFFFFF', '#F8FAFC'].map((s) => alphaBlend(withOpacity(color, alpha), s));
  return readableShadeOver(color, surfaces, 0);
}
