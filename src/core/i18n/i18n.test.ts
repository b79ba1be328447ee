import { bundledTranslations, initI18n, supportedLocales, t } from '@/core/i18n';

type Tree = { readonly [key: string]: string | Tree };

function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : keysOf(v, `${prefix}${k}.`),
  );
}

describe('translations', () => {
  test.each(supportedLocales.filter((l) => l !== 'en'))('%s has every English key', (locale) => {
    const en = new Set(keysOf(bundledTranslations.en));
    const other = new Set(keysOf(bundledTranslations[locale]));
    expect([...en].filter((k) => !other.has(k))).toEqual([]);
  });

  test('an unknown locale falls back to English', async () => {
    await initI18n('fr');
    expect(t('common.loading')).toBe('Loading…');
  });
});
