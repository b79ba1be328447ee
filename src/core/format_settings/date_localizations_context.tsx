import { createContext, type ReactNode } from 'react';

import type { CompanyDateFormat } from './date_settings';

/**
 * What the date fields and pickers of one language show and accept: the company format when the
 * tenant has one, the language's own forms otherwise.
 */
export interface CompanyDatePatternLocalizer {
  /** The language after retired codes are replaced ("mo" reads "ro"). */
  readonly languageCode: string;
  readonly localeName: string;
  readonly companyDateFormat: CompanyDateFormat | null;
  readonly useLatinMeridiem: boolean;
  /** 0 is Sunday: the column the pickers' month grids start with. */
  readonly firstDayOfWeekIndex: number;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  /** Sunday first, one or two letters each, for the pickers' weekday row. */
  readonly narrowWeekdays: readonly string[];
  dateInputHint(): string;
  formatCompactDate(date: Date): string;
  parseCompactDate(text: string): Date | null;
  formatShortMonthDay(date: Date): string;
  formatMediumDate(date: Date): string;
  formatShortDate(date: Date): string;
  formatFullDate(date: Date): string;
  formatMonthYear(date: Date): string;
  formatYear(date: Date): string;
  formatDecimal(value: number): string;
  formatTwoDigits(value: number): string;
}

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
