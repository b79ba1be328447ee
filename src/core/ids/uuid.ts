// Idempotency keys are UUID version 4 in lower-case hexadecimal.
import { deviceRandomUUID } from '@/platform/random_id';

/**
 * Lower case only; the fixed 4 is the version, and 8, 9, a or b the variant.
 */
export const uuidV4Pattern =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type CryptoLike = {
  randomUUID?: () => string;
  getRandomValues?: <T extends ArrayBufferView>(a: T) => T;
};

function fromRandomBytes(crypto: CryptoLike): string {
  const bytes = crypto.getRandomValues!(new Uint8Array(16));
  // Keeps the low four bits and sets the version: 0xff becomes 0x4f. Byte 8 keeps six bits, so
  // 0xff becomes 0xbf.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  // Without the padding a byte of 5 would give one digit and shift each later slice.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function newUuidV4(): string {
  const crypto = (globalThis as { crypto?: CryptoLike }).crypto;
  let id: string | undefined;
  if (crypto?.randomUUID) id = crypto.randomUUID();
  else id = deviceRandomUUID() ?? (crypto?.getRandomValues ? fromRandomBytes(crypto) : undefined);
  if (!id) throw new Error('No secure random source for an idempotency key');
  // Must come before the test, which refuses capitals.
  id = id.toLowerCase();
  if (!uuidV4Pattern.test(id)) throw new Error('Random source gave an invalid UUID');
  return id;
}
