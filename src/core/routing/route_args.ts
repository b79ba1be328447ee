/** What expo-router hands a screen for one query parameter. */
export type QueryValue = string | string[] | undefined;

/** The first value of a query parameter, the way a URI's query reads it by name. */
export function queryParam(value: QueryValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The chat opens only for exactly "1": "true" or "yes" leave it closed. */
export function chatFlag(value: QueryValue): boolean {
  return queryParam(value) === '1';
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d{1,9})?)?)?(?:\s?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

/** A date or date-time in ISO form; anything else, or an impossible date, gives none. */
export function readDateTime(value: QueryValue): Date | null {
  const text = (queryParam(value) ?? '').trim();
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', zone] = match;
  const monthNumber = Number(month);
  const dayNumber = Number(day);
  if (monthNumber < 1 || monthNumber > 12 || dayNumber < 1 || dayNumber > 31) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  const normalized = text.replace(' ', 'T');
  // A date-time without a zone is local time; a bare date is local midnight.
  const parsed =
    zone || match[4] ? new Date(normalized) : new Date(Number(year), monthNumber - 1, dayNumber);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** A whole number in decimal digits, with an optional sign; anything else gives none. */
export function readInteger(value: QueryValue): number | null {
  const text = (queryParam(value) ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A text parameter as given, none when absent. */
export function readText(value: QueryValue): string | null {
  return queryParam(value) ?? null;
}

export interface SalarySlipRouteArgs {
  readonly slipId: string | null;
  readonly periodStart: Date | null;
  readonly periodEnd: Date | null;
  readonly month: number | null;
  readonly year: number | null;
}

export function salarySlipRouteArgs(
  query: Readonly<Record<string, QueryValue>>,
): SalarySlipRouteArgs {
  const slipId = (queryParam(query.slipId) ?? '').trim();
  return {
    slipId: slipId || null,
    periodStart: readDateTime(query.periodStart),
    periodEnd: readDateTime(query.periodEnd),
    month: readInteger(query.month),
    year: readInteger(query.year),
  };
}

export interface TrackingSetupArgs {
  readonly fromDiagnostics: boolean;
  readonly requiredStep: string | null;
  /** The opening waiting for the wizard's answer, when one asked. */
  readonly ticket: string | null;
}

export function trackingSetupArgs(query: Readonly<Record<string, QueryValue>>): TrackingSetupArgs {
  return {
    fromDiagnostics: queryParam(query.from) === 'diagnostics',
    requiredStep: readText(query.requiredStep),
    ticket: readText(query.ticket),
  };
}
