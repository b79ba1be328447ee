export {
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
