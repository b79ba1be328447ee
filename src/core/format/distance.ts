import { currentFormattingLocale } from '@/core/format_settings';
import { withLocaleDecimal } from './grouping';

/**
 * A distance for reading: whole metres under a kilometre, else kilometres to one decimal with the
 * language's decimal mark ("850 m", "5.4 km", German "5,4 km"). Never grouped, so "1000 m" reads
 * the same in every language.
 */
export function formatDistanceMetres(
  metres: number,
  localeName: string = currentFormattingLocale(),
): string {
  const d = Math.max(0, metres);
  const wholeMetres = Math.round(d);
  if (wholeMetres < 1000) return `${wholeMetres} m`;
  return `${withLocaleDecimal((d / 1000).toFixed(1), localeName)} km`;
}
