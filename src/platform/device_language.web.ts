// The browser's first preferred language, read directly: the localization package's web build
// reads the same list and is not needed by anything else the first page draws.
export function deviceLanguageCode(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return code ? code : null;
}
