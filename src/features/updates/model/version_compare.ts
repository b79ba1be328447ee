/** The digits at the start of a version part, or none when it does not start with one. */
export function versionPartNumber(part: string): number | null {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : null;
}

/** The app's one version comparison: the first three parts, a missing or odd part reading 0. */
export function isVersionNewer(a: string, b: string): boolean {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < 3; i++) {
    const x = versionPartNumber(left[i] ?? '') ?? 0;
    const y = versionPartNumber(right[i] ?? '') ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
