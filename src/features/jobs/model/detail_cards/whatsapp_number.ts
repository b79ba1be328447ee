// The customer card's WhatsApp number: the one rule of the review step, with India taken for a
// tenant whose currency is not known yet.
import { normaliseWhatsAppNumber } from '@/features/job_steps';

export const whatsAppNumberFor = (phone: string, currencyCode: string | null): string | null =>
  normaliseWhatsAppNumber(phone, currencyCode ?? 'INR');
