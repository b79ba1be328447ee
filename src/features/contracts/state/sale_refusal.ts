// Where the office's refusal of a sale is said: a refusal about the signature under the signature,
// every other one above the sell button; a technician who may not sell custom terms is told so
// plainly instead of in the office's words.
import { t } from '@/core/i18n';
import { causeOf } from '@/core/money';
import { apiErrorCodeOf, apiErrorDetailOf, statusOf } from '@/core/network';

export interface SaleRefusal {
  readonly place: 'signature' | 'form';
  readonly text: string;
}

/** `text` is what the money write says of the refusal; `custom` a sale on custom terms. */
export function saleRefusalOf(error: unknown, text: string, custom: boolean): SaleRefusal {
  const cause = causeOf(error);
  const status = statusOf(cause);
  if (
    custom &&
    status === 403 &&
    apiErrorCodeOf(cause) === 'FORBIDDEN' &&
    (apiErrorDetailOf(cause) ?? '').includes('Sell custom contracts')
  )
    return { place: 'form', text: t('contracts.custom.notAllowed') };
  const aboutSignature = status === 422 && text.toLowerCase().includes('signature');
  return { place: aboutSignature ? 'signature' : 'form', text };
}
