import type { AxiosInstance } from 'axios';

import type { OfflineDatabase } from './offline_database';
import type { OutboxFileSystem } from './outbox_file_system';
import type { OutboxKindRegistry } from './outbox_kinds';
import type { OutboxAction } from './outbox_types';
import type { JsonMap, OutboxOwner } from './owner';
import type { SenderTimers } from './send_loop';

/** The two requests of a presigned upload (the media uploader of the app). */
export interface OutboxUploader {
  requestPresignedUpload(
    fileName: string,
    contentType: string,
  ): Promise<{ uploadUrl: string; downloadUrl: string }>;
  uploadToPresignedUrl(uploadUrl: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** Puts an uploaded image's bytes into the image cache; optional. */
  cacheUploadedImage?(downloadUrl: string, bytes: Uint8Array): Promise<void>;
}

export interface OutboxSenderOptions {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  readonly httpClient: () => AxiosInstance;
  readonly uploader: () => OutboxUploader;
  readonly files: OutboxFileSystem;
  /** True while the sender's provider lives and the signed-in owner is this sender's owner. */
  readonly isEnabled: () => boolean;
  /** Server-adjusted time that dates new work. */
  readonly occurredAtClock: () => Date;
  /** The translated sentence for a failure. */
  readonly userMessageForError: (error: unknown) => string;
  readonly onSent?: (
    row: OutboxAction,
    answer: JsonMap,
    callerWaiting: boolean,
  ) => void | Promise<void>;
  readonly onRefused?: (row: OutboxAction) => void | Promise<void>;
  /** The device clock. */
  readonly now?: () => Date;
  readonly timers?: SenderTimers;
  readonly newId?: () => string;
  /** The kinds it can send; the app's registry unless a test brings its own. */
  readonly kinds?: OutboxKindRegistry;
}

/** Ends a running pass quietly: the sender was disposed or its owner is no longer signed in. */
export class OutboxSenderStopped extends Error {
  constructor() {
    super('The outbox sender stopped.');
    this.name = 'OutboxSenderStopped';
  }
}

/** A failed file upload: retried later, never a refusal of the row. */
export class UploadFailure extends Error {
  constructor(readonly inner: unknown) {
    super(`The upload failed: ${String(inner)}`);
    this.name = 'UploadFailure';
  }
}
