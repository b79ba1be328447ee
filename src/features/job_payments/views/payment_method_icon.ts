// The icon of a payment method kind, one table for every payments view: the kind's code point as
// the job core describes it, drawn with the glyph of the icon font the app ships.
import type { MaterialIconName } from '@/core/ui';

import { paymentMethodLook } from '@/features/job_core';

/** The glyphs of the method kinds' code points, which the shared icon table does not hold. */
const methodGlyphs: Readonly<Record<number, MaterialIconName>> = {
  0xf0058: 'payments',
  0xf0078: 'qr-code-2',
  0xf51f: 'account-balance',
  0xf00e1: 'receipt-long',
  0xf67c: 'credit-card',
  0xf0057: 'payment',
};

/** "upi", "cash", "bank_transfer", "cheque" and "card" have their own icon; anything else a generic one. */
export function paymentMethodIcon(kind: string | null | undefined): MaterialIconName {
  return methodGlyphs[paymentMethodLook(kind ?? '').icon] ?? 'payment';
}
