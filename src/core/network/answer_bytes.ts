/**
 * The bytes of a file answer (`responseType: 'arraybuffer'`), however the platform's adapter hands
 * them over; null when the answer holds no bytes at all, so each caller says which file is missing
 * instead of writing an empty one.
 */
export function answerBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
