// What a native build takes from its environment. The app config reads it in Node before
// anything is generated, so a release that lacks a setting stops there with every missing one
// named, instead of crashing on the technician's phone at start-up. Plain code: no React Native.
import type { Flavor } from './app_config';

export interface BuildEnvironment {
  readonly flavor: Flavor;
  /** The API client appends "/api/v1"; the socket connects to the same origin. */
  readonly apiBaseUrl: string;
  readonly socketBaseUrl: string;
  /** Relative to the project. */
  readonly googleServicesFile: string;
  /** None in a local build: the map then shows no tiles. */
  readonly mapsApiKey: string | null;
}

/** The settings, by the name they are read under. */
export const buildSettingNames = {
  flavor: 'QUILLMERE_FLAVOR',
  apiOrigin: 'EXPO_PUBLIC_API_ORIGIN',
  googleServicesFile: 'GOOGLE_SERVICES_JSON',
  mapsApiKey: 'GOOGLE_MAPS_API_KEY',
} as const;

// The developer's machine as the Android emulator sees it, as the app's own default.
const developmentOrigin = 'http://10.0.2.2:8002';
/** A Firebase file of no real project: a local build compiles, and nothing is ever sent. */
export const placeholderGoogleServicesFile = './config/google-services.placeholder.json';

export class BuildEnvironmentError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`This build cannot be made:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildEnvironmentError';
  }
}

type Env = Readonly<Record<string, string | undefined>>;

function originOf(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.pathname === '/' && !url.search && !url.hash ? url : null;
  } catch {
    return null;
  }
}

/**
 * A production flavour is a release: each setting must be given. A development build runs
 * with the emulator's back office, the placeholder Firebase file and no maps key.
 */
export function readBuildEnvironment(
  env: Env,
  fileExists: (projectPath: string) => boolean,
): BuildEnvironment {
  const names = buildSettingNames;
  const value = (name: string) => env[name]?.trim() || null;
  const problems: string[] = [];

  const flavorText = value(names.flavor) ?? 'development';
  if (flavorText !== 'development' && flavorText !== 'production')
    problems.push(`${names.flavor} is "${flavorText}"; it is "development" or "production"`);
  const release = flavorText === 'production';

  let origin = value(names.apiOrigin)?.replace(/\/+$/, '') ?? null;
  if (origin === null) {
    if (release) problems.push(`${names.apiOrigin} is missing: the back office's https origin`);
    origin = developmentOrigin;
  } else {
    const url = originOf(origin);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:'))
      problems.push(`${names.apiOrigin} "${origin}" is not an origin such as https://host`);
    else if (release && url.protocol !== 'https:')
      problems.push(
        `${names.apiOrigin} "${origin}" is not https: a release sends nothing in clear`,
      );
  }

  let googleServicesFile = value(names.googleServicesFile);
  if (googleServicesFile === null) {
    if (release)
      problems.push(`${names.googleServicesFile} is missing: the path of google-services.json`);
    googleServicesFile = placeholderGoogleServicesFile;
  } else if (!fileExists(googleServicesFile)) {
    problems.push(
      `${names.googleServicesFile} names "${googleServicesFile}", which does not exist`,
    );
  }

  const mapsApiKey = value(names.mapsApiKey);
  if (mapsApiKey === null && release)
    problems.push(`${names.mapsApiKey} is missing: the Android key of the maps`);

  if (problems.length > 0) throw new BuildEnvironmentError(problems);
  return Object.freeze({
    flavor: release ? 'production' : 'development',
    apiBaseUrl: origin,
    socketBaseUrl: origin,
    googleServicesFile,
    mapsApiKey,
  });
}
