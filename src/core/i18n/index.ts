export {
  countText,
  initI18n,
  preloadTranslations,
  requestFirstTexts,
  signedOutLanguage,
  t,
  i18next,
} from './i18n';
export { useTranslation } from './use_translation';
export { jobsLabelNotifier } from './jobs_label';
export { ValueHolder } from './value_holder';
// A second UI root (the full-screen job alert) builds its own instance from the same files.
export { translationFile } from './translations';
export type { SupportedLocale, TranslationTree } from './translations';
export { applyJobsTerminology } from './terminology';
