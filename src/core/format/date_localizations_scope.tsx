import { useContext, useMemo, type ReactNode } from 'react';

import {
  currentFormattingLocale,
  DateLocalizationsContext,
  DateLocalizationsFrame,
  type CompanyDatePatternLocalizer,
} from '@/core/format_settings';

import {
  dateLocalizationsFor,
  platformDateLocalizations,
  type AppDateLocalizationsDelegate,
} from './date_localizations';

/** Gives every date picker and date field below the texts of the locale in force. */
export function DateLocalizationsScope({
  delegate,
  locale,
  children,
}: {
  delegate: AppDateLocalizationsDelegate;
  locale: string;
  children: ReactNode;
}) {
  const value = useMemo(() => dateLocalizationsFor(delegate, locale), [delegate, locale]);
  return <DateLocalizationsFrame value={value}>{children}</DateLocalizationsFrame>;
}

/** The scope's texts; outside any scope, the platform's forms of the formatting locale. */
export function useDateLocalizations(): CompanyDatePatternLocalizer {
  const scoped = useContext(DateLocalizationsContext);
  return useMemo(() => scoped ?? platformDateLocalizations(currentFormattingLocale()), [scoped]);
}

/** The locale the surrounding scope formats in (for example "en_IN"), none outside any scope. */
export function useCurrentLocaleName(): string | null {
  return useContext(DateLocalizationsContext)?.localeName ?? null;
}
