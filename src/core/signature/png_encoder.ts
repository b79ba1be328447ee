/**
 * A small PNG writer of our own so that a signature encodes to the same bytes on the phone and in
 * the web build (no canvas, no native image codec). Deflate uses fixed Huffman codes with a greedy
 * LZ77 search: signatures are mostly white, so rows filtered with "Up" collapse into long zero runs.
 */

const crcTable = (() => {
  // Holds the CRC remainder of each possible byte, so that crc32 can advance a whole byte per
  // lookup instead of eight single-bit steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The range lets a caller checksum part of a buffer without copying it; chunk uses this to skip
 * the length field.
 */
function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = (crcTable[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8)) >>> 0;
  // The shift by zero turns JavaScript's signed 32-bit result back into an unsigned number.
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    // Reducing both sums at every byte keeps each below 65521, so they fit the two 16-bit halves
    // joined at the end.
    a = (a + bytes[i]!) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

class BitWriter {
  private out: number[] = [];
  private bitBuf = 0;
  private bitCount = 0;

  /** Writes value's low `count` bits, least significant first (deflate's bit order). */
  bits(value: number, count: number): void {
    // The value must fit in count bits, since higher bits would spill into the next field. At most
    // 7 bits wait here between calls and the longest field is 13, so the 32-bit buffer has room.
    this.bitBuf |= value << this.bitCount;
    this.bitCount += count;
    while (this.bitCount >= 8) {
      this.out.push(this.bitBuf & 0xff);
      this.bitBuf >>>= 8;
      this.bitCount -= 8;
    }
  }

  /** Huffman codes go most significant bit first. */
  code(code: number, length: number): void {
    let reversed = 0;
    // Mirrors the code because bits() sends the lowest bit first: the 3-bit code 110 is turned
    // into 011, which leaves as 1, 1, 0.
    for (let i = 0; i < length; i++) reversed |= ((code >> i) & 1) << (length - 1 - i);
    this.bits(reversed, length);
  }

  finish(): number[] {
    // A last partial byte is padded with zero bits; without this the end of the stream would be
    // lost.
    if (this.bitCount > 0) this.out.push(this.bitBuf & 0xff);
    this.bitBuf = 0;
    this.bitCount = 0;
    return this.out;
  }
}

/**
 * Base values and extra-bit counts are paired by index. A length of 14 falls at index 9 (base 13,
 * one extra bit), so it is written as symbol 266 plus an extra bit of 1.
 */
const lengthBase = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const lengthExtra = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const distBase = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const distExtra = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

function writeLiteralOrLength(w: BitWriter, symbol: number): void {
  // The fixed Huffman table of deflate has four ranges with code lengths 8, 9, 7 and 8. Symbols up
  // to 255 are literal bytes, 256 ends the block and higher ones are match lengths.
  if (symbol < 144) w.code(0x30 + symbol, 8);
  else if (symbol < 256) w.code(0x190 + symbol - 144, 9);
  else if (symbol < 280) w.code(symbol - 256, 7);
  else w.code(0xc0 + symbol - 280, 8);
}

/**
 * Finds the last base not above the value. The value must be at least the first base, which holds
 * for lengths from 3 and distances from 1.
 */
function findIndex(bases: readonly number[], value: number): number {
  let i = bases.length - 1;
  while (bases[i]! > value) i--;
  return i;
}

const windowSize = 32768;
const maxMatch = 258;
const hashSize = 1 << 15;
const maxChain = 64;

/** Raw deflate stream of one final block with fixed Huffman codes. */
export function deflateFixed(data: Uint8Array): Uint8Array {
  const w = new BitWriter();
  w.bits(1, 1); // final block
  w.bits(1, 2); // fixed Huffman
  // head holds the latest position for each hash and prev links a position to the one before it
  // with the same hash; -1 ends a chain.
  const head = new Int32Array(hashSize).fill(-1);
  const prev = new Int32Array(data.length).fill(-1);
  const hashAt = (i: number) =>
    ((data[i]! << 10) ^ (data[i + 1]! << 5) ^ data[i + 2]!) & (hashSize - 1);
  const insert = (i: number) => {
    // A hash needs three bytes, so the last two positions are never entered.
    if (i + 2 >= data.length) return;
    const h = hashAt(i);
    prev[i] = head[h]!;
    head[h] = i;
  };
  let i = 0;
  while (i < data.length) {
    let bestLen = 0;
    let bestDist = 0;
    if (i + 2 < data.length) {
      let candidate = head[hashAt(i)]!;
      let chain = 0;
      const limit = Math.min(maxMatch, data.length - i);
      // Positions are entered in rising order and only after their own search, so a candidate lies
      // before i and the distance is at least 1. The chain limit bounds the work on repetitive
      // data.
      while (candidate >= 0 && i - candidate <= windowSize && chain++ < maxChain) {
        let len = 0;
        // Bytes are compared because different triples can share a hash. The match may run past i
        // into itself: 300 zeros become one literal, then a copy of 258 and a copy of 41, both at
        // distance 1.
        while (len < limit && data[candidate + len] === data[i + len]) len++;
        if (len > bestLen) {
          bestLen = len;
          bestDist = i - candidate;
          if (len === limit) break;
        }
        candidate = prev[candidate]!;
      }
    }
    if (bestLen >= 3) {
      const li = findIndex(lengthBase, bestLen);
      writeLiteralOrLength(w, 257 + li);
      if (lengthExtra[li]) w.bits(bestLen - lengthBase[li]!, lengthExtra[li]!);
      const di = findIndex(distBase, bestDist);
      w.code(di, 5);
      if (distExtra[di]) w.bits(bestDist - distBase[di]!, distExtra[di]!);
      // Every position inside the match is entered too, so later searches can start from the
      // middle of it.
      for (let k = 0; k < bestLen; k++) insert(i + k);
      i += bestLen;
    } else {
      writeLiteralOrLength(w, data[i]!);
      insert(i);
      i++;
    }
  }
  writeLiteralOrLength(w, 256);
  return Uint8Array.from(w.finish());
}

function zlibWrap(data: Uint8Array): Uint8Array {
  const body = deflateFixed(data);
  // Two header bytes come before the body and four checksum bytes after it. The checksum covers
  // the data before compression, most significant byte first.
  const out = new Uint8Array(body.length + 6);
  out[0] = 0x78;
  out[1] = 0x01;
  out.set(body, 2);
  const adler = adler32(data);
  out[out.length - 4] = adler >>> 24;
  out[out.length - 3] = (adler >>> 16) & 0xff;
  out[out.length - 2] = (adler >>> 8) & 0xff;
  out[out.length - 1] = adler & 0xff;
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let k = 0; k < 4; k++) out[4 + k] = type.charCodeAt(k);
  out.set(data, 8);
  // The CRC covers the type and the data but not the length, hence the start at 4.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Encodes 8-bit RGB pixels (width × height × 3 bytes, row by row) as a PNG file. */
export function encodePngRgb(width: number, height: number, rgb: Uint8Array): Uint8Array {
  if (rgb.length !== width * height * 3)
    throw new Error('pixel buffer does not match the image size');
  const stride = width * 3;
  // Each row gets one extra byte in front for its filter type.
  const filtered = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    filtered[row] = 2; // "Up": unchanged rows become zeros
    for (let x = 0; x < stride; x++) {
      // The first row has nothing above it and is taken against zero. The difference wraps to a
      // byte: 0 below 255 gives -255, stored as 1.
      const above = y > 0 ? rgb[(y - 1) * stride + x]! : 0;
      filtered[row + 1 + x] = (rgb[y * stride + x]! - above) & 0xff;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const parts = [
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlibWrap(filtered)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/** The image size stored in a PNG's header, or null when the bytes are not a PNG. */
export function pngSizeOf(bytes: Uint8Array): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // 24 bytes reach just past the height: 8 of signature, 8 of chunk length and type, then 4 each
  // for width and height.
  if (bytes.length < 24 || sig.some((b, k) => bytes[k] !== b)) return null;
  if (String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!) !== 'IHDR') return null;
  // The offset matters when the bytes are a view into a larger buffer; without it the reads would
  // start at that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
