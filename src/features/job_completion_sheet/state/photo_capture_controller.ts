// The capture of a follow-up's photo block: one capture at a time, from the camera or (when the
// tenant allows it) the gallery, sent at once through the job's detail controller or kept on the
// phone. The block owns no photos; its tiles follow the job detail and the outbox.
import type { GeoPhoto } from '@/core/capture';
import { t } from '@/core/i18n';
import { StateNotifier } from '@/core/state';

import type { PhotoUploadResult } from '@/features/job_core';
import { jobPhotoFileName } from '@/features/job_media';
import type { PhotoSource } from '../model/photo_capture_tiles';

export type { PhotoSource };

export interface PhotoCaptureState {
  readonly busySource: PhotoSource | null;
}

export interface PhotoCapturePort {
  readonly jobId: string;
  readonly photoType: string;
  galleryAllowed(): boolean;
  offlineModeEnabled(): boolean;
  /** False (after its own notice) when the outbox has no room for one more file. */
  hasOutboxRoom(): Promise<boolean>;
  /** The block is still shown. */
  mounted(): boolean;
  take(source: PhotoSource): Promise<GeoPhoto | null>;
  /** Sends the stamped bytes; a photo kept on the phone answers accepted and shows its note. */
  send(bytes: Uint8Array, fileName: string, photoType: string): Promise<PhotoUploadResult>;
  nowMs(): number;
  showError(text: string): void;
}

export class PhotoCaptureController extends StateNotifier<PhotoCaptureState> {
  constructor(private readonly port: PhotoCapturePort) {
    super({ busySource: null });
  }

  private setBusy(busySource: PhotoSource | null): void {
    if (this.alive && this.port.mounted()) this.replaceState({ busySource });
  }

  async capture(source: PhotoSource): Promise<void> {
    const port = this.port;
    if (this.state.busySource !== null) return;
    if (source === 'gallery' && !port.galleryAllowed()) return;
    if (port.offlineModeEnabled() && !(await port.hasOutboxRoom())) return;
    if (!port.mounted() || this.state.busySource !== null) return;
    this.setBusy(source);
    try {
      let photo: GeoPhoto | null;
      try {
        photo = await port.take(source);
      } catch {
        // The camera's own failure text means nothing to a technician; ours says what to do.
        if (port.mounted()) port.showError(t('jobs.detail.couldNotCapturePhoto'));
        return;
      }
      // A photo that comes back after the screen was left is not sent.
      if (!photo || !port.mounted()) return;
      const result = await port.send(
        photo.stampedBytes,
        jobPhotoFileName(port.jobId, port.photoType, port.nowMs()),
        port.photoType,
      );
      if (!result.accepted && port.mounted())
        port.showError(result.message ?? t('core.network.genericError'));
    } finally {
      this.setBusy(null);
    }
  }
}
