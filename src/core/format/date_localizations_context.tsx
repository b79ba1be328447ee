import { createContext, type ReactNode } from 'react';

import type { CompanyDatePatternLocalizer } from './date_helpers';

/** The date texts of the scope in force; none outside any scope. */
export const DateLocalizationsContext = createContext<CompanyDatePatternLocalizer | null>(null);

/**
 * Gives everything below the date texts built elsewhere. The root draws it from its first frame,
 * with no texts until the date code is in (on the web it comes with the screens past sign-in,
 * which are the only ones that show dates), so the tree below never remounts when it arrives.
 */
export function DateLocalizationsFrame({
  value,
  children,
}: {
  value: CompanyDatePatternLocalizer | null;
  children: ReactNode;
}) {
  return (
    <DateLocalizationsContext.Provider value={value}>{children}</DateLocalizationsContext.Provider>
  );
}
