/*
 * Checks that one instant, 09:05 UTC, reads as 14:35 in a zone 5:30 ahead on either company clock,
 * with the shared settings reset after each case.
 */
import {
  resetFormattingSettings,
  setTenantTimeZone,
  setTimeFormats,
} from '@/core/format_settings/date_settings';

import { formatTenantTime } from './format_tenant_time';

afterEach(() => resetFormattingSettings());

test.each([
  { clock: 'twelveHour', text: '2:35 PM' },
  { clock: 'twentyFourHour', text: '14:35' },
] as const)('09:05 UTC in a zone 5:30 ahead on the $clock clock is $text', ({ clock, text }) => {
  setTenantTimeZone('Asia/Kolkata');
  setTimeFormats(clock, clock);
  expect(formatTenantTime(new Date(Date.UTC(2026, 0, 15, 9, 5)))).toBe(text);
});
