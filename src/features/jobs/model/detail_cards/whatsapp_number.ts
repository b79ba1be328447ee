// The customer card's WhatsApp number: the one rule of the review step, with the tenant's own
// currency taken where the card names none.
import { companyCurrencyCode } from '@/core/format_settings';
import { normaliseWhatsAppNumber } from '@/features/job_steps';

export const whatsAppNumberFor = (phone: string, currencyCode: string | null): string | null =>
  normaliseWhatsAppNumber(phone, currencyCode ?? companyCurrencyCode());
