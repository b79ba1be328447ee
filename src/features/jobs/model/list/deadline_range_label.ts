// The subtitle of a do-by group's heading, the days it covers. The job list and the open-jobs
// board write their groups' days the same way, so both take it from here.
import { activeCompanyDateFormat } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { formatDateWithPattern, formatLongDay } from '@/features/calendar';

import type { DeadlineGroupRange } from './deadline_group_range';

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const sameDay = (a: Date, b: Date) => dayOf(a).getTime() === dayOf(b).getTime();
const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

const languageOf = (locale: string) => locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
// The weekday and the day alone, as each language writes it beside a month named later.
const shortDayPatterns: Readonly<Record<string, string>> = {
  de: 'EEEE, d.',
  sk: 'EEEE d.',
  ro: 'EEEE, d',
};
const weekdayAndDay = (d: Date, locale: string) =>
  formatDateWithPattern(d, shortDayPatterns[languageOf(locale)] ?? 'EEEE d', locale);

function monthOrYearFirstTenant(): boolean {
  const format = activeCompanyDateFormat();
  return (
    format === 'monthDayYearDash' || format === 'monthDayYearSlash' || format === 'yearMonthDay'
  );
}

/**
 * The days a group covers for the reference day: one end of a range within one month is written
 * short, on the side the tenant's date order names last.
 */
export function deadlineRangeLabel(
  range: DeadlineGroupRange,
  reference: Date,
  locale: string,
  monthOrYearFirst: boolean = monthOrYearFirstTenant(),
): string | null {
  const { from, to } = range;
  if (range.coversNothing || (from === null && to === null)) return null;
  if (from && to) {
    if (sameDay(from, to)) return formatLongDay(from, locale);
    if (sameMonth(from, to) && !sameDay(from, reference) && monthOrYearFirst)
      return t('calendar.openJobs.groups.range', {
        from: formatLongDay(from, locale),
        to: weekdayAndDay(to, locale),
      });
    const fromText = sameDay(from, reference)
      ? t('calendar.today')
      : sameMonth(from, to)
        ? weekdayAndDay(from, locale)
        : formatLongDay(from, locale);
    return t('calendar.openJobs.groups.range', { from: fromText, to: formatLongDay(to, locale) });
  }
  if (from) return t('calendar.openJobs.groups.from', { day: formatLongDay(from, locale) });
  if (to && sameDay(to, plusDays(reference, -1))) return t('calendar.openJobs.groups.beforeToday');
  return t('calendar.openJobs.groups.until', { day: formatLongDay(to!, locale) });
}
