/** A random version 4 UUID from the platform's secure random source. */
export function newUuidV4(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  if (!c || typeof c.getRandomValues !== 'function') {
    throw new Error('No secure random source for outbox keys.');
  }
  const b = c.getRandomValues(new Uint8Array(16));
  // Byte 6 keeps its low four bits and gets 4 as the high ones, so 0xab becomes 0x4b; byte 8 is
  // forced into 0x80 to 0xbf, so 0xff becomes 0xbf.
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  // Padding keeps two digits per byte: 10 gives 0a, not a, so the slices below cut at the right
  // places.
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
