import { whatsAppNumberFor } from '@/features/jobs/model/detail_cards/whatsapp_number';

describe('whatsAppNumberFor', () => {
  test.each([
    ['98765 43210', 'INR', '919876543210'],
    ['+1 (415) 555-0100', 'INR', '14155550100'],
    ['0091 98765 43210', 'INR', '919876543210'],
    ['09876543210', 'INR', '919876543210'],
    ['919876543210', 'AED', '919876543210'],
    ['9123 4567', 'OMR', '96891234567'],
    ['50 123 4567', 'AED', '971501234567'],
    ['5012 3456', 'AED', '97150123456'],
    ['512345678', 'SAR', '966512345678'],
    ['٩٨٧٦٥٤٣٢١٠', 'INR', '919876543210'],
    ['९८७६५४३२१०', 'INR', '919876543210'],
  ])('%s with %s gives %s', (phone, currency, expected) => {
    expect(whatsAppNumberFor(phone, currency)).toBe(expected);
  });

  test.each([
    ['123456', 'INR'], // too short
    ['123456789012345678', 'INR'], // 18 digits
    ['98765 43210', 'USD'], // no country for the currency and no code in the number
    ['987654321', 'INR'], // 9 digits fit no rule for India
    ['00 12345', 'INR'], // too short once 00 is gone
    ['৯৮৭৬৫৪৩২১০', 'INR'], // Bengali digits are not converted, so the number is refused
  ])('%s with %s gives none', (phone, currency) => {
    expect(whatsAppNumberFor(phone, currency)).toBeNull();
  });
});
