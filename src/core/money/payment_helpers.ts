// Two small helpers payment screens call around a write.

export interface UpiScreenshotDeps {
  /** Whether the signed-in user's tenant sets "upiScreenshotRequired". */
  upiScreenshotRequired: boolean;
  /** Opens the UPI screenshot sheet; gives the uploaded screenshot URL, or none when closed. */
  openScreenshotSheet: () => Promise<string | null | undefined>;
}

export async function requireUpiScreenshot(
  paymentMethod: string,
  screenshotUrl: string | null | undefined,
  deps: UpiScreenshotDeps,
): Promise<{ ok: boolean; screenshotUrl?: string }> {
  if (paymentMethod !== 'upi') return { ok: true };
  if (screenshotUrl) return { ok: true, screenshotUrl };
  if (!deps.upiScreenshotRequired) return { ok: true };
  const url = await deps.openScreenshotSheet();
  return url ? { ok: true, screenshotUrl: url } : { ok: false };
}

/** Reads the tenant configuration again after a write or refusal that may follow changed settings. */
export async function refreshTenantConfigQuietly(reload: () => Promise<unknown>): Promise<void> {
  try {
    await reload();
  } catch {
    // A failed reload keeps the settings the session already has; the write's outcome stands.
  }
}
