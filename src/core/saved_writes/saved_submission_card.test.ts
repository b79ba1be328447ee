/*
 * Checks how a kept draft turns into display rows: which entries are dropped, which become text
 * and which an image.
 */
import { savedWriteFieldRows } from './saved_submission_card';

describe('saved fields of a kept write', () => {
  test('screen-only keys, ids and empty values never show; key words read as words', () => {
    expect(
      savedWriteFieldRows({
        amount: 500,
        customerId: 'c1',
        _jobId: 'j1',
        paymentMethod: 'upi',
        notes: null,
      }),
    ).toEqual([
      { kind: 'text', text: 'amount: 500' },
      { kind: 'text', text: 'payment method: upi' },
    ]);
  });

  test('a signature data URL is an image, the same text under another key a text row', () => {
    // The key decides: under customerSignature the part after the comma becomes the image, under
    // remarks the whole URL stays text.
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    expect(savedWriteFieldRows({ customerSignature: png })).toEqual([
      { kind: 'image', base64: 'iVBORw0KGgo=' },
    ]);
    expect(savedWriteFieldRows({ remarks: png })).toEqual([
      { kind: 'text', text: `remarks: ${png}` },
    ]);
    // A photo value that cannot serve as an image gives no row, not even a text one.
    expect(savedWriteFieldRows({ photo: 'not base64!' })).toEqual([]);
  });

  test('nested maps and lists show their own entries in place; bytes never show', () => {
    // The items' fields come out in list order without the key lines; partId is dropped inside an
    // item too.
    expect(
      savedWriteFieldRows({
        lines: [{ name: 'Filter', partId: 'p1' }, { name: 'Gas' }],
        bytes: 12,
        variant: 'x',
      }),
    ).toEqual([
      { kind: 'text', text: 'name: Filter' },
      { kind: 'text', text: 'name: Gas' },
    ]);
  });
});
