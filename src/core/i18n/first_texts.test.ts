// The web build's texts come as scripts of their own: what the entry asks for before the router
// starts must be what the start-up then reads, fetched once, and a failed fetch asked again.
type Tree = { readonly [key: string]: string | Tree };

const asked: string[] = [];
let failNext = false;
const file = (locale: string): Promise<{ default: Tree }> => {
  asked.push(locale);
  if (failNext) {
    failNext = false;
    return Promise.reject(new Error('offline'));
  }
  return Promise.resolve({ default: { common: { loading: `loading-${locale}` } } });
};

jest.mock('./translation_files', () => ({
  translationFiles: {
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
