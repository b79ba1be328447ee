import { atom } from 'jotai';

export type Flavor = 'development' | 'production';

/** "Flavor." followed by the member name, as crash reports and logs print it. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export interface AppConfig {
  readonly flavor: Flavor;
  /** The API client appends "/api/v1" to this. */
  readonly apiBaseUrl: string;
  /** The realtime socket connects here. */
  readonly socketBaseUrl: string;
}

// The developer's machine as the Android emulator sees it.
const developmentOrigin = 'http://10.0.2.2:8002';

export const developmentAppConfig: AppConfig = Object.freeze({
  flavor: 'development',
  apiBaseUrl: developmentOrigin,
  socketBaseUrl: developmentOrigin,
});

/**
 * The production configuration. The origin is a deployment setting
 * (EXPO_PUBLIC_API_ORIGIN at build time); a web build without one talks to the
 * origin that served it, which is how the local back office serves the web app.
 */
export function productionAppConfig(
  configuredOrigin: string | undefined,
  pageOrigin: string | undefined,
): AppConfig {
  const origin = (configuredOrigin ?? '').trim() || (pageOrigin ?? '').trim();
  if (!origin) {
    throw new Error('No API origin configured: set EXPO_PUBLIC_API_ORIGIN for this build');
  }
  const clean = origin.replace(/\/+$/, '');
  return Object.freeze({ flavor: 'production', apiBaseUrl: clean, socketBaseUrl: clean });
}

/** Reads the deployment setting and, on the web, the page's origin. */
export function productionAppConfigFromEnvironment(): AppConfig {
  // Expo inlines EXPO_PUBLIC_ variables only when read as a literal member.
  const configured = process.env.EXPO_PUBLIC_API_ORIGIN;
  const page =
    typeof window !== 'undefined' &&
    typeof window.location?.origin === 'string' &&
    window.location.origin !== 'null'
      ? window.location.origin
      : undefined;
  return productionAppConfig(configured, page);
}

/** Overridden once at start with the production configuration; the default is for development and tests. */
export const appConfigProvider = atom<AppConfig>(developmentAppConfig);
appConfigProvider.debugLabel = 'appConfigProvider';
