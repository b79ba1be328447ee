/*
 * Checks version comparison, the validation of a listed version and the lookup that feeds it. No
 * network is used: each lookup gets a fetchText that returns a fixed page or manifest, and a stub
 * service that says whether the build is a direct download, which decides which of the two is
 * read.
 */
import { storeVersionLookup, validateStoreVersion } from '../api/store_version';
import { defaultUpdateConfig } from './update_config';
import { isVersionNewer } from './version_compare';

describe('isVersionNewer', () => {
  // Parts compare as numbers, so 10 beats 9 where text order would not. The part "1-beta" reads 1,
  // a missing third part reads 0, and a fourth part is ignored.
  test.each<[string, string, boolean]>([
    ['2.10.0', '2.9.9', true],
    ['2.4', '2.4.0', false],
    ['2.4.1-beta', '2.4.0', true],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.3', '1.2.10', false],
    ['1.3.0', '1.2.9', true],
  ])('%s over %s is %s', (a, b, expected) => {
    expect(isVersionNewer(a, b)).toBe(expected);
  });
});

describe('validateStoreVersion', () => {
  test.each([['2.4'], ['2.4.1']])('%s on an https page is accepted', (version) => {
    expect(validateStoreVersion(version, 'https://x.test/app')).toEqual({
      version,
      updateUrl: 'https://x.test/app',
    });
  });

  // Build data, a leading "v", a single number and a missing version are refused, and so is a good
  // version on a plain http address.
  test.each<[unknown, string]>([
    ['2.4.1+55', 'https://x.test'],
    ['v2.4.1', 'https://x.test'],
    ['2', 'https://x.test'],
    [null, 'https://x.test'],
    ['2.4.1', 'http://x.test'],
  ])('%p at %s fails', (version, address) => {
    expect(() => validateStoreVersion(version, address)).toThrow('The store listed no version');
  });
});

describe('storeVersionLookup', () => {
  const config = { ...defaultUpdateConfig, downloadPage: 'https://dl.test/app' };
  const direct = (yes: boolean) => ({ isDirectDownloadBuild: async () => yes });

  test('a store install reads the first listed version of the details page', async () => {
    const asked: string[] = [];
    const info = await storeVersionLookup({
      service: direct(false),
      config,
      // The page holds two texts shaped like versions, 3.1.4 and 9.9; the first must win.
      fetchText: async (url) => {
        asked.push(url);
        return '<script>[[["3.1.4"]],[[["9.9"]]]</script>';
      },
    });
    expect(info.version).toBe('3.1.4');
    // The language belongs only to the address that is read, not to the one the user is sent to.
    expect(info.updateUrl).not.toContain('hl=');
    expect(asked[0]).toContain('hl=en');
  });

  test.each<[string, string]>([['a page without the pattern', '<html>nothing</html>']])(
    '%s fails',
    async (_name, page) => {
      await expect(
        storeVersionLookup({ service: direct(false), config, fetchText: async () => page }),
      ).rejects.toThrow('The store listed no version');
    },
  );

  test.each<[string, string]>([
    ['a list', '["2.4.1"]'],
    ['a version with build data', '{"semver":"2.4.1+55"}'],
  ])('a manifest holding %s fails', async (_name, manifest) => {
    await expect(
      storeVersionLookup({ service: direct(true), config, fetchText: async () => manifest }),
    ).rejects.toThrow('The store listed no version');
  });

  // The parser's own SyntaxError comes through here, unlike the shared message for a manifest that
  // parses but holds no usable version.
  test('invalid manifest JSON fails the lookup', async () => {
    await expect(
      storeVersionLookup({ service: direct(true), config, fetchText: async () => '{' }),
    ).rejects.toThrow(SyntaxError);
  });
});
