// One attempt at a UPI payment screenshot: take or pick the picture, upload it under its own
// name, and hand back the file's URL. One attempt at a time; a cancel leaves no text behind.
import { t } from '@/core/i18n';
import { networkFailureKey, statusOf } from '@/core/network';
import { StateNotifier } from '@/core/state';

export type UpiScreenshotSource = 'camera' | 'gallery';

export interface UpiScreenshotAttemptState {
  readonly activeSource: UpiScreenshotSource | null;
  readonly uploading: boolean;
  readonly errorText: string | null;
}

export interface UpiScreenshotAttemptDeps {
  /** The tenant lets the technician pick from the gallery; read again when a pick starts. */
  readonly galleryAllowed: () => boolean;
  /** The stamped JPEG bytes, or none when the technician cancelled. */
  readonly capture: (source: UpiScreenshotSource) => Promise<Uint8Array | null>;
  /** Uploads the bytes under the name; the file's URL. */
  readonly upload: (bytes: Uint8Array, fileName: string) => Promise<string>;
  readonly nowMs: () => number;
  readonly mounted: () => boolean;
  readonly close: (url: string) => void;
}

export const upiScreenshotFileName = (nowMs: number) => `upi_payment_${nowMs}.jpg`;

/** The text of a failed attempt: a network or server reason when one is known. */
export function upiUploadErrorText(failure: unknown): string {
  const networkKey = networkFailureKey(failure);
  const status = statusOf(failure);
  const reason = networkKey
    ? t(networkKey)
    : status !== null && status >= 500
      ? t('core.network.serverError')
      : null;
  return reason
    ? t('jobs.upiScreenshot.uploadFailedBecause', { reason })
    : t('jobs.upiScreenshot.uploadFailed');
}

export class UpiScreenshotAttempt extends StateNotifier<UpiScreenshotAttemptState> {
  constructor(private readonly deps: UpiScreenshotAttemptDeps) {
    super({ activeSource: null, uploading: false, errorText: null });
  }

  async upload(source: UpiScreenshotSource): Promise<void> {
    if (this.state.activeSource !== null) return;
    this.replaceState({ activeSource: source, uploading: false, errorText: null });
    const fileName = upiScreenshotFileName(this.deps.nowMs());
    try {
      if (source === 'gallery' && !this.deps.galleryAllowed()) return;
      const bytes = await this.deps.capture(source);
      if (!bytes || !this.deps.mounted()) return;
      this.replaceState({ ...this.state, uploading: true });
      const url = await this.deps.upload(bytes, fileName);
      if (this.deps.mounted()) this.deps.close(url);
    } catch (failure) {
      if (this.deps.mounted())
        this.replaceState({ ...this.state, errorText: upiUploadErrorText(failure) });
    } finally {
      if (this.deps.mounted())
        this.replaceState({ ...this.state, activeSource: null, uploading: false });
    }
  }
}
