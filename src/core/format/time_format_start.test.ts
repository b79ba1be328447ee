// Times drawn before the tenant's settings have arrived (the sign-in screen, the first frame of a
// cold start) must read on the 12-hour clock, whatever a previous session chose.
type CompanyDate = typeof import('./company_date');
type Settings = typeof import('@/core/format_settings/date_settings');

function freshModules(): { dates: CompanyDate; settings: Settings } {
  let modules: { dates: CompanyDate; settings: Settings } | null = null;
  jest.isolateModules(() => {
    modules = {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the process-wide settings */
      dates: require('./company_date') as CompanyDate,
      settings: require('@/core/format_settings/date_settings') as Settings,
      /* eslint-enable @typescript-eslint/no-require-imports */
    };
  });
  return modules!;
}

const at1605 = new Date(2026, 0, 5, 16, 5);

test('before any tenant configuration both time formats are the 12-hour clock', () => {
  const { dates, settings } = freshModules();
  expect(settings.activeCompanyTimeFormat()).toBe('twelveHour');
  expect(settings.activeUserTimeFormat()).toBe('twelveHour');
  expect(dates.formatTimeOfDay(at1605)).toBe('4:05 PM');
  expect(dates.formatMinutesOfDay(16 * 60 + 5)).toBe('4:05 PM');
  expect(dates.formatClockRange(9 * 60, 10 * 60)).toBe('9:00–10:00 AM');
});

test('the tenant configuration replaces the start value, for both formats', () => {
  const { dates, settings } = freshModules();
  expect(settings.setTimeFormats('twentyFourHour', 'twentyFourHour')).toBe(true);
  expect(dates.formatTimeOfDay(at1605)).toBe('16:05');
  expect(settings.activeUserTimeFormat()).toBe('twentyFourHour');
  // Applying the same values again is no change.
  expect(settings.setTimeFormats('twentyFourHour', 'twentyFourHour')).toBe(false);
});
