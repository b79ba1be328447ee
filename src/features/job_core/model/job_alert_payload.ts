// The job alert's payload is its data map; two alerts carrying the same entries are the same alert
// wherever payloads are compared or kept as keys, whatever order the entries came in.
export class JobAlertPayload {
  constructor(readonly data: Readonly<Record<string, string>>) {}

  equals(other: unknown): boolean {
    if (!(other instanceof JobAlertPayload)) return false;
    const mine = Object.entries(this.data);
    if (mine.length !== Object.keys(other.data).length) return false;
    return mine.every(
      ([key, value]) =>
        Object.prototype.hasOwnProperty.call(other.data, key) && other.data[key] === value,
    );
  }

  /** Summed entry hashes, so the order of the entries plays no part. */
  hashCode(): number {
    let sum = 0;
    for (const [key, value] of Object.entries(this.data))
      sum = (sum + textHash(`${key.length}:${key}=${value}`)) | 0;
    return sum;
  }
}

/** FNV-1a over the UTF-16 code units. */
function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}
