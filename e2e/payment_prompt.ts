// What the browser tests do in the payment prompt as a technician would.
import type { Page } from 'playwright-core';

/** The prompt's method chips, without the row that holds them. */
export const paymentMethodChip =
  '[data-testid^="payment-method-"]:not([data-testid="payment-method-chips"])';

/** Taps the payment method whose chip reads `name` (in the app's language). */
export async function pickPaymentMethod(page: Page, name: string): Promise<void> {
  await page.locator(paymentMethodChip, { hasText: name }).first().click();
}

/**
 * Presses the prompt's submit on a completion sheet of `jobId` and returns the body it posts.
 */
export async function submitCompletionSheet(
  page: Page,
  jobId: string,
): Promise<Record<string, unknown>> {
  const posted = page.waitForRequest(
    (r) =>
      r.method() === 'POST' &&
      new URL(r.url()).pathname.endsWith(`/api/v1/jobs/${jobId}/completion-sheets`),
  );
  await page.getByTestId('payment-prompt-submit').click();
  return (await posted).postDataJSON() as Record<string, unknown>;
}
