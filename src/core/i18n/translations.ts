import { translationFiles } from './translation_files';

export const supportedLocales = ['en', 'de', 'sk', 'ro'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

export type TranslationTree = { readonly [key: string]: string | TranslationTree };

export function isSupportedLocale(value: string): value is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(value);
}

const pending = new Map<SupportedLocale, Promise<TranslationTree>>();
const read = new Map<SupportedLocale, TranslationTree>();

// A JSON module arrives as its namespace ({ default }) or as the object itself.
function treeOf(module: unknown): TranslationTree {
  return ((module as { default?: unknown }).default ?? module) as TranslationTree;
}

/**
 * One translation file as shipped beside the app, read once. Where the file is in the bundle
 * (the phone) it comes back at once, so a language switch is done before the next frame; the
 * web build's files arrive as scripts, later.
 */
export function translationFileNow(
  locale: SupportedLocale,
): TranslationTree | Promise<TranslationTree> {
  const known = read.get(locale) ?? pending.get(locale);
  if (known) return known;
  const file = translationFiles[locale]();
  if (!(file instanceof Promise)) {
    const tree = treeOf(file);
    read.set(locale, tree);
    return tree;
  }
  const tree = file.then((module) => {
    const loaded = treeOf(module);
    read.set(locale, loaded);
    pending.delete(locale);
    return loaded;
  });
  // A failed read (the script could not be fetched) is tried again at the next ask.
  tree.catch(() => pending.delete(locale));
  pending.set(locale, tree);
  return tree;
}

export async function translationFile(locale: SupportedLocale): Promise<TranslationTree> {
  return translationFileNow(locale);
}

/** The files read so far, for re-applying the text transform at once. */
export function readTranslationFiles(): ReadonlyMap<SupportedLocale, TranslationTree> {
  return read;
}
