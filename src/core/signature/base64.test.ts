import { base64Encode, decodeImageDataUrl } from './base64';
import { storedSignatureBytes } from './saved_signature_view';

// The start of a JPEG file: what an office-saved signature holds.
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const jpegBase64 = base64Encode(jpeg);

describe('decodeImageDataUrl', () => {
  test.each<[string, string, Uint8Array | null]>([
    ['a JPEG data URL', `data:image/jpeg;base64,${jpegBase64}`, jpeg],
    ['an image type without ";base64"', `data:image/webp,${jpegBase64}`, jpeg],
    // Only the first comma ends the header: the rest is not Base64, so nothing is read.
    ['a second comma in the data', `data:image/png;base64,${jpegBase64},${jpegBase64}`, null],
    ['no comma', `data:image/png;base64${jpegBase64}`, null],
    ['another data type', `data:text/plain;base64,${jpegBase64}`, null],
    ['bare Base64', jpegBase64, null],
    ['Base64 that does not decode', 'data:image/png;base64,@@@', null],
  ])('%s', (_name, text, bytes) => expect(decodeImageDataUrl(text)).toEqual(bytes));

  test('a stored JPEG signature is readable, not only a PNG', () =>
    expect(storedSignatureBytes(`data:image/jpeg;base64,${jpegBase64}`)).toEqual(jpeg));
});
