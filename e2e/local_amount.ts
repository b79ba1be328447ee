// An amount as the app writes it in a language, from its English form: English keeps the marks it
// has; German and Romanian swap the grouping and decimal marks; Slovak groups with a no-break
// space and writes a decimal comma. (Amounts below a lakh, where the Indian grouping and the
// groups of three agree.)
export function localAmount(english: string, language: string): string {
  if (language.startsWith('en')) return english;
  const group = language.startsWith('sk') ? '\u00a0' : '.';
  return english.replace(/[,.]/g, (mark) => (mark === ',' ? group : ','));
}

/** The amount as a pattern to find inside a longer text. */
export const localAmountPattern = (english: string, language: string): RegExp =>
  new RegExp(localAmount(english, language).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
