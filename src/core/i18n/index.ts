export { initI18n, reloadTranslations, setTranslationTransform, t, i18next } from './i18n';
export type { TranslationTransform } from './i18n';
export { bundledTranslations, fallbackLocale, supportedLocales } from './translations';
export type { SupportedLocale, TranslationTree } from './translations';
