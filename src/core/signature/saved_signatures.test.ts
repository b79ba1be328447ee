/*
 * Checks how decoded JSON becomes saved signatures: absent texts turn into empty strings, while a
 * value of the wrong type raises the read error.
 */
import {
  readSavedSignature,
  readSavedSignatures,
  SavedSignatureReadError,
} from './saved_signatures';

const data = 'data:image/png;base64,iVBORw0KGgo=';

describe('a saved signature as the office sends it', () => {
  test('absent texts read as empty', () =>
    expect(readSavedSignature({ id: 'sig-1' })).toEqual({
      id: 'sig-1',
      label: '',
      signatureData: '',
    }));

  test.each([
    ['a label that is a number', { id: 'sig-1', label: 7, signatureData: data }],
    [
      'signature data that is an object',
      { id: 'sig-1', label: 'Mine', signatureData: { png: data } },
    ],
    ['an id that is a number', { id: 1, label: 'Mine', signatureData: data }],
  ])('%s fails the read', (_name, json) =>
    expect(() => readSavedSignature(json)).toThrow(SavedSignatureReadError),
  );

  // The boolean label makes the reader throw inside the map over the list, so the valid first
  // element is not returned either.
  test('one bad element fails the whole list', () =>
    expect(() =>
      readSavedSignatures([
        { id: 'sig-1', label: 'Mine', signatureData: data },
        { id: 'sig-2', label: false },
      ]),
    ).toThrow(SavedSignatureReadError));
});
