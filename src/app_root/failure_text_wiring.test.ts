// The failure texts as the start-up wires them: amounts in the tenant's currency, a day alone on
// that day and an instant on the day the tenant's zone has it, on a phone east of Greenwich.
import { initI18n } from '@/core/i18n';
import { setCompanyCurrencyCode, setTenantTimeZone } from '@/core/format_settings';
import { failureTextFormatters, setFailureTextFormatters } from '@/core/network';
import { errorCodeText } from '@/core/network/error_code_text';

import { wireFailureTextFormatters } from './failure_text_wiring';

const refusal = (data: Record<string, unknown>) =>
  Object.assign(new Error('Request failed with status code 422'), {
    isAxiosError: true,
    response: { status: 422, data },
  });

const originalTz = process.env.TZ;
const unwired = { ...failureTextFormatters() };
beforeAll(async () => {
  process.env.TZ = 'Asia/Kolkata';
  await initI18n('en');
});
afterAll(() => {
  process.env.TZ = originalTz;
  setFailureTextFormatters(unwired);
  setCompanyCurrencyCode(null);
  setTenantTimeZone(null);
});

describe('wired for a EUR tenant on Indian time', () => {
  beforeAll(() => {
    wireFailureTextFormatters();
    setCompanyCurrencyCode('EUR');
  });

  test('an advance above the limit names the limit in euros', () => {
    const text = errorCodeText('ADVANCE_REQUEST_ABOVE_LIMIT', refusal({ limitAmount: '5000' }));
    expect(text).toContain('€');
    expect(text).not.toContain('₹');
  });

  test.each([
    // A day alone stays that day, whatever the phone's zone.
    ['a day', 'UTC', '2026-03-05', '5 Mar 2026'],
    // 20:00 UTC on 4 March is already 5 March in Kolkata, and still 4 March in New York.
    ['an instant in Kolkata', 'Asia/Kolkata', '2026-03-04T20:00:00Z', '5 Mar 2026'],
    ['an instant in New York', 'America/New_York', '2026-03-05T02:00:00Z', '4 Mar 2026'],
  ])('%s of a fuel refusal is shown on the tenant’s day', (_name, zone, date, shown) => {
    setTenantTimeZone(zone);
    const text = errorCodeText('FUEL_ABOVE_GPS_LIMIT', refusal({ limitKm: 40, gpsKm: 31.5, date }));
    expect(text).toContain(shown);
  });
});

test('unwired, a day alone is still that day east of Greenwich', () => {
  setFailureTextFormatters(unwired);
  const text = errorCodeText('LEAVE_NOTICE_PERIOD', refusal({ earliestDate: '2026-03-05' }));
  expect(text).toContain('5 Mar 2026');
});
