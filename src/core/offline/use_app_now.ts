import { useAtomValue } from 'jotai';

import { appClockProvider } from '@/core/network';

/** The app's clock (server-aligned) as a Date, read at render, for "today"/"on <date>" texts. */
export function useAppNow(): Date {
  return new Date(useAtomValue(appClockProvider).now());
}
