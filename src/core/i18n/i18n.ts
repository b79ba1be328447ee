import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { jobsLabelNotifier } from './jobs_label';
import { loadTranslationsWithTerminology } from './loader';
import {
  bundledTranslations,
  fallbackLocale,
  supportedLocales,
  type SupportedLocale,
  type TranslationTree,
} from './translations';

export type TranslationTransform = (
  tree: TranslationTree,
  locale: SupportedLocale,
) => TranslationTree;

let transform: TranslationTransform = loadTranslationsWithTerminology;

/** The loader rewrites texts (the tenant's word for jobs) before i18next ever sees them. */
export function setTranslationTransform(next: TranslationTransform): void {
  transform = next;
}

function resources() {
  const out: Record<string, { translation: TranslationTree }> = {};
  for (const locale of supportedLocales) {
    out[locale] = { translation: transform(bundledTranslations[locale], locale) };
  }
  return out;
}

let deviceLanguage: SupportedLocale = fallbackLocale;

/** The phone's language when it is one of ours, else English: what a signed-out app speaks. */
export function signedOutLanguage(): SupportedLocale {
  return deviceLanguage;
}

export async function initI18n(locale: string = fallbackLocale): Promise<I18n> {
  const lng = (supportedLocales as readonly string[]).includes(locale)
    ? (locale as SupportedLocale)
    : fallbackLocale;
  deviceLanguage = lng;
  if (i18next.isInitialized) {
    await i18next.changeLanguage(lng);
    return i18next;
  }
  await i18next.use(initReactI18next).init({
    resources: resources(),
    lng,
    fallbackLng: fallbackLocale,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return i18next;
}

/** Re-applies the transform (after the tenant's word for jobs changes). */
export function reloadTranslations(): void {
  for (const [locale, res] of Object.entries(resources())) {
    i18next.addResourceBundle(locale, 'translation', res.translation, false, true);
  }
}

// A new word for jobs rewrites the loaded texts at once; screens re-render on i18next's change event.
jobsLabelNotifier.subscribe(() => {
  if (i18next.isInitialized) {
    reloadTranslations();
    void i18next.changeLanguage(i18next.language);
  }
});

export function t(key: string, options?: Record<string, unknown>): string {
  return i18next.t(key, options);
}

export { i18next };
