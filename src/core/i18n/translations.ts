import { translationFiles } from './translation_files';

export const supportedLocales = ['en', 'de', 'sk', 'ro'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

export type TranslationTree = { readonly [key: string]: string | TranslationTree };

export function isSupportedLocale(value: string): value is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(value);
}

const loaded = new Map<SupportedLocale, Promise<TranslationTree>>();
const read = new Map<SupportedLocale, TranslationTree>();

/** One translation file as shipped beside the app; each is read once. */
export function translationFile(locale: SupportedLocale): Promise<TranslationTree> {
  let file = loaded.get(locale);
  if (!file) {
    file = translationFiles[locale]().then((module) => {
      // A JSON module arrives as its namespace ({ default }) or as the object itself.
      const tree = ((module as { default?: unknown }).default ?? module) as TranslationTree;
      read.set(locale, tree);
      return tree;
    });
    // A failed read (the chunk could not be fetched) is tried again at the next ask.
    file.catch(() => loaded.delete(locale));
    loaded.set(locale, file);
  }
  return file;
}

/** The files read so far, for re-applying the text transform at once. */
export function readTranslationFiles(): ReadonlyMap<SupportedLocale, TranslationTree> {
  return read;
}
