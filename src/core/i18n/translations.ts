import de from '../../../assets/translations/de.json';
import en from '../../../assets/translations/en.json';
import ro from '../../../assets/translations/ro.json';
import sk from '../../../assets/translations/sk.json';

export const supportedLocales = ['en', 'de', 'sk', 'ro'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

export type TranslationTree = { readonly [key: string]: string | TranslationTree };

/** The translation files shipped beside the app, bundled at build time. */
export const bundledTranslations: Readonly<Record<SupportedLocale, TranslationTree>> = {
  en,
  de,
  sk,
  ro,
};
