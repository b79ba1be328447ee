// What the chat takes from the job screens that show it: the job's video handling (picking,
// reading, shrinking for the upload, the player) and the job media rule for deleting a
// message. The jobs area hands it in, so the chat imports nothing of the job screens.
import type { SessionUser } from '@/features/auth';
import type { OverlayStack } from '@/core/ui';

/** What the attach sheet offers. */
export type ChatAttachChoice = 'gallery' | 'camera' | 'recordVideo' | 'videoGallery';

export interface PreparedChatVideo {
  /** The file that goes up: the compressed copy, or the picked file when no smaller copy was made. */
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly sizeBytes: number;
  readonly durationMs: number | null;
  /** Removes the copies made for the upload. */
  release(): Promise<void>;
}

export interface ChatMediaKit {
  /** Whether the user may delete a message by that author (the job media rule). */
  readonly mayDelete: (
    user: SessionUser,
    authorEmployeeId: string | null,
    authorUserId: string | null,
  ) => boolean;
  /** One video from the camera or the gallery; none when backed out. */
  readonly pickVideo: (
    source: 'camera' | 'gallery',
    maxDurationSeconds: number,
  ) => Promise<{ readonly path: string } | null>;
  readonly readFile: (localPath: string) => Promise<Uint8Array>;
  /** Within the video limit, or throws `VideoTooBigError`. */
  readonly prepareVideo: (
    localPath: string,
    onProgress: (fraction: number) => void,
  ) => Promise<PreparedChatVideo>;
  readonly openVideo: (stack: OverlayStack | null, url: string, name: string) => void;
}
