import type { SupportedLocale } from './translations';

// Each file is a chunk of its own in the web build, so the first screen waits only for the
// language it speaks; the others are fetched right after it (see preloadTranslations).
export const translationFiles: Record<SupportedLocale, () => unknown> = {
  en: () => import('../../../assets/translations/en.json'),
  de: () => import('../../../assets/translations/de.json'),
  sk: () => import('../../../assets/translations/sk.json'),
  ro: () => import('../../../assets/translations/ro.json'),
};
