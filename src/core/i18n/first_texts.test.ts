// The web build's texts come as scripts of their own: what the entry asks for before the router
// starts must be what the start-up then reads, fetched once, and a failed fetch asked again. A
// language fetched ahead is only brought within reach: its texts are read when it is switched to.
type Tree = { readonly [key: string]: string | Tree };

const asked: string[] = [];
const readTexts: string[] = [];
let failNext = false;
const file = (locale: string): Promise<{ readTexts: () => { default: Tree } }> => {
  asked.push(locale);
  if (failNext) {
    failNext = false;
    return Promise.reject(new Error('offline'));
  }
  return Promise.resolve({
    readTexts: () => {
      readTexts.push(locale);
      return { default: { common: { loading: `loading-${locale}` } } };
    },
  });
};

jest.mock('./translation_files', () => ({
  translationChunks: {
    en: () => file('en'),
    de: () => file('de'),
    sk: () => file('sk'),
    ro: () => file('ro'),
  },
}));

// Each case starts from a fresh process: the files read are kept for the process's life.
function freshI18n(): typeof import('./i18n') {
  let loaded!: typeof import('./i18n');
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./i18n')>('./i18n');
  });
  return loaded;
}

beforeEach(() => {
  asked.length = 0;
  readTexts.length = 0;
  failNext = false;
});

describe('the first screen texts asked for at entry', () => {
  test.each([
    ['de', ['de', 'en']],
    ['en', ['en']],
    ['fr', ['en']],
    [null, ['en']],
  ])('%s asks for %j, and the start-up reads them without asking again', async (locale, files) => {
    const i18n = freshI18n();
    i18n.requestFirstTexts(locale);
    expect(asked).toEqual(files);
    await i18n.initI18n(locale ?? undefined);
    expect(asked).toEqual(files);
    expect(i18n.t('common.loading')).toBe(`loading-${files[0]}`);
  });

  test('a fetch that failed is asked again by the start-up, which then shows the texts', async () => {
    const i18n = freshI18n();
    failNext = true;
    i18n.requestFirstTexts('en');
    // Let the failure settle: it must not surface as an unhandled rejection.
    await Promise.resolve();
    await Promise.resolve();
    await i18n.initI18n('en');
    expect(asked).toEqual(['en', 'en']);
    expect(i18n.t('common.loading')).toBe('loading-en');
  });
});

describe('every language fetched ahead of a switch', () => {
  test('the preload fetches each file once and reads none but those in use', async () => {
    const i18n = freshI18n();
    await i18n.initI18n('de');
    await i18n.preloadTranslations();
    expect([...asked].sort()).toEqual(['de', 'en', 'ro', 'sk']);
    expect(readTexts.sort()).toEqual(['de', 'en']);
    expect(i18n.i18next.hasResourceBundle('sk', 'translation')).toBe(false);
  });

  test('a switch to a fetched language reads it at once, with no fetch and before any frame', async () => {
    const i18n = freshI18n();
    await i18n.initI18n('en');
    await i18n.preloadTranslations();
    const fetched = asked.length;
    // Not awaited: the texts of a file at hand are read within the call itself.
    void i18n.i18next.changeLanguage('ro');
    expect(i18n.i18next.language).toBe('ro');
    expect(i18n.t('common.loading')).toBe('loading-ro');
    expect(asked).toHaveLength(fetched);
  });

  test('a file whose fetch failed ahead is fetched again by the switch to it', async () => {
    const i18n = freshI18n();
    await i18n.initI18n('en');
    failNext = true;
    await i18n.preloadTranslations().catch(() => undefined);
    const failed = asked.find((locale) => locale !== 'en')!;
    await i18n.i18next.changeLanguage(failed);
    expect(i18n.t('common.loading')).toBe(`loading-${failed}`);
    expect(asked.filter((locale) => locale === failed)).toHaveLength(2);
  });
});
