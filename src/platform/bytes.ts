/** Base64 text ⇄ bytes without Node's Buffer, for the phone and the web build alike. */
export function bytesFromBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function base64FromBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    // `apply` reads the typed array as it is; a spread walks it through an iterator first, which
    // made a claim's five photos take a third of a second longer to save.
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return btoa(binary);
}

export function dataUri(bytes: Uint8Array, mime: string): string {
  return `data:${mime};base64,${base64FromBytes(bytes)}`;
}

/** Sniffs PNG versus JPEG so a data URI carries the right type. */
export function imageMimeOf(bytes: Uint8Array): string {
  return bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}
