import type { SupportedLocale } from './translations';

// The phone's bundle is one file read from storage, so its texts stay bundled and are read at
// once; only the web build fetches each language as a script of its own (translation_files.web.ts).
export const translationFiles: Record<SupportedLocale, () => unknown> = {
  en: () => require('../../../assets/translations/en.json'),
  de: () => require('../../../assets/translations/de.json'),
  sk: () => require('../../../assets/translations/sk.json'),
  ro: () => require('../../../assets/translations/ro.json'),
};
