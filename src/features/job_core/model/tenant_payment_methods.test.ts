/*
 * Covers the chooser state of a money form and the readers and labels of payment methods. The
 * first table runs the whole pick: a setup step changes a new choice, then pickPaymentMethod drops
 * the refused methods and resolves what remains. The last group checks the same steps one at a
 * time.
 */
import { initI18n, t } from '@/core/i18n';

import {
  builtInPaymentMethods,
  markPaymentMethodRefused,
  newPaymentMethodChoice,
  parseTenantPaymentMethod,
  parseTenantPaymentMethods,
  paymentMethodLabel,
  paymentMethodShortLabel,
  pickDefaultPaymentMethod,
  pickPaymentMethod,
  resolveSelectedPaymentMethod,
  withoutRefusedPaymentMethods,
  samePaymentMethod,
  type TenantPaymentMethod,
} from './tenant_payment_methods';

beforeAll(() => initI18n('en'));

/**
 * The parser returns null for an unusable method; throwing here makes a bad fixture fail at once
 * and gives the tests a non-null type.
 */
const method = (fields: Record<string, unknown>) => {
  const m = parseTenantPaymentMethod(fields);
  if (!m) throw new Error('no method');
  return m;
};

/**
 * Not marked as default, so it is picked through its systemKey when no offered method is the
 * default.
 */
const cash = method({ id: 'pm-cash', kind: 'cash', systemKey: 'cash' });
const upi = method({ id: 'pm-upi', kind: 'upi', systemKey: 'upi', isDefault: true });
/**
 * Has neither a systemKey nor the default mark, so without a choice it wins only as the first of
 * the list.
 */
const cheque = method({ id: 'pm-chq', kind: 'cheque' });

describe('picking a payment method', () => {
  test.each<
    [
      string,
      (c: ReturnType<typeof newPaymentMethodChoice>) => void,
      TenantPaymentMethod[],
      string | null,
    ]
  >([
    ['the default when nothing is chosen', () => {}, [cash, upi, cheque], 'pm-upi'],
    ['cash when no default is marked', () => {}, [cheque, cash], 'pm-cash'],
    ['the first when neither', () => {}, [cheque], 'pm-chq'],
    ['the chosen one by id', (c) => (c.chosen = cheque), [cash, upi, cheque], 'pm-chq'],
    [
      'a chosen built-in by its kind',
      (c) => (c.chosen = method({ kind: 'cash' })),
      [upi, cash],
      'pm-cash',
    ],
    ['nothing when asked for no default', (c) => (c.noDefault = true), [cash, upi], null],
    [
      'after a refusal neither the refused one nor a default',
      (c) => {
        // Chosen first to show that the refusal also clears the choice. It sets noDefault too, so
        // cash is not preselected in its place.
        c.chosen = upi;
        markPaymentMethodRefused(c, 'pm-upi', 'upi');
      },
      [cash, upi],
      null,
    ],
    [
      'the refused one is not chosen again when the user picks it',
      (c) => {
        // The refused key outlives the new choice: 'pm-upi' is filtered out first, and the lookup
        // by that id then finds nothing in the remaining cash.
        markPaymentMethodRefused(c, 'pm-upi', 'upi');
        c.chosen = upi;
      },
      [cash, upi],
      null,
    ],
    ['nothing from an empty list', () => {}, [], null],
  ])('%s', (_name, setUp, offered, expected) => {
    const choice = newPaymentMethodChoice();
    setUp(choice);
    expect(pickPaymentMethod(choice, offered)?.id ?? null).toBe(expected);
  });

  test('a built-in method refused by kind stays out of the offer', () => {
    const choice = newPaymentMethodChoice();
    // Without an id the kind itself becomes the refused key, which matches the built-in methods
    // because they have no id either.
    markPaymentMethodRefused(choice, null, 'cash');
    // Marking a refusal turns preselection off; turning it on again lets the default rule run on
    // what is left. With cash gone no method is the default, so the first one, upi, is picked.
    choice.noDefault = false;
    expect(pickPaymentMethod(choice, builtInPaymentMethods)?.kind).toBe('upi');
  });
});

describe('tenant payment methods', () => {
  test('readers: kind required, labels trimmed, duplicates and id-less entries dropped', () => {
    // Only the kind is given: absent texts read as null, isDefault as false and
    // showOnTechnicianApp as true.
    expect(method({ kind: 'upi' })).toEqual({
      id: null,
      kind: 'upi',
      systemKey: null,
      label: null,
      name: null,
      isDefault: false,
      showOnTechnicianApp: true,
    });
    expect(parseTenantPaymentMethod({ kind: '' })).toBeNull();
    expect(method({ kind: 'upi', label: '  Paytm  ' }).label).toBe('Paytm');
    // The second entry repeats the id 'a' and the third has none, so only "First" survives.
    const list = parseTenantPaymentMethods([
      { id: 'a', kind: 'cash', label: 'First' },
      { id: 'a', kind: 'cash', label: 'Second' },
      { kind: 'upi' },
    ]);
    expect(list?.map((m) => m.label)).toEqual(['First']);
    // An empty list reads as null, and technicianPaymentMethods answers null with the built-in
    // methods.
    expect(parseTenantPaymentMethods([])).toBeNull();
  });

  test('a method with an id is never the built-in of the same kind', () => {
    // An id on one side only means different methods, even though both are cash; kinds are
    // compared only when neither has an id.
    expect(samePaymentMethod(cash, builtInPaymentMethods[0] ?? null)).toBe(false);
    expect(samePaymentMethod(method({ kind: 'cash' }), method({ kind: 'cash' }))).toBe(true);
  });

  test('labels', () => {
    expect(paymentMethodLabel('card')).toBe(t('jobs.create.paymentMethods.card'));
    expect(paymentMethodLabel('barter')).toBe(t('jobs.detail.paymentMethodUnknown'));
    expect(
      paymentMethodShortLabel(method({ kind: 'bank_transfer', systemKey: 'bank_transfer' })),
    ).toBe(t('jobs.create.paymentMethods.bankShort'));
    // An 'other' method without a systemKey shows its own name instead of the general label for
    // that kind.
    expect(paymentMethodShortLabel(method({ kind: 'other', name: 'Voucher' }))).toBe('Voucher');
  });
});

describe('the named steps of the pick', () => {
  // No list entry can be returned here, so the fallback is a newly built cash method, compared by
  // its fields.
  test('a tenant that lists no method defaults to the built-in cash', () =>
    expect(pickDefaultPaymentMethod([])).toEqual({
      id: null,
      kind: 'cash',
      systemKey: 'cash',
      label: null,
      name: null,
      isDefault: true,
      showOnTechnicianApp: true,
    }));

  test('refused methods leave the list by id, or by kind without one; the rest resolve', () => {
    const choice = newPaymentMethodChoice();
    // Has no id, so the refusal of 'card' by kind removes it; a card with an id would be matched
    // by that id instead.
    const bare = method({ kind: 'card' });
    markPaymentMethodRefused(choice, 'pm-upi', 'upi');
    markPaymentMethodRefused(choice, null, 'card');
    // The key 'pm-upi' takes out upi and 'card' takes out the bare one, while cash and cheque keep
    // their order.
    const left = withoutRefusedPaymentMethods(choice, [cash, upi, bare, cheque]);
    expect(left).toEqual([cash, cheque]);
    // After a refusal nothing is preselected until the technician picks again.
    expect(resolveSelectedPaymentMethod(choice, left)).toBeNull();
    // An explicit choice is looked up before noDefault is considered, so the earlier refusal no
    // longer holds the pick back.
    choice.chosen = cheque;
    expect(resolveSelectedPaymentMethod(choice, left)).toBe(cheque);
  });
});
