import { refreshTenantConfigQuietly, requireUpiScreenshot } from './payment_helpers';

describe('UPI screenshot', () => {
  test.each([
    ['cash', undefined, true, undefined, { ok: true }],
    ['upi', 'https://x/s.jpg', true, undefined, { ok: true, screenshotUrl: 'https://x/s.jpg' }],
    ['upi', undefined, false, undefined, { ok: true }],
    ['upi', undefined, true, 'https://x/new.jpg', { ok: true, screenshotUrl: 'https://x/new.jpg' }],
    ['upi', undefined, true, null, { ok: false }],
  ])('%s with %s, required %s, sheet gives %s', async (method, url, required, sheet, expected) => {
    const openScreenshotSheet = jest.fn(async () => sheet);
    expect(
      await requireUpiScreenshot(method, url, {
        upiScreenshotRequired: required,
        openScreenshotSheet,
      }),
    ).toEqual(expected);
    // Just one combination may open the sheet: UPI, no URL yet, and a tenant that requires one.
    // The last two rows meet it.
    expect(openScreenshotSheet).toHaveBeenCalledTimes(method === 'upi' && !url && required ? 1 : 0);
  });

  test('a failed tenant reload is ignored', async () => {
    await expect(
      refreshTenantConfigQuietly(async () => Promise.reject(new Error('offline'))),
    ).resolves.toBeUndefined();
  });
});
