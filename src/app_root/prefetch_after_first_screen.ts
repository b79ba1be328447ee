import { useEffect } from 'react';

import { preloadTranslations } from '@/core/i18n';
import { log } from '@/core/log';

import { loadSignedInScreens } from './signed_in_screen';

/**
 * Once the first screen is up, fetch what the web build keeps out of its first script (every
 * screen past sign-in, the other languages' texts), so a technician who loses the network
 * afterwards can still open every screen and switch language. The phone's bundle holds all of it
 * already; there this only reads it into memory.
 */
export function usePrefetchAfterFirstScreen(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      loadSignedInScreens().catch(() => {
        // Logged by the loader; a screen opened later asks again, with a retry on failure.
      });
      preloadTranslations().catch((error: unknown) => {
        log('STARTUP', 'warn', `Could not read every language: ${String(error)}`);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, []);
}
