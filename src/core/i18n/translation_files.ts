import type { SupportedLocale } from './translations';

// The phone's bundle is one file read from storage, so its texts stay bundled; only the web
// build fetches each language as a script of its own (translation_files.web.ts).
export const translationFiles: Record<SupportedLocale, () => Promise<unknown>> = {
  en: async () => require('../../../assets/translations/en.json'),
  de: async () => require('../../../assets/translations/de.json'),
  sk: async () => require('../../../assets/translations/sk.json'),
  ro: async () => require('../../../assets/translations/ro.json'),
};
