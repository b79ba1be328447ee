/** Set while a sign-out owes the erase of the saved tokens (the store refused it once). */
export const pendingTokenEraseKey = 'qm_token_erase_pending';

export interface SavedSessionReads {
  readonly readTokenPair: () => Promise<{ readonly accessToken?: string | null }>;
  readonly prefs: { getItem(key: string): Promise<string | null> };
}

/**
 * Whether a start must run the restore: a saved token, an owed erase of one, or a store that
 * could not be read (the restore reports that one). Only a store read cleanly with neither lets
 * the start skip it, and with it the session's code on the web.
 */
export async function restoreNeeded(reads: SavedSessionReads): Promise<boolean> {
  try {
    if (((await reads.prefs.getItem(pendingTokenEraseKey)) ?? null) !== null) return true;
    return !!(await reads.readTokenPair()).accessToken;
  } catch {
    return true;
  }
}
