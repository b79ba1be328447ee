/*
 * Checks that each binary form of an answer yields its exact bytes and that anything else yields
 * null.
 */
import { answerBytes } from './answer_bytes';

describe('answerBytes', () => {
  // The 9s lie outside the view at offset 1, length 3, so reading the whole buffer would fail.
  const buffer = new Uint8Array([9, 1, 2, 3, 9]).buffer;
  test.each([
    ['a byte array as it is', new Uint8Array([1, 2, 3]), [1, 2, 3]],
    ['an array buffer', new Uint8Array([4, 5]).buffer, [4, 5]],
    ['only the viewed window of a buffer', new DataView(buffer, 1, 3), [1, 2, 3]],
  ])('reads %s', (_, data, bytes) => {
    expect(Array.from(answerBytes(data) ?? [])).toEqual(bytes);
  });

  test.each([
    ['text', 'not a file'],
    ['an object', { error: 'x' }],
    ['nothing', undefined],
  ])('gives null for %s', (_, data) => {
    expect(answerBytes(data)).toBeNull();
  });
});
