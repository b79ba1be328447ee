import { asMap, type ReplyMap } from './reply_reading';
import type { MeasurementDay } from './survival';

/** An integer as digits; a real as its shortest form with at least one decimal (1200.0 stays). */
export function formatEngineNumber(value: number, real = !Number.isInteger(value)): string {
  if (!real) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The engine's number as sent; ints that came over a JSON wire as 1200.0 cannot be told apart. */
function shown(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? formatEngineNumber(value) : null;
}

export function chosenDay(
  days: readonly MeasurementDay[],
  selected: string | null,
): MeasurementDay | null {
  return days.find((d) => d['dutyDay'] === selected) ?? days[0] ?? null;
}

export function dayLabel(day: MeasurementDay): string {
  const zone = typeof day['timeZone'] === 'string' ? day['timeZone'] : '';
  return `${String(day['dutyDay'] ?? '')} · ${zone}`;
}

export function isPartial(day: MeasurementDay): boolean {
  const gaps = day['coverageGaps'];
  return day['coverage'] === 'partial' || (Array.isArray(gaps) && gaps.length > 0);
}

export function batteryRate(day: MeasurementDay): string | null {
  const v = day['batteryPercentagePointsPerHour'];
  return typeof v === 'number' && Number.isFinite(v) ? v.toFixed(2) : null;
}

/** The sum of the number values; an all-integer sum stays an integer. */
export function sumOf(map: ReplyMap | null): string {
  let sum = 0;
  let real = false;
  for (const v of Object.values(map ?? {}))
    if (typeof v === 'number' && Number.isFinite(v)) {
      sum += v;
      if (!Number.isInteger(v)) real = true;
    }
  return formatEngineNumber(sum, real);
}

export function requestsLine(day: MeasurementDay): { location: string; all: string } {
  const map = asMap(day['requestsByEndpoint']);
  return { location: shown(map?.['location']) ?? '0', all: sumOf(map) };
}

export function bytesLine(day: MeasurementDay): string {
  return sumOf(asMap(day['requestBodyBytesByEndpoint']));
}

export function percentiles(
  day: MeasurementDay,
  key: string,
): { p50: string | null; p95: string | null } {
  const map = asMap(day[key]);
  return { p50: shown(map?.['p50']), p95: shown(map?.['p95']) };
}

/** The day's own time to first fix when it has the key (even empty), else the last capture start's. */
export function timeToFirstFix(day: MeasurementDay): { present: boolean; value: string | null } {
  if ('timeToFirstFixMs' in day) return { present: true, value: shown(day['timeToFirstFixMs']) };
  const starts = day['captureStarts'];
  if (!Array.isArray(starts) || starts.length === 0) return { present: false, value: null };
  return { present: true, value: shown(asMap(starts[starts.length - 1])?.['timeToFirstFixMs']) };
}
