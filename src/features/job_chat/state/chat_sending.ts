// How a chat message leaves the phone. With the offline switch on, a message without a video is
// kept in the outbox (shown from its row until the office has it); otherwise it is shown at once
// under a temporary id, its file uploaded with progress, then posted, and the office's message
// takes its place. A message that fails stays, marked, with its attachment, until a tap sends it
// again. Offline, a message the phone's store cannot keep is never shown as kept.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { OutboxStorageFullError, type EnqueueResult, type OutboxActionDraft } from '@/core/offline';

import { mimeForVideoPath, nameForCompressedVideo, VideoTooBigError } from '@/features/job_core';
import { remarkPayloadJson, type RemarkAttachmentFacts } from '../api/remark_outbox_kind';
import type { PreparedChatVideo } from '../model/chat_media_kit';
import type { ChatDraft } from './chat_drafts';
import type { JobChatMessage, PendingChatAttachment } from '../model/job_chat';
import type { ChatAttachment } from '../model/chat_attachment';

const isVideo = (a: PendingChatAttachment | null) => a?.mimeType.startsWith('video/') === true;
const isImage = (a: PendingChatAttachment) => a.mimeType.startsWith('image/');
const isAudio = (a: PendingChatAttachment) => a.mimeType.startsWith('audio/');
const kindOf = (a: PendingChatAttachment) => (isImage(a) ? 'image' : isAudio(a) ? 'audio' : 'file');

/** The thread changes a send makes; the job's chat controller has them. */
export interface ChatThreadWrites {
  addLocalChatMessage(message: JobChatMessage): void;
  markChatMessageFailed(id: string): void;
  removeChatMessage(id: string): void;
  setChatMessageAttachment(id: string, attachment: ChatAttachment): void;
  replaceTempChatMessage(tempId: string, server: JobChatMessage): void;
}

/** What the panel shows of a send; each is called only while the panel is shown. */
export interface ChatPanelSide {
  shown(): boolean;
  setProgress(id: string, fraction: number | null): void;
  setCompressing(id: string, on: boolean): void;
  /** The composer's text now, and putting text back into it. */
  text(): string;
  setText(text: string): void;
  showError(text: string): void;
  showSavedNote(): void;
  showStorageFull(): void;
  scrollToEnd(): void;
}

export interface ChatSendingDeps {
  readonly jobId: string;
  readonly thread: ChatThreadWrites;
  readonly panel: ChatPanelSide;
  readonly author: () => { id: string | null; fullName: string };
  readonly offlineModeOn: () => boolean;
  /** The outbox's enqueue while the session has a sender; read at each send. */
  readonly outbox: () => ((draft: OutboxActionDraft) => Promise<EnqueueResult>) | null;
  readonly networkOnline: () => boolean;
  /** The outbox once the phone's store has opened, waited for a short while; null if it does not. */
  readonly outboxSoon?: () => Promise<
    ((draft: OutboxActionDraft) => Promise<EnqueueResult>) | null
  >;
  /** The job's unsent text: it ends once the text was sent or kept on the phone. */
  readonly draft?: Pick<ChatDraft, 'sent'>;
  readonly newUuid: () => string;
  readonly now: () => Date;
  readonly post: (
    attachment: ChatAttachment | null,
    body: string,
    idempotencyKey: string,
  ) => Promise<JobChatMessage>;
  readonly upload: (
    bytes: Uint8Array,
    name: string,
    contentType: string,
    onProgress: (fraction: number) => void,
  ) => Promise<string>;
  /** JPEG toward 1600 × 1200 at quality 80, for photos kept on the phone. */
  readonly compressPhoto: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly readFile: (localPath: string) => Promise<Uint8Array>;
  /** Within the video limit, or throws `VideoTooBigError`. */
  readonly prepareVideo: (
    localPath: string,
    onProgress: (fraction: number) => void,
  ) => Promise<PreparedChatVideo>;
}

export class ChatSending {
  constructor(private readonly deps: ChatSendingDeps) {}

  async sendChatMessage(text = '', attachment: PendingChatAttachment | null = null): Promise<void> {
    const { panel } = this.deps;
    if (!panel.shown()) return;
    let enqueue = this.deps.outbox();
    // Offline with the phone's store still opening, a direct send could only fail.
    if (!enqueue && this.deps.offlineModeOn() && !this.deps.networkOnline() && this.deps.outboxSoon)
      enqueue = await this.deps.outboxSoon();
    if (!isVideo(attachment) && this.deps.offlineModeOn() && enqueue) {
      const handled = await this.queueChatMessageOnPhone(enqueue, text, attachment);
      if (handled || !panel.shown()) return;
    }
    // Without an outbox that took it, the message goes directly; offline that send fails, and the
    // message stays in the thread as failed, with its photo or voice note, for a tap to resend.
    await this.sendChatMessageNow(null, text, attachment);
  }

  /** True when the outbox took, refused or parked the message; false sends it directly. */
  async queueChatMessageOnPhone(
    enqueue: (draft: OutboxActionDraft) => Promise<EnqueueResult>,
    text: string,
    local: PendingChatAttachment | null,
  ): Promise<boolean> {
    const { panel } = this.deps;
    if (text === '' && !local) return true;
    let result: EnqueueResult;
    try {
      let attachment: RemarkAttachmentFacts | undefined;
      const files: OutboxActionDraft['files'][number][] = [];
      if (local) {
        const raw = local.bytes ?? (await this.deps.readFile(local.localPath ?? ''));
        const image = isImage(local);
        const bytes = image ? await this.deps.compressPhoto(raw) : raw;
        const mime = image ? 'image/jpeg' : local.mimeType;
        files.push({ bytes, fileName: local.fileName, mime });
        attachment = {
          name: local.fileName,
          mime,
          kind: kindOf(local),
          ...(local.durationMs !== null ? { durationMs: local.durationMs } : {}),
        };
      }
      panel.scrollToEnd();
      const payload = remarkPayloadJson({ body: text, attachment });
      result = await enqueue({ kind: 'remark', jobId: this.deps.jobId, payload, files });
    } catch (error) {
      if (!(error instanceof OutboxStorageFullError)) {
        log('Jobs', 'warn', `Chat message not kept on the phone: ${String(error)}`);
        return false;
      }
      if (this.deps.networkOnline()) return false;
      if (panel.shown()) {
        if (text !== '' && panel.text() === '') panel.setText(text);
        panel.showStorageFull();
      }
      return true;
    }
    if (text !== '') this.deps.draft?.sent(text);
    if (result.outcome === 'refused' && panel.shown())
      panel.showError(result.message ?? userMessageForError(null));
    else if (result.outcome === 'onPhone' && panel.shown()) panel.showSavedNote();
    return true;
  }

  async sendChatMessageNow(
    uploaded: ChatAttachment | null,
    text: string,
    local: PendingChatAttachment | null,
  ): Promise<void> {
    const { panel, thread } = this.deps;
    if (!panel.shown() || (text === '' && !uploaded && !local)) return;
    const uuid = this.deps.newUuid();
    const id = `temp-${uuid}`;
    const author = this.deps.author();
    thread.addLocalChatMessage({
      id,
      jobId: this.deps.jobId,
      authorUserId: author.id,
      authorEmployeeId: null,
      authorName: author.fullName,
      body: text,
      alertLevel: null,
      attachment: uploaded,
      createdAt: this.deps.now(),
      sending: true,
      sendFailed: false,
      pendingAttachment: local,
      isDeleted: false,
      deletedByName: null,
      phoneSendState: null,
    });
    panel.scrollToEnd();
    try {
      let attachment = uploaded;
      if (local) {
        if (panel.shown()) panel.setProgress(id, 0);
        attachment = await this.uploadChatAttachment(local, id);
        thread.setChatMessageAttachment(id, attachment);
      }
      const server = await this.deps.post(attachment, text, uuid);
      if (text !== '') this.deps.draft?.sent(text);
      thread.replaceTempChatMessage(id, server);
    } catch (error) {
      if (error instanceof VideoTooBigError) {
        thread.removeChatMessage(id);
        if (panel.shown()) {
          if (text !== '') panel.setText(text);
          panel.showError(t('jobs.chat.videoTooLarge'));
        }
      } else {
        log('Jobs', 'warn', `Chat message not sent: ${String(error)}`);
        thread.markChatMessageFailed(id);
        if (panel.shown()) panel.showError(userMessageForError(error));
      }
    } finally {
      if (panel.shown()) {
        panel.setProgress(id, null);
        panel.setCompressing(id, false);
      }
    }
  }

  async uploadChatAttachment(local: PendingChatAttachment, id: string): Promise<ChatAttachment> {
    const { panel } = this.deps;
    const progress = (fraction: number) => {
      if (panel.shown()) panel.setProgress(id, fraction);
    };
    if (isVideo(local)) {
      if (panel.shown()) {
        panel.setCompressing(id, true);
        panel.setProgress(id, 0);
      }
      const video = await this.deps.prepareVideo(local.localPath ?? '', progress);
      if (panel.shown()) panel.setCompressing(id, false);
      try {
        // The compressed copy may be another container than the picked file: its type and name
        // follow the file that goes up.
        const mime = mimeForVideoPath(video.path);
        const name = nameForCompressedVideo(video.path, local.fileName);
        const url = await this.deps.upload(video.bytes, name, mime, progress);
        return {
          url,
          name,
          mime,
          size: video.sizeBytes,
          durationMs: video.durationMs,
          kind: 'video',
        };
      } finally {
        await video.release();
      }
    }
    const bytes = local.bytes ?? (await this.deps.readFile(local.localPath ?? ''));
    const mime = isImage(local) ? 'image/jpeg' : local.mimeType;
    const url = await this.deps.upload(bytes, local.fileName, mime, progress);
    return {
      url,
      name: local.fileName,
      mime,
      size: bytes.byteLength,
      durationMs: local.durationMs,
      kind: kindOf(local),
    };
  }

  /** A failed message sent again under a new temporary id, with what was already uploaded. */
  async resendFailedMessage(message: JobChatMessage): Promise<void> {
    this.deps.thread.removeChatMessage(message.id);
    await this.sendChatMessageNow(message.attachment, message.body, message.pendingAttachment);
  }
}
