// The More header's photo: taken with the front camera or picked from the gallery, uploaded, and
// stored on the user at once; or removed. One save at a time; a failed step keeps the old photo
// and offers a retry that sends the same bytes again.
import { StateNotifier } from '@/core/state';

import type { PhotoAction } from '../model/more_profile';

export type { PhotoAction };

export interface ProfilePhotoPorts {
  /** JPEG bytes, or none when the person backed out. */
  capture(source: 'camera' | 'gallery'): Promise<Uint8Array | null>;
  cameraGranted(): Promise<boolean>;
  /** Uploads the bytes under the name; the photo's address. */
  upload(bytes: Uint8Array, fileName: string): Promise<string>;
  /** PATCH "/users/me" {"photoUrl"}; the session user's photo follows. */
  setProfilePhoto(photoUrl: string | null): Promise<void>;
  nowMs(): number;
}

/** What the person is told; the screen turns each into a snackbar. */
export interface ProfilePhotoNotices {
  saved(removed: boolean): void;
  failed(error: unknown, retry: () => void): void;
  cameraOff(): void;
  cameraError(retry: () => void): void;
}

const cameraRefusalCodes = new Set(['camera_access_denied', 'camera_access_restricted']);

/** The phone refused the camera: the platform's code, or the picker's refusal. */
export function isCameraRefusal(error: unknown, refusalText: string): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, name, message } = error as { code?: unknown; name?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && cameraRefusalCodes.has(code)) ||
    name === 'CameraPermissionDeniedError' ||
    message === refusalText
  );
}

export interface ProfilePhotoState {
  readonly uploading: boolean;
}

export class ProfilePhotoNotifier extends StateNotifier<ProfilePhotoState> {
  constructor(
    private readonly ports: ProfilePhotoPorts,
    private readonly notices: ProfilePhotoNotices,
    private readonly cameraRefusalText: string,
  ) {
    super({ uploading: false });
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The sheet's answer: none does nothing. */
  async runPhotoAction(action: PhotoAction | undefined): Promise<void> {
    if (!action || !this.alive) return;
    if (action === 'remove') return this.saveProfilePhoto(null);
    return this.captureProfilePhoto(action);
  }

  async captureProfilePhoto(source: 'camera' | 'gallery'): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.ports.capture(source);
    } catch (error) {
      if (!this.alive) return;
      if (isCameraRefusal(error, this.cameraRefusalText)) this.notices.cameraOff();
      else this.notices.cameraError(() => void this.captureProfilePhoto(source));
      return;
    }
    if (!this.alive) return;
    if (bytes) return this.saveProfilePhoto(bytes);
    // Nothing from the camera with the camera refused: the person said no to the permission.
    if (source === 'camera' && !(await this.ports.cameraGranted()) && this.alive)
      this.notices.cameraOff();
  }

  /**
   * Uploads the bytes (none removes the photo) and stores the address on the user. A retry after
   * the upload went through sends only the store again: the photo is already on the server.
   */
  async saveProfilePhoto(bytes: Uint8Array | null, uploaded?: string): Promise<void> {
    if (this.state.uploading || !this.alive) return;
    this.replaceState({ uploading: true });
    let url: string | null = uploaded ?? null;
    try {
      if (bytes && url === null)
        url = await this.ports.upload(bytes, `profile_photo_${this.ports.nowMs()}.jpg`);
      if (!this.alive) return;
      await this.ports.setProfilePhoto(url);
      if (this.alive) this.notices.saved(url === null);
    } catch (error) {
      const known = url ?? undefined;
      if (this.alive) this.notices.failed(error, () => void this.saveProfilePhoto(bytes, known));
    } finally {
      if (this.alive) this.replaceState({ uploading: false });
    }
  }
}
