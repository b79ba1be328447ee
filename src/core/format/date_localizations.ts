import type {
  CompanyDateFormat,
  CompanyDatePatternLocalizer,
  TimeFormat,
} from '@/core/format_settings';

import { companyDatePatternsFor, companyPatternsServe, latinMeridiemWanted } from './date_helpers';

/** "de-AT", "de_at" and " de " all name "de_AT" / "de"; an empty or unreadable name reads "en". */
export function resolveLocaleName(locale: string | null | undefined): string {
  const pieces = (locale ?? '')
    .trim()
    .split(/[_-]/)
    .filter((p) => /^[A-Za-z0-9]+$/.test(p));
  const [language, ...rest] = pieces;
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return 'en';
  const region = rest.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

/**
 * Builds the date texts every picker and date field shows. The root app keeps one for the time
 * format and company date format in force; a locale it does not serve gets the platform's forms.
 */
export class AppDateLocalizationsDelegate {
  constructor(
    readonly timeFormat: TimeFormat,
    readonly companyDateFormat: CompanyDateFormat | null,
  ) {}

  useLatinMeridiem(locale: string): boolean {
    return latinMeridiemWanted(this.timeFormat, resolveLocaleName(locale));
  }

  supportsLocale(locale: string): boolean {
    return companyPatternsServe(this.timeFormat, this.companyDateFormat, resolveLocaleName(locale));
  }

  load(locale: string): CompanyDatePatternLocalizer {
    return companyDatePatternsFor(
      resolveLocaleName(locale),
      this.companyDateFormat,
      this.timeFormat,
    );
  }
}

/** The platform's own date texts of a locale: no company format, the locale's meridiem. */
export function platformDateLocalizations(locale: string): CompanyDatePatternLocalizer {
  return companyDatePatternsFor(resolveLocaleName(locale), null, 'twentyFourHour');
}

/** What a picker for this locale shows: the company-aware texts where served, else the platform's. */
export function dateLocalizationsFor(
  delegate: AppDateLocalizationsDelegate,
  locale: string,
): CompanyDatePatternLocalizer {
  return delegate.supportsLocale(locale)
    ? delegate.load(locale)
    : platformDateLocalizations(locale);
}

/** The texts the root gives every picker and date field, for the clock, company format and locale. */
export function dateLocalizationsOf(
  timeFormat: TimeFormat,
  companyDateFormat: CompanyDateFormat | null,
  locale: string,
): CompanyDatePatternLocalizer {
  return dateLocalizationsFor(
    new AppDateLocalizationsDelegate(timeFormat, companyDateFormat),
    locale,
  );
}
