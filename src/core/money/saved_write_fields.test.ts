/*
 * Checks how a draft's fields turn into display rows: which keys are dropped, how nested values
 * flatten, when a text becomes an image, and how labels follow the language. The cases go through
 * `savedWriteFieldRows` and compare whole row lists, so an extra, missing or reordered row fails
 * them.
 */
import { initI18n } from '@/core/i18n';

import { savedWriteFieldRows } from './saved_write_fields';

// A 1x1 PNG, as a signature pad hands it over.
const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('the saved fields of a kept write', () => {
  test('ids, screen keys, nulls and plumbing are left out; key words are spelled out', () => {
    expect(
      savedWriteFieldRows({
        amount: 500,
        customerId: 'c1',
        _jobId: 'j1',
        paymentMethod: 'upi',
        notes: null,
        idempotencyKey: 'k',
        variant: 'completion',
        bytes: 12,
      }),
    ).toEqual([
      { kind: 'text', text: 'amount: 500' },
      { kind: 'text', text: 'payment method: upi' },
    ]);
  });

  test('maps are read in place and lists under their own key', () => {
    expect(
      savedWriteFieldRows({ collected: { method: 'cash', amount: '20.00' }, tags: ['a', 'b'] }),
    ).toEqual([
      { kind: 'text', text: 'method: cash' },
      { kind: 'text', text: 'amount: 20.00' },
      { kind: 'text', text: 'tags: a' },
      { kind: 'text', text: 'tags: b' },
    ]);
  });

  // The key decides whether image data is looked for. Under a signature key, text that does not
  // decode gives no row at all, while `remarks` keeps the same PNG text as words.
  test.each([
    ['customerSignature', `data:image/png;base64,${png}`, [{ kind: 'image', base64: png }]],
    ['photo', png, [{ kind: 'image', base64: png }]],
    ['customerSignature', 'data:image/png;base64,not base64!', []],
    [
      'remarks',
      `data:image/png;base64,${png}`,
      [{ kind: 'text', text: `remarks: data:image/png;base64,${png}` }],
    ],
  ])('%s holding %s', (key, value, rows) => {
    expect(savedWriteFieldRows({ [key]: value })).toEqual(rows);
  });
  test.each([
    ['en', 'amount: 500', 'payment method: upi', 'customer name: Asha'],
    ['de', 'Betrag: 500', 'Zahlungsart: upi', 'customer name: Asha'],
  ])(
    'in %s the common fields read in the language, any other key as its words',
    async (lang, ...rows) => {
      // Labels are looked up at each call, so the language must be loaded before the rows are
      // built.
      await initI18n(lang);
      const texts = savedWriteFieldRows({
        amount: 500,
        paymentMethod: 'upi',
        customerName: 'Asha',
      });
      expect(texts).toEqual(rows.map((text) => ({ kind: 'text', text })));
      // The i18next language is shared state; English is put back for whatever runs next.
      await initI18n('en');
    },
  );
});
