// "5 minutes ago", "yesterday", in the UI language.

const steps: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
  ['year', Number.POSITIVE_INFINITY],
];

// A formatter is slow to make and every row of the list asks for one: one per language is kept.
const formats = new Map<string, Intl.RelativeTimeFormat>();

function formatFor(language: string): Intl.RelativeTimeFormat {
  const held = formats.get(language);
  if (held) return held;
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(language || 'en', { numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
  formats.set(language, format);
  return format;
}

export function relativeTimeText(at: Date, now: Date, language: string): string {
  let amount = (at.getTime() - now.getTime()) / 1000;
  const format = formatFor(language);
  // A time a little ahead of the phone's clock reads as now, not "in 3 seconds".
  if (amount > 0 && amount < 60) amount = 0;
  for (const [unit, size] of steps) {
    if (Math.abs(amount) < size) return format.format(Math.round(amount), unit);
    amount /= size;
  }
  return format.format(Math.round(amount), 'year');
}
