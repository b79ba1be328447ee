/*
 * Pins what counts as unchanged for plain maps, lead addresses and lost reasons. Each table row
 * gives one pair and the answer expected for it. The address rows lay a single change over one
 * shared address. leadEditBody leaves the address out of a correction when sameAddress answers
 * true, so a wrong true there would lose an edit.
 */
import type { FieldLeadAddress } from './field_lead';
import { mapEntriesEqual, sameAddress } from './field_lead';
import { sameLostReason } from './lost_reason';

const address: FieldLeadAddress = {
  line1: '12 MG Road',
  line2: null,
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  country: 'IN',
  lat: 18.52,
  lng: 73.85,
  placeId: 'pl-1',
  formattedAddress: '12 MG Road, Pune',
};

describe('mapEntriesEqual', () => {
  // { a: null } against { b: null } has equal counts and no value but null, so comparing counts
  // and values without checking the key itself could pass it.
  test.each([
    ['two empty maps', {}, {}, true],
    ['one entry against that entry and one more', { a: 1 }, { a: 1, b: 2 }, false],
    ['the same entries in another order', { a: 1, b: null }, { b: null, a: 1 }, true],
    ['a key missing on the other side, same count', { a: null }, { b: null }, false],
    ['one value differs', { a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
  ])('%s: %p', (_, a, b, equal) => {
    expect(mapEntriesEqual(a, b)).toBe(equal);
  });
});

describe('the equality of lead addresses', () => {
  test.each([
    ['only formattedAddress differs', { formattedAddress: '12, MG Road' }, false],
    ['only placeId differs', { placeId: 'pl-2' }, false],
    ['the same texts with spaces around them', { line1: ' 12 MG Road ', city: 'Pune ' }, true],
    ['a blank line against none', { line2: '  ' }, true],
    ['one coordinate lost: neither is sent', { lat: null }, false],
  ])('%s', (_, change, equal) => {
    expect(sameAddress(address, { ...address, ...change })).toBe(equal);
  });

  test('none is equal only to none', () => {
    expect(sameAddress(null, null)).toBe(true);
    expect(sameAddress(address, null)).toBe(false);
  });
});

describe('the equality of lost reasons', () => {
  test.each([
    ['"other" without a note both times', { reason: 'other', note: null }, true],
    ['another note', { reason: 'other', note: 'moved away' }, false],
    ['another reason', { reason: 'no_reply', note: null }, false],
    ['a value of another kind', 'other', false],
    ['a map of other fields', { id: 'other' }, false],
    ['nothing', null, false],
  ])('%s', (_, other, equal) => {
    // 'other' fails the object check, and { id: 'other' } has an undefined reason, neither null
    // nor a string, so both are refused before any field is compared.
    expect(sameLostReason({ reason: 'other', note: null }, other)).toBe(equal);
  });
});
