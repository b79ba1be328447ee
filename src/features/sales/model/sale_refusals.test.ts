// What a refused sale or total says: a plain 403 is the right to sell, the upgrade demand and a
// switched-off module keep their own texts, and a changed total names the office's new figure.
import { initI18n } from '@/core/i18n';

import { salePreviewFailure, saleRefusalText } from './sale_refusals';

beforeAll(() => initI18n('en'));

const httpError = (status: number, data: unknown) => ({
  isAxiosError: true,
  message: `Request failed with status code ${status}`,
  response: { status, data },
});
const userMessage = () => 'the general text';
const notAllowed = 'You may not make counter sales. Ask your office for the right to sell.';

test.each<[string, unknown, string, boolean]>([
  ['a plain 403', httpError(403, { detail: 'Forbidden' }), notAllowed, false],
  [
    'the upgrade demand',
    httpError(403, { code: 'CLIENT_UPGRADE_REQUIRED' }),
    'the general text',
    true,
  ],
  [
    'a module switched off',
    httpError(403, { code: 'MODULE_NOT_ENABLED' }),
    'the general text',
    true,
  ],
  ['a server failure', httpError(500, {}), 'the general text', true],
  ['no answer at all', new Error('Network Error'), 'the general text', true],
])('the total after %s', (_n, error, text, retry) => {
  expect(salePreviewFailure(error, userMessage)).toEqual({ text, retry });
});

test.each<[string, unknown, string | null]>([
  ['a plain 403', httpError(403, {}), notAllowed],
  ['the upgrade demand', httpError(403, { code: 'CLIENT_UPGRADE_REQUIRED' }), null],
  [
    'a changed total',
    httpError(409, { code: 'SALE_TOTAL_CHANGED', grandTotal: '124500.50' }),
    'The total has changed to ₹1,24,500.50. Check it and take the payment again.',
  ],
  [
    'a changed total without its figure',
    httpError(409, { code: 'SALE_TOTAL_CHANGED' }),
    'The total has changed to ₹—. Check it and take the payment again.',
  ],
  ['another refusal', httpError(422, { code: 'VALIDATION_ERROR' }), null],
])('the sale after %s', (_n, error, text) => {
  expect(saleRefusalText(error, 'INR')).toBe(text);
});
