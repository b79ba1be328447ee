/*
 * Pins how leniently an ID card reply is read, first through the parser itself and then through
 * the repository over a fake HTTP client. Bad fields inside the reply fall back to defaults or
 * null, and a card lacking its essentials becomes null, while an answer that is not an object at
 * all is refused with an error.
 */
import { IdCardRepository, type IdCardHttp } from '../api/id_card_repository';
import { parseCardDate, parseHexColour, parseIdCardReply } from './id_card_reply';

describe('the ID card reply', () => {
  test('a face that is not an object and no card: the defaults of a band card', () => {
    const reply = parseIdCardReply({ face: 'x' });
    expect(reply.card).toBeNull();
    expect(reply.face).toMatchObject({
      design: 'band',
      colour: null,
      companyName: '',
      fullName: '',
      cardNo: 1,
      showSignatureBlock: true,
    });
  });

  // The design is matched exactly, without trimming or ignoring case; the values that do not match
  // fall back to band.
  test.each<[string, unknown, string]>([
    ['centre', 'centre', 'centre'],
    ['a capital initial', 'Centre', 'band'],
    ['a leading blank', ' centre', 'band'],
    ['stripe', 'stripe', 'stripe'],
    ['nothing', undefined, 'band'],
  ])('the design %s reads as %s', (_label, design, expected) => {
    expect(parseIdCardReply({ face: { design } }).face.design).toBe(expected);
  });

  // Blanks around the value and a hash, even one in the middle, are dropped; what remains must be
  // six hex digits and comes back in upper case with a leading hash. A number is refused even when
  // its hex digits would fit.
  test.each<[unknown, string | null]>([
    ['#0b5d6b', '#0B5D6B'],
    ['0B5D6B', '#0B5D6B'],
    [' #0B5D6B ', '#0B5D6B'],
    ['0B5#D6B', '#0B5D6B'],
    ['#0B5D6', null],
    ['#0B5D6BFF', null],
    [0x0b5d6b, null],
    ['teal', null],
  ])('the colour %j reads as %j', (value, expected) => {
    expect(parseHexColour(value)).toBe(expected);
  });

  test('a date keeps its calendar day whatever time and zone follow it', () => {
    const late = parseCardDate('2027-03-31T23:30:00+05:30');
    // Months count from zero, so 2 is March. The 23:30 and the +05:30 offset must not move the
    // day, whatever zone the test runs in.
    expect([late?.getFullYear(), late?.getMonth(), late?.getDate()]).toEqual([2027, 2, 31]);
    expect(parseCardDate('31-03-2027')).toBeNull();
    expect(parseCardDate(20270331)).toBeNull();
    // Out-of-range numbers roll over as the calendar does.
    expect(parseCardDate('2026-13-01')?.getFullYear()).toBe(2027);
  });

  // A number loses its fraction, while a numeric text is not converted and gives the default 1.
  test.each<[unknown, number]>([
    [12.9, 12],
    ['12.9', 1],
    [7, 7],
  ])('the card number %j reads as %d', (cardNo, expected) => {
    expect(parseIdCardReply({ face: { cardNo } }).face.cardNo).toBe(expected);
  });

  // A card needs both a non-blank id and a check link. An unrecognised status does not discard it
  // but reads as unknown.
  test.each<[string, unknown, string | null]>([
    ['a working card', { id: 'ID-7', checkUrl: 'https://v.test/c', status: 'working' }, 'working'],
    [
      'a capital initial',
      { id: 'ID-7', checkUrl: 'https://v.test/c', status: 'Working' },
      'unknown',
    ],
    ['an id of blanks', { id: '  ', checkUrl: 'https://v.test/c', status: 'working' }, null],
    ['no check link', { id: 'ID-7', status: 'expired' }, null],
  ])('%s', (_label, card, status) => {
    // A missing card is folded to null here, so an expected null means that no card was read.
    expect(parseIdCardReply({ card, face: {} }).card?.status ?? null).toBe(status);
  });

  // The block is hidden in one of these cases: the signature is reported ready with a true
  // boolean, yet the face has no image for it. The text 'true' does not count as ready, so the
  // block stays.
  test.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['ready signature, no image', { signature: true }, {}, false],
    [
      'ready signature with an image',
      { signature: true },
      { signatureUrl: 'https://x/s.png' },
      true,
    ],
    ['a signature sent as text', { signature: 'true' }, {}, true],
    ['no readiness', undefined, {}, true],
  ])('%s: signature block %p', (_label, readiness, face, shown) => {
    expect(parseIdCardReply({ face, readiness }).face.showSignatureBlock).toBe(shown);
  });

  test('texts are trimmed and blanks count as absent', () => {
    const face = parseIdCardReply({ face: { fullName: ' Asha Tech ', designation: '  ' } }).face;
    expect(face.fullName).toBe('Asha Tech');
    expect(face.designation).toBeNull();
  });

  // Builds a repository whose client answers with the given data and records the requested paths
  // in seen.
  function repositoryAnswering(data: unknown, seen: string[] = []) {
    const http: IdCardHttp = {
      get: (path) => {
        seen.push(path);
        return Promise.resolve({ data });
      },
    };
    return new IdCardRepository(http);
  }

  test('asks for the own card', async () => {
    const seen: string[] = [];
    const reply = await repositoryAnswering(
      { card: { id: 'ID-7', checkUrl: 'https://v.test/c/ID-7', status: 'working' }, face: {} },
      seen,
    ).fetchMyIdCard();
    expect(seen).toEqual(['/id-cards/me']);
    expect(reply.card?.checkUrl).toBe('https://v.test/c/ID-7');
  });

  // Each inner array is one call's arguments, so the first case passes an empty array as the
  // answer. The parser's error reaches the caller as a rejected promise, because fetchMyIdCard is
  // async.
  test.each([[[]], ['card'], [null], [undefined]])('the answer %j is refused', async (data) => {
    await expect(repositoryAnswering(data).fetchMyIdCard()).rejects.toThrow(
      'Unexpected ID card response',
    );
  });
});
