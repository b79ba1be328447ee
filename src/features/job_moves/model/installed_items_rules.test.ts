// Cover ends counted from the installation day, the card texts, the earliest pickable day and
// which failed saves are offered again.
import { AxiosError, AxiosHeaders } from 'axios';

import { initI18n, t } from '@/core/i18n';

import type {
  CoverLength,
  InstallationCoverCard,
} from '@/features/job_core/model/machine_installation';
import {
  cardCoverText,
  coverEndDate,
  earliestInstallDate,
  installedItemsSaveError,
} from './installed_items_rules';

/**
 * Months are written 1 to 12 here while Date counts them from 0, so one is taken off: day(2026,
 * 12, 16) is local midnight on 16 December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Built from the local date parts because toISOString converts to UTC, which would print the day
 * before wherever local time is ahead of UTC.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

beforeAll(async () => {
  await initI18n('en');
});

describe('coverEndDate', () => {
  const months = (count: number): CoverLength => ({ count, unit: 'month' });
  // The month rows cross a clamp and a step back. 31 Jan + 1 month lands in February 2026, is cut
  // to day 28 and loses one day, giving the 27th. 1 Mar + 1 month gives day 0 of April, which Date
  // reads as 31 March.
  test.each([
    ['16 Dec 2026 + 12 months', day(2026, 12, 16), months(12), '2027-12-15'],
    ['1 Mar + 1 month', day(2026, 3, 1), months(1), '2026-03-31'],
    ['31 Jan + 1 month is clamped, then a day back', day(2026, 1, 31), months(1), '2026-02-27'],
    ['29 Feb 2028 + 2 years', day(2028, 2, 29), { count: 2, unit: 'year' }, '2030-02-27'],
    ['1 Jan + 1 year ends on 31 Dec', day(2026, 1, 1), { count: 1, unit: 'year' }, '2026-12-31'],
    ['10 Jan + 7 days', day(2026, 1, 10), { count: 7, unit: 'day' }, '2026-01-16'],
    ['10 Jan + 2 weeks', day(2026, 1, 10), { count: 2, unit: 'week' }, '2026-01-23'],
  ] as const)('%s', (_name, start, length, expected) => {
    expect(iso(coverEndDate(start, length))).toBe(expected);
  });
});

describe('cardCoverText', () => {
  const card = (over: Partial<InstallationCoverCard>): InstallationCoverCard => ({
    contractNumber: 'AMC-1',
    planName: 'Gold',
    length: null,
    parts: [],
    ...over,
  });

  // Five years from 27 Dec 2026 end on 26 Dec 2031, so the part shows 2031. The filter has no
  // length and is dropped before any text is built.
  test('the card end by date, each part with a length by its year only', () => {
    const text = cardCoverText(
      card({
        length: { count: 1, unit: 'year' },
        parts: [
          { partName: 'Compressor', length: { count: 5, unit: 'year' } },
          { partName: 'Filter', length: null },
        ],
      }),
      day(2026, 12, 27),
      t,
    );
    expect(text).toBe('Covered till 26 Dec 2027 · Compressor till 2031');
  });

  test('a card with no length and no part lengths has no line', () => {
    const filter = card({ parts: [{ partName: 'Filter', length: null }] });
    expect(cardCoverText(filter, day(2026, 12, 27), t)).toBe('');
  });
});

// The third case has a sale day of 5 Jan 2027, after today, so today is returned instead.
test('earliest day: the sale day, else a year back, never after today', () => {
  const today = day(2026, 12, 27);
  const installation = (saleDate: Date | null) => ({ machineId: 'm', saleDate, cards: [] });
  expect(iso(earliestInstallDate(installation(day(2026, 6, 30)), today))).toBe('2026-06-30');
  expect(iso(earliestInstallDate(installation(null), today))).toBe('2025-12-27');
  expect(iso(earliestInstallDate(installation(day(2027, 1, 5)), today))).toBe('2026-12-27');
});

describe('installedItemsSaveError', () => {
  // A null status leaves the response undefined, the shape Axios gives a request that got no
  // reply; the code then tells a time-out apart.
  const httpError = (status: number | null, code?: string) =>
    new AxiosError(
      'failed',
      code,
      { headers: new AxiosHeaders() },
      null,
      status === null
        ? undefined
        : {
            status,
            statusText: '',
            headers: {},
            config: { headers: new AxiosHeaders() },
            data: { detail: 'Machine not found' },
          },
    );

  // 404 and 422 lie below the 500 limit and are final. The last two rows have no HTTP status at
  // all, and that alone makes them retryable.
  test.each([
    ['404', false, httpError(404)],
    ['422', false, httpError(422)],
    ['503', true, httpError(503)],
    ['a time-out', true, httpError(null, 'ECONNABORTED')],
    ['a reply that could not be read', true, new TypeError('bad reply')],
  ])('%s: retryable %s', (_name, retryable, error) => {
    const result = installedItemsSaveError(error, 'fallback');
    expect(result.retryable).toBe(retryable);
    expect(result.message).not.toBe('');
  });
});
