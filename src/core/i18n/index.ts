export {
  initI18n,
  preloadTranslations,
  reloadTranslations,
  setTranslationTransform,
  signedOutLanguage,
  t,
  i18next,
} from './i18n';
export type { TranslationTransform } from './i18n';
export { useTranslation } from './use_translation';
export { fallbackLocale, supportedLocales, translationFile } from './translations';
export type { SupportedLocale, TranslationTree } from './translations';
export { applyJobsTerminology, matchWordCase, replaceJobWords, takesAn } from './terminology';
export { jobsLabelNotifier } from './jobs_label';
export { loadTranslationsWithTerminology } from './loader';
export { ValueHolder } from './value_holder';
