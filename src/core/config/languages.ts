/** The languages the app speaks, in the order the localisation layer lists them. */
export const supportedLanguages = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'sk', name: 'Slovenčina' },
  { code: 'ro', name: 'Română' },
] as const;

export type LanguageCode = (typeof supportedLanguages)[number]['code'];

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return supportedLanguages.some((language) => language.code === code);
}

/** The canonical language part of a locale: "de_AT" and "de-AT" give "de". */
export function languageCodeOf(locale: string | null | undefined): string {
  const trimmed = (locale ?? '').trim();
  const cut = trimmed.search(/[_-]/);
  return (cut < 0 ? trimmed : trimmed.slice(0, cut)).toLowerCase();
}
