/**
 * Colours travel as CSS hex text so that style objects take them directly: "#RRGGBB" when
 * opaque, "#RRGGBBAA" otherwise (the form React Native understands), always upper case.
 */
export type Color = string;

/**
 * Channels run from 0 to 255, alpha included. Fractions are allowed on the way into
 * `colorFromArgb`, which rounds them.
 */
export interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/**
 * Alpha, saturation and lightness run from 0 to 1 and hue is in degrees from 0 up to 360, so alpha
 * here is not on the same scale as in `Argb`.
 */
export interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

/**
 * Padding keeps each channel two digits wide: 5 becomes "05". It does not clamp, so callers must
 * stay within 0 to 255.
 */
const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

export function colorFromArgb({ a, r, g, b }: Argb): Color {
  const base = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a >= 255 ? base : `${base}${hex2(a)}`;
}

/** Reads "#RGB"-free forms only: "#RRGGBB" or "#RRGGBBAA"; anything else is a programming error. */
export function argbOf(color: Color): Argb {
  // The alpha pair is optional, and without it the colour counts as opaque (255).
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!m?.[1]) throw new Error(`not a colour: ${color}`);
  const rgb = parseInt(m[1], 16);
  return {
    a: m[2] ? parseInt(m[2], 16) : 255,
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
  };
}

export function rgb(r: number, g: number, b: number): Color {
  return colorFromArgb({ a: 255, r, g, b });
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Color, opacity: number): Color {
  return colorFromArgb({
    ...argbOf(color),
    a: Math.round(Math.min(1, Math.max(0, opacity)) * 255),
  });
}

/**
 * Takes alpha as 0 to 255 and does not clamp it, unlike `withOpacity`, which takes 0 to 1.
 */
export function withAlpha(color: Color, alpha255: number): Color {
  return colorFromArgb({ ...argbOf(color), a: alpha255 });
}

export function opaque(color: Color): Color {
  return withAlpha(color, 255);
}

/** Source-over compositing of `foreground` onto `background`. */
export function alphaBlend(foreground: Color, background: Color): Color {
  const f = argbOf(foreground);
  const b = argbOf(background);
  // A fully clear or fully opaque foreground needs no mixing, so the matching input comes back as
  // the same text, without rounding.
  if (f.a === 0) return background;
  if (f.a === 255) return foreground;
  const fa = f.a / 255;
  const ba = b.a / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return colorFromArgb({ a: 0, r: 0, g: 0, b: 0 });
  // Channels are not premultiplied, so each is weighted by its alpha and divided by the resulting
  // one. For #00000080 over white, fa is 128/255 and each channel becomes 255 × 127/255 = 127,
  // giving #7F7F7F.
  const ch = (fc: number, bc: number) => (fc * fa + bc * ba * (1 - fa)) / outA;
  return colorFromArgb({ a: outA * 255, r: ch(f.r, b.r), g: ch(f.g, b.g), b: ch(f.b, b.b) });
}

/** Linear interpolation of every channel, t = 0 gives a, t = 1 gives b. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const x = argbOf(a);
  const y = argbOf(b);
  // `t` is not clamped, so it must lie in 0..1. White towards black at 0.06 gives 255 - 15.3 =
  // 239.7, rounded to 240: #F0F0F0.
  const l = (p: number, q: number) => p + (q - p) * t;
  return colorFromArgb({ a: l(x.a, y.a), r: l(x.r, y.r), g: l(x.g, y.g), b: l(x.b, y.b) });
}

/**
 * Undoes the sRGB curve, so that the weighted sum in `relativeLuminance` adds linear light.
 */
function linearChannel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance (alpha ignored). */
export function relativeLuminance(color: Color): number {
  const { r, g, b } = argbOf(color);
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

export function isLight(color: Color): boolean {
  // Black and white contrast equally with a colour at a luminance of about 0.179, so above this
  // limit black text reads better than white.
  return relativeLuminance(color) > 0.18;
}

export function hslOf(color: Color): Hsl {
  const { a, r, g, b } = argbOf(color);
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  // Greys have no hue; they keep 0, which also avoids dividing by a zero delta.
  let hue = 0;
  if (delta !== 0) {
    if (max === rf) hue = 60 * (((gf - bf) / delta) % 6);
    else if (max === gf) hue = 60 * ((bf - rf) / delta + 2);
    else hue = 60 * ((rf - gf) / delta + 4);
  }
  // `%` keeps the sign in JavaScript, so reds leaning to blue come out negative: #FF0080 gives
  // about -30 and ends near 330.
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  // The divisor is zero at pure black and pure white, so saturation is set to 0 there.
  const saturation =
    lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { alpha: a / 255, hue, saturation: Math.min(1, Math.max(0, saturation)), lightness };
}

export function colorFromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  // `m` is the amount added to all three channels to bring the chroma-only colour to the wanted
  // lightness.
  const m = lightness - chroma / 2;
  let rgbf: [number, number, number];
  // Each 60 degrees of hue has its own order of strongest, middle and zero channel. Hue 120 at
  // full saturation and lightness 0.5 gives h = 2, chroma 1 and x = 0, so the third case yields
  // #00FF00.
  if (h < 1) rgbf = [chroma, x, 0];
  else if (h < 2) rgbf = [x, chroma, 0];
  else if (h < 3) rgbf = [0, chroma, x];
  else if (h < 4) rgbf = [0, x, chroma];
  else if (h < 5) rgbf = [x, 0, chroma];
  else rgbf = [chroma, 0, x];
  // Clamped because floating-point error can push a channel slightly outside 0..255, which would
  // break the two-digit hex form.
  const to = (c: number) => Math.min(255, Math.max(0, Math.round((c + m) * 255)));
  return colorFromArgb({
    a: Math.round(alpha * 255),
    r: to(rgbf[0]),
    g: to(rgbf[1]),
    b: to(rgbf[2]),
  });
}

export const white: Color = '#FFFFFF';
export const black: Color = '#000000';
export const slate900: Color = '#0F172A';

/**
 * A stored or tenant-given colour: trimmed, first "#" removed; six hex digits are opaque,
 * eight are AARRGGBB. Anything else gives none.
 */
export function parseHexColor(text: string | null | undefined): Color | null {
  if (text == null) return null;
  // One "#" is removed wherever it stands; a second one fails the digit check below and gives
  // null.
  const hex = text.trim().replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  if (hex.length === 6) return `#${hex.toUpperCase()}`;
  // The alpha pair moves from the front to the back: "80112233" becomes "#11223380". A leading FF
  // gives the six-digit opaque form.
  if (hex.length === 8)
    return colorFromArgb({ ...argbOf(`#${hex.slice(2)}`), a: parseInt(hex.slice(0, 2), 16) });
  return null;
}
