import { pendingTokenEraseKey, restoreNeeded } from './session_presence';

const prefsWith = (entries: Record<string, string>) => ({
  getItem: async (key: string) => entries[key] ?? null,
});
const failing = async (): Promise<never> => {
  throw new Error('store locked');
};

describe('restoreNeeded', () => {
  test.each([
    ['a saved access token', async () => ({ accessToken: 'a.b.c' }), prefsWith({}), true],
    ['nothing saved', async () => ({ accessToken: null }), prefsWith({}), false],
    ['an empty token', async () => ({ accessToken: '' }), prefsWith({}), false],
    // The restore settles the erase a sign-out owes; skipping it would leave the tokens behind.
    [
      'an owed erase, no token',
      async () => ({ accessToken: null }),
      prefsWith({ [pendingTokenEraseKey]: '1' }),
      true,
    ],
    // The restore reports an unreadable store on the sign-in page; the look must not hide it.
    ['a token store that cannot be read', failing, prefsWith({}), true],
    [
      'preferences that cannot be read',
      async () => ({ accessToken: null }),
      { getItem: failing },
      true,
    ],
  ])('%s', async (_what, readTokenPair, prefs, expected) => {
    await expect(restoreNeeded({ readTokenPair, prefs })).resolves.toBe(expected);
  });
});
