/*
 * Checks that a malformed token fails with one error type and a message of its own, and that a
 * readable one gives its claims back. Each token goes through both readers, because
 * `decodeTokenClaims` throws where `decodeJwtPayload` answers null.
 */
import { makeTestToken } from '@/testing/session_tokens';

import { decodeJwtPayload, decodeTokenClaims, TokenFormatError } from './token_claims';

describe('decodeTokenClaims', () => {
  // `btoa` takes one byte per character, so '\xff\xfe' becomes raw bytes that are not UTF-8. The
  // padding goes because JWT parts carry none.
  const part = (binary: string) => btoa(binary).replace(/=+$/, '');
  // 'abcde' has 5 characters and 5 % 4 is 1, a remainder no base64 text can have.
  test.each([
    ['two parts', 'a.b', 'Not a JWT'],
    ['four parts', 'a.b.c.d', 'Not a JWT'],
    [
      'a list payload',
      makeTestToken([] as unknown as Record<string, unknown>),
      'JWT payload is not a map',
    ],
    ['a payload that is not JSON', `x.${part('{nope')}.y`, 'JWT payload is not JSON'],
    ['a payload that is not UTF-8', `x.${part('\xff\xfe{}')}.y`, 'JWT payload is not UTF-8'],
    ['a payload that is not base64url', 'x.a*b.y', 'Invalid base64'],
    ['a payload of an impossible length', 'x.abcde.y', 'Invalid base64 length'],
  ])(
    '%s throws TokenFormatError, not the decoder error, and reads as none',
    (_n, token, message) => {
      let thrown: unknown;
      try {
        decodeTokenClaims(token);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(TokenFormatError);
      expect((thrown as Error).message).toBe(message);
      expect(decodeJwtPayload(token)).toBeNull();
    },
  );

  test('URL-safe Base64 with non-ASCII text decodes', () => {
    const claims = { sub: 'u1', full_name: 'Ștefan Ďurica ✓' };
    expect(decodeTokenClaims(makeTestToken(claims))).toEqual(claims);
    expect(decodeJwtPayload(makeTestToken(claims))).toEqual(claims);
  });
});
