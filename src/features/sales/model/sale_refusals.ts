// What the sale says when the office refuses it or its total: a changed total names the new one,
// a plain 403 says the user may not sell (no retry helps), and the rest is the money write's text.
import { formatMoneyText } from '@/core/format';
import { t } from '@/core/i18n';
import { apiErrorBodyOf, apiErrorCodeOf, isHttpFailure } from '@/core/network';

export const saleTotalChangedCode = 'SALE_TOTAL_CHANGED';

/**
 * A 403 that is about this user's right to sell; the upgrade demand and a module the tenant has
 * switched off keep their own texts.
 */
export function isSaleNotAllowed(error: unknown): boolean {
  if (!isHttpFailure(error) || error.response?.status !== 403) return false;
  const code = apiErrorCodeOf(error);
  return code !== 'CLIENT_UPGRADE_REQUIRED' && code !== 'MODULE_NOT_ENABLED';
}

/** The total preview's failure: the text, and whether asking again can help. */
export function salePreviewFailure(
  error: unknown,
  userMessage: (error: unknown) => string,
): { readonly text: string; readonly retry: boolean } {
  return isSaleNotAllowed(error)
    ? { text: t('sales.notAllowed'), retry: false }
    : { text: userMessage(error), retry: true };
}

/** The refused sale's line over the pay button; none for a refusal of another kind. */
export function saleRefusalText(error: unknown, currency: string): string | null {
  if (apiErrorCodeOf(error) === saleTotalChangedCode) {
    const total = apiErrorBodyOf(error)?.['grandTotal'];
    const text = typeof total === 'string' || typeof total === 'number' ? String(total) : '';
    // Without the new figure the amount reads as a dash after the currency's symbol.
    return t('sales.totalChanged', { total: formatMoneyText(text, currency) });
  }
  return isSaleNotAllowed(error) ? t('sales.notAllowed') : null;
}
