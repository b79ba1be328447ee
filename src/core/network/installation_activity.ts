import type { InternalAxiosRequestConfig } from 'axios';

import type { ChainInterceptor } from './types';

const bearerPattern = /^Bearer\s+\S+$/i;

/** Successful signed-in traffic tells the installation report the app is in use. */
export function installationActivityStep(
  hook: () => ((config: InternalAxiosRequestConfig) => void) | null,
): ChainInterceptor {
  return {
    name: 'InstallationActivity',
    onResponse(response) {
      try {
        const config = response.config;
        // The session step sets the header under this very name: a look-up by any case is
        // needed only when it is not there.
        const direct: unknown = config.headers?.['Authorization'];
        const auth: unknown =
          typeof direct === 'string'
            ? direct
            : (config.headers?.get?.('Authorization') ?? config.headers?.['Authorization']);
        const ok = response.status >= 200 && response.status <= 299;
        if (
          ok &&
          typeof auth === 'string' &&
          bearerPattern.test(auth) &&
          config.extra?.qmSkipAppInstallationActivity !== true
        ) {
          hook()?.(config);
        }
      } catch {
        // Reporting activity never fails a request.
      }
      return response;
    },
  };
}
