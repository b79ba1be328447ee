/*
 * Formats amounts through the public money functions under several default locales and compares
 * the exact texts. The locale is process-wide state, so it is set before formatting and cleared
 * after the test.
 */
import { setDefaultFormattingLocale } from '@/core/format_settings';
import { formatAmount, formatMoney, formatMoneyText } from './money';

afterEach(() => setDefaultFormattingLocale(null));

const nbsp = '\u00a0';

describe('money in the user language', () => {
  it.each([
    ['en_IN', 'INR', '186250.5', '₹1,86,250.50', '₹1,86,250.5'],
    ['en_IN', 'EUR', '186250.5', '€186,250.50', '€186,250.5'],
    ['de_DE', 'INR', '186250.5', '₹186.250,50', '₹186.250,5'],
    ['de_DE', 'EUR', '18625', '€18.625,00', '€18.625'],
    ['sk_SK', 'INR', '18625.25', `₹18${nbsp}625,25`, `₹18${nbsp}625,25`],
    ['ro_RO', 'EUR', '2400', '€2.400,00', '€2.400'],
  ])('%s %s %s', (locale, code, amount, money, text) => {
    setDefaultFormattingLocale(locale);
    expect(formatMoney(amount, code)).toBe(money);
    // formatAmount drops a zero minor part, so €18.625,00 is expected as €18.625, while
    // ₹186.250,50 keeps its ending.
    expect(formatAmount(amount, code)).toBe(money.replace(/[.,]00$/, ''));
    // The text form keeps the digits it was given, hence one decimal for 186250.5.
    expect(formatMoneyText(amount, code)).toBe(text);
  });
});
