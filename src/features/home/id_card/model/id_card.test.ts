/*
 * Checks the colour parser alone, then the path from a stubbed HTTP answer through the repository
 * to the parsed card. The two parts differ in strictness: an unusable colour becomes null and the
 * card survives, while an answer that is not a map rejects the whole read.
 */
import { argbOf } from '@/core/theme';

import { IdCardRepository, type IdCardHttp } from '../api/id_card_repository';
import { idCardFromJson } from './id_card';
import { parseIdCardColour } from './id_card_colour';

describe('ID card colour', () => {
  // Blanks and one number sign are stripped, then 0x1E40AF splits by shifts into 0x1E, 0x40 and
  // 0xAF.
  test.each(['#1E40AF', '1E40AF', ' #1e40af '])('%j reads as the opaque colour 1E40AF', (text) => {
    const colour = parseIdCardColour(text);
    expect(colour).not.toBeNull();
    expect(argbOf(colour as string)).toEqual({ a: 255, r: 0x1e, g: 0x40, b: 0xaf });
  });

  // Trimming comes before the sign is removed, and one sign at most is removed. So "##1E40AF"
  // still holds a sign and "# 1E40AF" still holds a blank, and both fail the six-digit test. The
  // number 0x1e40af has the right value but is refused for its type.
  test.each([
    ['three digits', '#1E4'],
    ['eight digits', '#1E40AFFF'],
    ['two number signs', '##1E40AF'],
    ['a blank after the number sign', '# 1E40AF'],
    ['an empty text', ''],
    ['a non-hex digit', '#1E40AG'],
    ['a number', 0x1e40af],
    ['no value', undefined],
    ['null', null],
  ])('%s gives none', (_label, value) => {
    expect(parseIdCardColour(value)).toBeNull();
  });
});

describe('ID card read', () => {
  // Pass an array as seen to inspect the requested paths afterwards; the default one is discarded.
  function repositoryAnswering(data: unknown, seen: string[] = []) {
    const http: IdCardHttp = {
      get: (path) => {
        seen.push(path);
        return Promise.resolve({ data });
      },
    };
    return new IdCardRepository(http);
  }

  test('asks for the own card and reads its face colour and check link', async () => {
    const seen: string[] = [];
    const card = await repositoryAnswering(
      {
        status: { state: 'active', checkUrl: 'https://office.test/check/abc' },
        face: { name: 'Ravi Kumar', colour: '#0F766E' },
      },
      seen,
    ).fetchMyIdCard();
    expect(seen).toEqual(['/id-cards/me']);
    expect(card.checkUrl).toBe('https://office.test/check/abc');
    expect(card.face.colour).toBe('#0F766E');
    expect(card.face.fields.name).toBe('Ravi Kumar');
  });

  // With no checkUrl in the status part, the link is null too, not undefined.
  test('a face with an unusable colour keeps the card with no colour', () => {
    const card = idCardFromJson({ status: {}, face: { colour: 'teal' } });
    expect(card.face.colour).toBeNull();
    expect(card.checkUrl).toBeNull();
  });

  // The inner brackets are one row's arguments, so the first row passes an empty list as the
  // answer.
  test.each([[[]], ['card'], [null], [undefined]])('the answer %j is refused', async (data) => {
    await expect(repositoryAnswering(data).fetchMyIdCard()).rejects.toThrow(
      'Unexpected ID card response',
    );
  });
});
