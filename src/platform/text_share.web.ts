// The browser's share sheet where it has one; a cancelled share is "dismissed", a browser without
// one answers "unavailable".
export type TextShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export async function shareText(text: string): Promise<TextShareOutcome> {
  const nav = globalThis.navigator as
    (Navigator & { share?: (d: ShareData) => Promise<void> }) | undefined;
  if (!nav?.share) return 'unavailable';
  try {
    await nav.share({ text });
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}
