// The office's read of a PNG image sent as a data URL (a signature): the picture must be whole,
// not merely start with the PNG bytes. Its chunks are walked from the header to the end chunk,
// each checked by its CRC, the header naming a sane size, and the file within its byte limit.
import { crc32 } from './sample_pictures';

/** The most bytes a signature image may hold: a signature drawn on a phone is far below it. */
export const maxSignatureBytes = 1_000_000;

const prefix = 'data:image/png;base64,';

/** A whole one-pixel white PNG, as a data URL: the smallest signature the office takes. */
export const onePixelPngDataUrl = `${prefix}iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=`;
const pngMagic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Whether the bytes are one whole PNG: signature, a header first, chunks by CRC, an end. */
function isWholePng(bytes: Buffer): boolean {
  if (bytes.length < pngMagic.length + 12 * 2 + 13 || !bytes.subarray(0, 8).equals(pngMagic))
    return false;
  let at = 8;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      return false;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      const width = bytes.readUInt32BE(at + 8);
      const height = bytes.readUInt32BE(at + 12);
      if (width === 0 || height === 0 || width > 10_000 || height > 10_000) return false;
      first = false;
    }
    if (type === 'IEND') return end === bytes.length;
    at = end;
  }
  return false;
}

/** A PNG data URL: the prefix, strict Base64, within the byte limit, and a whole PNG inside. */
export function isPngImageDataUrl(value: unknown, maxBytes = maxSignatureBytes): value is string {
  if (typeof value !== 'string' || !value.startsWith(prefix)) return false;
  const body = value.slice(prefix.length);
  // Base64 carries three bytes in four characters: a longer text is past the limit unread.
  if (body.length === 0 || body.length > Math.ceil(maxBytes / 3) * 4 || body.length % 4 !== 0)
    return false;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return false;
  return isWholePng(Buffer.from(body, 'base64'));
}
