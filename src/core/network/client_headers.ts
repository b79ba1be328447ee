/** Headers that tell the back office which app build is talking. */
export function clientHeaders(appVersion?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'X-Quillmere-Client-Platform': 'android' };
  if (appVersion) headers['X-Quillmere-Client-Version'] = appVersion;
  return headers;
}
