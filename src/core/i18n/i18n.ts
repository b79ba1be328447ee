import i18next, { type BackendModule, type i18n as I18n } from 'i18next';

import { jobsLabelNotifier } from './jobs_label';
import { loadTranslationsWithTerminology } from './loader';
import {
  fallbackLocale,
  fetchTranslationFile,
  isSupportedLocale,
  readTranslationFiles,
  supportedLocales,
  translationFileNow,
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

// i18next asks for a language when it is first needed (start-up, changeLanguage), and switches
// only once its texts are in: a screen never shows raw keys while a file is on its way.
const translationBackend: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init: () => undefined,
  read(language, _namespace, callback) {
    if (!isSupportedLocale(language)) {
      callback(null, {});
      return;
    }
    const file = translationFileNow(language);
    if (!(file instanceof Promise)) {
      callback(null, transform(file, language));
      return;
    }
    file.then(
      (tree) => callback(null, transform(tree, language)),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

// A draw asks for the same plain texts again and again (labels, titles, words on every row), and
// i18next resolves each ask anew. A text asked for without options is kept until the language or
// any texts change; a text with values to put in is always resolved.
const plainTexts = new Map<string, string>();
const forgetPlainTexts = () => plainTexts.clear();
// Before any other listener of a switch (they may draw at once in the new language).
i18next.on('languageChanged', forgetPlainTexts);
i18next.on('loaded', forgetPlainTexts);

let deviceLanguage: SupportedLocale = fallbackLocale;

/** The phone's language when it is one of ours, else English: what a signed-out app speaks. */
export function signedOutLanguage(): SupportedLocale {
  return deviceLanguage;
}

export async function initI18n(locale: string = fallbackLocale): Promise<I18n> {
  const lng = isSupportedLocale(locale) ? locale : fallbackLocale;
  deviceLanguage = lng;
  if (i18next.isInitialized) {
    await i18next.changeLanguage(lng);
    return i18next;
  }
  await i18next.use(translationBackend).init({
    lng,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    interpolation: { escapeValue: false },
    returnNull: false,
    // Init runs at once instead of on a timer, so the start-up (and a test with fake timers)
    // waits only for the files themselves.
    initAsync: false,
  });
  // The texts' store comes with the first init; what it held before is asked for again.
  i18next.store.on('added', forgetPlainTexts);
  i18next.store.on('removed', forgetPlainTexts);
  forgetPlainTexts();
  return i18next;
}

/**
 * Asks for the texts the first screen speaks in `locale` (that language and the fall-back) without
 * waiting for them. On the web each file is a script of its own: asked for while the bundle starts
 * the router, it is fetched and compiled beside that work, and the start-up finds it in.
 */
export function requestFirstTexts(locale: string | null): void {
  const lng = locale !== null && isSupportedLocale(locale) ? locale : fallbackLocale;
  for (const language of new Set([lng, fallbackLocale])) {
    const file = translationFileNow(language);
    // A failed fetch is asked again by the start-up, which reports it.
    if (file instanceof Promise) file.catch(() => undefined);
  }
}

/**
 * Brings every language the app speaks within reach, so that switching language later needs no
 * network and is done at once (the web build fetches each file as its own script). Only the
 * languages in use are read into i18next: a language's texts take a few hundred kB of memory.
 */
export async function preloadTranslations(): Promise<void> {
  if (!i18next.isInitialized) return;
  await Promise.all(supportedLocales.map(fetchTranslationFile));
}

/** Re-applies the transform (after the tenant's word for jobs changes). */
export function reloadTranslations(): void {
  for (const [locale, tree] of readTranslationFiles()) {
    i18next.addResourceBundle(locale, 'translation', transform(tree, locale), false, true);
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
  if (options !== undefined || !i18next.isInitialized) return i18next.t(key, options);
  const kept = plainTexts.get(key);
  if (kept !== undefined) return kept;
  const text = i18next.t(key);
  plainTexts.set(key, text);
  return text;
}

/**
 * A text with only a count put in, kept as the plain texts are: a label that counts ("7 days") is
 * drawn again and again with the same few counts, and i18next picks its plural form anew on every
 * ask.
 */
export function countText(key: string, count: number): string {
  if (!i18next.isInitialized) return i18next.t(key, { count });
  const name = `${key}\u0000${count}`;
  const kept = plainTexts.get(name);
  if (kept !== undefined) return kept;
  const text = i18next.t(key, { count });
  plainTexts.set(name, text);
  return text;
}

export { i18next };
