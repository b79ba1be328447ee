import type { SupportedLocale } from './translations';

/** A language's file within reach: its texts become objects only when `readTexts` runs. */
export interface TranslationChunk {
  readonly readTexts: () => unknown;
}

const bundled = (readTexts: () => unknown): (() => TranslationChunk) => {
  const chunk = { readTexts };
  return () => chunk;
};

// The phone's bundle is one file read from storage, so its texts stay bundled and are at hand at
// once; only the web build fetches each language as a script of its own (translation_files.web.ts).
export const translationChunks: Record<SupportedLocale, () => TranslationChunk> = {
  en: bundled(() => require('../../../assets/translations/en.json')),
  de: bundled(() => require('../../../assets/translations/de.json')),
  sk: bundled(() => require('../../../assets/translations/sk.json')),
  ro: bundled(() => require('../../../assets/translations/ro.json')),
};
