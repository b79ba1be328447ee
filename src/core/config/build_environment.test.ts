/*
 * Runs readBuildEnvironment on hand-made settings and a stubbed file check, so neither the real
 * environment nor the disk is read. The accepted builds are compared on their results, while
 * refusals go through problemsOf, which turns the thrown error into its list of problems so that a
 * test can check their number as well as their wording.
 */
import {
  BuildEnvironmentError,
  placeholderGoogleServicesFile,
  readBuildEnvironment,
} from './build_environment';

/**
 * Compares paths as exact strings and resolves nothing: './missing.json' exists only if that very
 * text is in the list.
 */
const exists = (files: string[]) => (file: string) => files.includes(file);

const release = {
  QUILLMERE_FLAVOR: 'production',
  EXPO_PUBLIC_API_ORIGIN: 'https://office.example.test/',
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  GOOGLE_MAPS_API_KEY: 'maps-key',
};

/**
 * An empty list means the settings were accepted. An error of another type is rethrown, so a crash
 * in the reader fails the test instead of passing as a refusal.
 */
function problemsOf(env: Record<string, string>, files: string[] = []): readonly string[] {
  try {
    readBuildEnvironment(env, exists(files));
  } catch (error) {
    if (error instanceof BuildEnvironmentError) return error.problems;
    throw error;
  }
  return [];
}

describe('the build environment', () => {
  test('a local build needs nothing: the emulator back office, the placeholder Firebase file', () => {
    expect(readBuildEnvironment({}, exists([]))).toEqual({
      flavor: 'development',
      apiBaseUrl: 'http://10.0.2.2:8002',
      socketBaseUrl: 'http://10.0.2.2:8002',
      googleServicesFile: placeholderGoogleServicesFile,
      mapsApiKey: null,
    });
  });

  test('a release with every setting uses them, the origin without its trailing slash', () => {
    expect(readBuildEnvironment(release, exists([release.GOOGLE_SERVICES_JSON]))).toEqual({
      flavor: 'production',
      apiBaseUrl: 'https://office.example.test',
      socketBaseUrl: 'https://office.example.test',
      googleServicesFile: './secrets/google-services.json',
      mapsApiKey: 'maps-key',
    });
  });

  test('a release without settings names every missing one in one error', () => {
    // The single space trims to nothing and counts as missing, so with the two absent settings it
    // makes three.
    const problems = problemsOf({ QUILLMERE_FLAVOR: 'production', GOOGLE_MAPS_API_KEY: ' ' });
    expect(problems).toHaveLength(3);
    expect(problems.join('\n')).toMatch(
      /EXPO_PUBLIC_API_ORIGIN[\s\S]*GOOGLE_SERVICES_JSON[\s\S]*GOOGLE_MAPS_API_KEY/,
    );
  });

  test.each([
    [
      'an http origin in a release',
      { ...release, EXPO_PUBLIC_API_ORIGIN: 'http://office.test' },
      'not https',
    ],
    [
      'an origin with a path',
      { EXPO_PUBLIC_API_ORIGIN: 'https://office.test/api/v1' },
      'not an origin',
    ],
    ['no URL at all', { EXPO_PUBLIC_API_ORIGIN: 'office.test' }, 'not an origin'],
    ['a flavour of another name', { QUILLMERE_FLAVOR: 'staging' }, '"development" or "production"'],
    [
      'a Firebase file that is not there',
      { GOOGLE_SERVICES_JSON: './missing.json' },
      'does not exist',
    ],
  ])('%s is refused', (_case, env, says) => {
    // The release's own Firebase file exists in each case, so the http row fails on its protocol
    // alone.
    const problems = problemsOf(env, [release.GOOGLE_SERVICES_JSON]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(says);
  });

  test('a local build may talk plain http to a machine of its own', () => {
    const built = readBuildEnvironment(
      { EXPO_PUBLIC_API_ORIGIN: 'http://192.168.1.20:8002' },
      exists([]),
    );
    expect([built.flavor, built.apiBaseUrl]).toEqual(['development', 'http://192.168.1.20:8002']);
  });
});
