/*
 * Checks key parity, language switches, the fall-back and the kept plain texts against the real
 * translation files, with no mocks. The cases share one i18next instance and its store, so their
 * order matters: a language loaded by one case is still there in the next. hasTexts looks into
 * that store, while t gives what a screen would show.
 */
import { i18next, initI18n, preloadTranslations, t } from '@/core/i18n';

import { supportedLocales, translationFile } from './translations';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens a tree into the dotted paths of its texts: {common: {loading: 'x'}} gives
 * ['common.loading'].
 */
function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : keysOf(v, `${prefix}${k}.`),
  );
}

const hasTexts = (locale: string) => i18next.hasResourceBundle(locale, 'translation');

describe('translations', () => {
  test.each(supportedLocales.filter((l) => l !== 'en'))(
    '%s has every English key',
    async (locale) => {
      const en = new Set(keysOf(await translationFile('en')));
      const other = new Set(keysOf(await translationFile(locale)));
      // Checked one way only: keys a language has beyond English, such as extra plural forms,
      // pass.
      expect([...en].filter((k) => !other.has(k))).toEqual([]);
    },
  );

  test('switching to a language not read yet shows its texts once the switch resolves', async () => {
    await initI18n('en');
    // The parity cases read this file directly, which puts nothing into i18next's store.
    expect(hasTexts('ro')).toBe(false);
    await i18next.changeLanguage('ro');
    expect(i18next.language).toBe('ro');
    expect(t('common.loading')).toBe('Se încarcă…');
  });

  // Runs after the switch above, which read Romanian: the start-up itself reads only what the
  // first screen speaks (and English, the fall-back), and the preload reads no other language,
  // which a switch then reads at once from the bundle.
  test('start-up and preload read only the languages spoken; a switch reads its own at once', async () => {
    await initI18n('de');
    expect(t('common.loading')).toBe('Wird geladen…');
    // The list follows the order of supportedLocales, not of loading. ro is there from the case
    // before, so this case cannot run alone.
    expect(supportedLocales.filter(hasTexts)).toEqual(['en', 'de', 'ro']);

    await preloadTranslations();
    expect(supportedLocales.filter(hasTexts)).toEqual(['en', 'de', 'ro']);
    void i18next.changeLanguage('sk');
    expect(t('common.loading')).toBe('Načítava sa…');
  });

  test('a text asked for again follows a switch of language and texts added or rewritten', async () => {
    await initI18n('en');
    expect([t('common.loading'), t('common.loading')]).toEqual(['Loading…', 'Loading…']);
    await i18next.changeLanguage('de');
    expect(t('common.loading')).toBe('Wird geladen…');
    // The tenant's word for jobs rewrites loaded texts in place.
    const german = i18next.getResource('de', 'translation', 'common.loading') as string;
    // The store's 'added' event empties the kept texts; without it t would go on answering 'Wird
    // geladen…'.
    i18next.addResourceBundle('de', 'translation', { common: { loading: 'Lädt…' } }, true, true);
    expect(t('common.loading')).toBe('Lädt…');
    i18next.addResourceBundle('de', 'translation', { common: { loading: german } }, true, true);
    expect(t('common.loading')).toBe('Wird geladen…');
  });

  test('an unknown locale falls back to English', async () => {
    await initI18n('fr');
    expect(t('common.loading')).toBe('Loading…');
  });
});
