/*
 * Checks that tenant currencies registered through the money code change both its rounding and the
 * text that screens format, since both read one table. Each test registers entries and then reads
 * them back through the money and display functions.
 */
import { currencyDecimals, formatMoney } from '@/core/format';
import { resetTenantCurrencies } from '@/core/format/currency';

import {
  currencyFormatFor,
  coreMoneyContractVersion,
  registerTenantCurrencies,
} from './currency_formats';
import { formatCurrencyAmount } from './currency_helpers';

// Registered currencies outlive a test, so without this reset the INR entry below would change
// later tests.
afterEach(() => resetTenantCurrencies());

describe('the money code reads the one currency table the screens format with', () => {
  test('a tenant currency changes rounding and display together', () => {
    registerTenantCurrencies([{ code: 'omr', exponent: 3, priceScale: 8 }]);
    expect(currencyFormatFor('OMR')).toEqual({
      code: 'OMR',
      decimals: 3,
      priceScale: 8,
      wholeUnitRoundOff: false,
    });
    expect(currencyDecimals('OMR')).toBe(3);
    // At three decimals 1.0005 lies halfway between 1.000 and 1.001 and goes away from zero; the
    // code registered as "omr" is found as "OMR".
    expect(formatCurrencyAmount('OMR', 1.0005)).toBe('1.001');
    expect(formatMoney(1.0005, 'OMR')).toMatch(/1\.001$/);
  });

  test('a tenant rupee without round-off makes amount writes declare two decimals', () => {
    expect(coreMoneyContractVersion('INR')).toBeUndefined();
    registerTenantCurrencies([{ code: 'INR', exponent: 2, wholeUnitRoundOff: false }]);
    expect(currencyFormatFor(undefined).wholeUnitRoundOff).toBe(false);
    expect(coreMoneyContractVersion('INR')).toBe(2);
  });

  test('unusable entries are skipped; a field of the wrong type fails the read', () => {
    registerTenantCurrencies([null, 'USD', { code: '', exponent: 2 }, { code: 'XYZ' }]);
    expect(currencyFormatFor('XYZ').decimals).toBe(2);
    expect(() => registerTenantCurrencies([{ code: 'KWD', exponent: 3, priceScale: '6' }])).toThrow(
      TypeError,
    );
    // The entry that threw was not stored, so KWD keeps its built-in price scale.
    expect(currencyFormatFor('KWD').priceScale).toBe(6);
  });
});
