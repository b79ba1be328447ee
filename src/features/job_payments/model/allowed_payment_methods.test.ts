/*
 * Checks which payment methods a money sheet still offers after the back office has refused some,
 * and how the chooser arranges and names them. One set of refused keys has to work in two places:
 * filterAllowedPaymentMethods drops the methods from the chips, and pickPaymentMethod must not
 * preselect them. The fixtures are cash, keyed by its kind, and two UPI accounts that differ only
 * in their id.
 */
import {
  builtInPaymentMethods,
  markPaymentMethodRefused,
  newPaymentMethodChoice,
  paymentMethodShortLabel,
  pickPaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core/model/tenant_payment_methods';
import { t } from '@/core/i18n';

import { filterAllowedPaymentMethods } from './allowed_payment_methods';
import { methodRows } from '../views/payment_method_chips';

/**
 * The built-in list must start with cash and then UPI, since the cast checks nothing at run time.
 */
const [cash, upi] = builtInPaymentMethods as [TenantPaymentMethod, TenantPaymentMethod];
const tenantUpi: TenantPaymentMethod = { ...upi, id: 'pm-upi' };
const tenantUpiWest: TenantPaymentMethod = { ...upi, id: 'pm-upi-west' };
const offered = [cash, tenantUpi, tenantUpiWest];
const keysOf = (methods: readonly TenantPaymentMethod[]) => methods.map((m) => m.id ?? m.kind);

describe('the methods a money sheet offers', () => {
  test.each<[string, string[], string[]]>([
    ['nothing refused: all offered', [], ['cash', 'pm-upi', 'pm-upi-west']],
    ['a method with an id is refused by its id only', ['pm-upi'], ['cash', 'pm-upi-west']],
    ['a built-in method is refused by its kind', ['cash'], ['pm-upi', 'pm-upi-west']],
    // Kind "upi" names no tenant method that has an id, so both UPI accounts stay.
    ['a kind never hides a method that has an id', ['upi'], ['cash', 'pm-upi', 'pm-upi-west']],
  ])('%s', (_, refused, left) => {
    expect(keysOf(filterAllowedPaymentMethods(offered, new Set(refused)))).toEqual(left);
    // The filter takes a set or a plain array, so each row runs through both forms.
    expect(keysOf(filterAllowedPaymentMethods(offered, refused))).toEqual(left);
  });

  test('after a refusal the chips and the preselection agree: the refused method is gone from both', () => {
    const choice = newPaymentMethodChoice();
    choice.chosen = tenantUpi;
    markPaymentMethodRefused(choice, 'pm-upi', 'upi');
    expect(keysOf(filterAllowedPaymentMethods(offered, choice.refusedKeys))).toEqual([
      'cash',
      'pm-upi-west',
    ]);
    // No default is preselected after a refusal: the technician picks the next method.
    expect(pickPaymentMethod(choice, offered)).toBeNull();
    // Choosing the refused method again does not bring it back, because its key pm-upi is still
    // among the refused keys.
    choice.chosen = tenantUpi;
    expect(pickPaymentMethod(choice, offered)).toBeNull();
  });
});

describe('the chooser layout', () => {
  test('five methods at normal size make three rows, the last padded with an empty cell', () => {
    const rows = methodRows(['a', 'b', 'c', 'd', 'e'], 2);
    expect(rows).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e', null],
    ]);
    // With one column every row is full, so no empty cell is added.
    expect(methodRows(['a', 'b'], 1)).toEqual([['a'], ['b']]);
  });

  test('a bank method with no label but a system key reads the short bank text', () => {
    const bank: TenantPaymentMethod = {
      ...cash,
      id: 'pm-bank',
      kind: 'bank_transfer',
      systemKey: 'bank_transfer',
      label: null,
    };
    // The system key decides the text only while the label is null; a label of its own wins, as
    // the next check shows.
    expect(paymentMethodShortLabel(bank)).toBe(t('jobs.create.paymentMethods.bankShort'));
    expect(paymentMethodShortLabel({ ...bank, label: 'HDFC current' })).toBe('HDFC current');
  });
});
