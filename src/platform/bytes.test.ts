import { base64FromBytes, bytesFromBase64 } from './bytes';

describe('Base64 of bytes', () => {
  // Sizes around the 32 KiB pieces the text is built in, and the one- and two-byte tails.
  test.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 2])(
    '%i bytes come back as they went',
    (size) => {
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 131 + 7) % 256);
      const text = base64FromBytes(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(bytesFromBase64(text)).toEqual(bytes);
    },
  );
});
