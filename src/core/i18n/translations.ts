import { type TranslationChunk, translationChunks } from './translation_files';

export const supportedLocales = ['en', 'de', 'sk', 'ro'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

export type TranslationTree = { readonly [key: string]: string | TranslationTree };

export function isSupportedLocale(value: string): value is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(value);
}

const pending = new Map<SupportedLocale, Promise<TranslationTree>>();
const read = new Map<SupportedLocale, TranslationTree>();
const fetching = new Map<SupportedLocale, Promise<TranslationChunk>>();
const atHand = new Map<SupportedLocale, TranslationChunk>();

// A JSON module arrives as its namespace ({ default }) or as the object itself.
function treeOf(module: unknown): TranslationTree {
  return ((module as { default?: unknown }).default ?? module) as TranslationTree;
}

/** A language's file within reach, fetched once; a failed fetch is tried again at the next ask. */
function chunkNow(locale: SupportedLocale): TranslationChunk | Promise<TranslationChunk> {
  const known = atHand.get(locale) ?? fetching.get(locale);
  if (known) return known;
  const chunk = translationChunks[locale]();
  if (!(chunk instanceof Promise)) {
    atHand.set(locale, chunk);
    return chunk;
  }
  const arriving = chunk.then(
    (c) => {
      atHand.set(locale, c);
      fetching.delete(locale);
      return c;
    },
    (error: unknown) => {
      fetching.delete(locale);
      throw error;
    },
  );
  fetching.set(locale, arriving);
  return arriving;
}

function readChunk(locale: SupportedLocale, chunk: TranslationChunk): TranslationTree {
  const tree = treeOf(chunk.readTexts());
  read.set(locale, tree);
  pending.delete(locale);
  return tree;
}

/**
 * One translation file as shipped beside the app, read once. Where the file is at hand (the
 * phone's bundle, or a web script fetched already) it comes back at once, so a language switch is
 * done before the next frame; a web script not fetched yet arrives later.
 */
export function translationFileNow(
  locale: SupportedLocale,
): TranslationTree | Promise<TranslationTree> {
  const known = read.get(locale) ?? pending.get(locale);
  if (known) return known;
  const chunk = chunkNow(locale);
  if (!(chunk instanceof Promise)) return readChunk(locale, chunk);
  // A failed read (the script could not be fetched) is tried again at the next ask.
  const tree = chunk.then(
    (c) => readChunk(locale, c),
    (error: unknown) => {
      pending.delete(locale);
      throw error;
    },
  );
  pending.set(locale, tree);
  return tree;
}

/**
 * Brings a language's file within reach without reading its texts: a switch to it later needs no
 * network and reads it at once, while a language never spoken takes no room for its texts.
 */
export async function fetchTranslationFile(locale: SupportedLocale): Promise<void> {
  await chunkNow(locale);
}

export async function translationFile(locale: SupportedLocale): Promise<TranslationTree> {
  return translationFileNow(locale);
}

/** The files read so far, for re-applying the text transform at once. */
export function readTranslationFiles(): ReadonlyMap<SupportedLocale, TranslationTree> {
  return read;
}
