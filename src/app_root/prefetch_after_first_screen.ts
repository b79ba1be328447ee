import { useEffect } from 'react';

import { preloadTranslations } from '@/core/i18n';
import { log } from '@/core/log';

/**
 * Once the first screen is up, fetch what the web build keeps out of its first script (the other
 * languages' texts), so a technician who loses the network afterwards can still switch language.
 * The phone's bundle holds all of it already; there this only reads it into memory.
 */
export function usePrefetchAfterFirstScreen(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      preloadTranslations().catch((error: unknown) => {
        log('STARTUP', 'warn', `Could not read every language: ${String(error)}`);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, []);
}
