// A distance as the job cards and the steps' rows show it.
import { i18next } from '@/core/i18n';

// The decimal mark follows the app's language ("1,5 km" in German); grouping stays off so
// "1000 m" reads the same everywhere.
export function formatDistance(metres: number, locale: string = i18next.language || 'en'): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  }).format(metres / 1000);
  return `${km} km`;
}
