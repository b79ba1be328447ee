import { navItemsFor } from '@/features/nav_items';

/** The route the bottom bar starts on for these tab keys. */
export function firstNavRoute(
  keys: readonly string[] | undefined,
  moduleOn: (key: string) => boolean,
): string {
  return navItemsFor(keys ?? null, moduleOn)[0]?.route ?? '/dashboard';
}
