// The chat panel's actions: sending typed text, photos, videos and voice notes, retrying and
// deleting messages, and opening attachments. What is drawn (the attach sheet, the delete
// question, the viewers, the snackbars) and the phone's picker, recorder and browser come in as
// ports, so the actions run without a screen.
import { newUuidV4 } from '@/core/ids';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { networkStateProvider, userMessageForError } from '@/core/network';
import {
  hasOutboxStorageRoom,
  offlineFeatureOn,
  outboxSenderProvider,
  outboxSenderSoon,
  type JotaiStore,
} from '@/core/offline';
import { authStateAtom, type SessionUser } from '@/features/auth';
import type { VoiceRecorder } from '@/platform/voice_notes';

import type { ChatAttachChoice, ChatMediaKit } from '../model/chat_media_kit';
import { fitsChatFileLimit, isOpenableAttachmentUrl } from '../model/chat_texts';
import type { ChatComposerController } from './chat_composer';
import { chatDraftsProvider } from './chat_drafts';
import { chatRemarkWrites } from './chat_remark_writes';
import { ChatSending, type ChatSendingDeps } from './chat_sending';
import type { JobChatController } from './job_chat_controller';
import type { JobChatMessage } from '../model/job_chat';
import type { ChatAttachment } from '../model/chat_attachment';

// Long enough for the phone's store to open on a slow phone, short enough that a message does not
// hang when the store cannot open at all (online it is then sent directly; offline its text goes
// back into the box, since nothing could keep it).
const outboxOpeningWaitMs = 10_000;

export interface ChatPanelPorts {
  readonly jobId: string;
  readonly controller: JobChatController;
  readonly composer: ChatComposerController;
  readonly store: JotaiStore;
  readonly media: ChatMediaKit;
  readonly recorder: VoiceRecorder;
  /** A photo from the camera or the gallery; none when backed out. */
  readonly pickPhoto: (source: 'camera' | 'gallery') => Promise<Uint8Array | null>;
  readonly compressPhoto: ChatSendingDeps['compressPhoto'];
  readonly openUrl: (url: string) => Promise<unknown>;
  readonly showError: (text: string) => void;
  readonly showSavedNote: () => void;
  /** The phone's store is full; settles when the sheet closes (at once where none can show). */
  readonly showStorageFull: () => Promise<void>;
  /** None where no sheet can show. */
  readonly chooseAttachment: (galleryAllowed: boolean) => Promise<ChatAttachChoice | null> | null;
  /** True when the technician confirmed; none where no question can show. */
  readonly confirmDelete: () => Promise<boolean> | null;
  readonly openImage: (attachment: ChatAttachment, openExternally: (url: string) => void) => void;
  readonly openVideo: (attachment: ChatAttachment) => void;
}

export type ChatPanelActions = ReturnType<typeof chatPanelActions>;

/** What every group of the panel's actions shares: the ports and the one sender of messages. */
interface ChatActionContext {
  readonly ports: ChatPanelPorts;
  readonly sending: ChatSending;
  /** False once the panel is gone: nothing more is drawn. */
  readonly shown: () => boolean;
  readonly showError: (text: string) => void;
  readonly user: () => SessionUser | null;
  /** True when a file of this size may be sent; says why not otherwise. */
  readonly checkChatFileSize: (n: number) => boolean;
  readonly galleryAllowed: () => boolean;
}

function chatSendingFor(
  ports: ChatPanelPorts,
  shown: () => boolean,
  showError: (text: string) => void,
  user: ChatActionContext['user'],
  remarks: ReturnType<typeof chatRemarkWrites>,
): ChatSending {
  const { jobId, controller, composer, store, media } = ports;
  return new ChatSending({
    jobId,
    thread: controller,
    panel: {
      shown,
      setProgress: (id, f) => composer.setProgress(id, f),
      setCompressing: (id, on) => composer.setCompressing(id, on),
      text: () => composer.state.text,
      setText: (text) => composer.setText(text),
      showError,
      showSavedNote: ports.showSavedNote,
      // The sending goes on; the sheet closes on its own.
      showStorageFull: () => void ports.showStorageFull(),
      scrollToEnd: () => composer.scrollToEnd(),
    },
    author: () => ({ id: user()?.id ?? null, fullName: user()?.fullName ?? '' }),
    offlineModeOn: () => store.get(offlineFeatureOn),
    outbox: () => {
      const sender = store.get(outboxSenderProvider);
      return sender ? (draft) => sender.enqueueOutboxAction(draft, true) : null;
    },
    outboxSoon: async () => {
      const sender = await outboxSenderSoon(store, outboxOpeningWaitMs);
      return sender ? (draft) => sender.enqueueOutboxAction(draft, true) : null;
    },
    networkOnline: () => store.get(networkStateProvider) === 'online',
    draft: store.get(chatDraftsProvider).draftOf(user()?.id ?? null, jobId),
    newUuid: () => newUuidV4(),
    now: () => new Date(),
    post: remarks.post,
    upload: remarks.upload,
    compressPhoto: ports.compressPhoto,
    readFile: media.readFile,
    prepareVideo: media.prepareVideo,
  });
}

/** A photo or a video picked from the camera or the gallery, sent with the typed text. */
function mediaActions({ ports, sending, shown, showError, ...ctx }: ChatActionContext) {
  const { jobId, composer, store, media } = ports;
  const pickPhoto = async (source: 'camera' | 'gallery') => {
    try {
      if (source === 'gallery' && !ctx.galleryAllowed()) return;
      if (store.get(offlineFeatureOn)) {
        const room = await hasOutboxStorageRoom({
          store,
          network: {
            current: () => store.get(networkStateProvider),
            subscribe: () => () => undefined,
          },
          sender: store.get(outboxSenderProvider),
          isMounted: shown,
          showStorageFullSheet: ports.showStorageFull,
        });
        if (!room) return;
      }
      if (!shown()) return;
      const bytes = await ports.pickPhoto(source);
      if (!bytes || !ctx.checkChatFileSize(bytes.byteLength)) return;
      const text = composer.takeText();
      await sending.sendChatMessage(text, {
        bytes,
        localPath: null,
        fileName: `chat_${jobId}_${Date.now()}.jpg`,
        mimeType: 'image/jpeg',
        durationMs: null,
      });
    } catch (error) {
      log('Jobs', 'warn', `Chat photo not sent: ${String(error)}`);
      showError(userMessageForError(error));
    }
  };

  const pickVideo = async (source: 'camera' | 'gallery') => {
    try {
      if (source === 'gallery' && !ctx.galleryAllowed()) return;
      const picked = await media.pickVideo(source, 60);
      if (!picked) return;
      const text = composer.takeText();
      await sending.sendChatMessage(text, {
        bytes: null,
        localPath: picked.path,
        fileName: `chat_${jobId}_${Date.now()}.mp4`,
        mimeType: 'video/mp4',
        durationMs: null,
      });
    } catch (error) {
      log('Jobs', 'warn', `Chat video not sent: ${String(error)}`);
      showError(userMessageForError(error));
    }
  };
  return { pickPhoto, pickVideo };
}

/** Starts recording once the microphone is allowed; a panel gone meanwhile stops it again. */
async function startVoiceNote({ ports, shown, showError }: ChatActionContext): Promise<void> {
  const { composer, recorder } = ports;
  try {
    if (!(await recorder.allowed())) {
      showError(t('jobs.chat.micDenied'));
      return;
    }
    await recorder.start();
    if (!shown()) {
      await recorder.stop();
      return;
    }
    composer.startRecording();
    composer.startTicking(() => {
      if (shown()) composer.tick();
    });
  } catch (error) {
    log('Jobs', 'warn', `Voice note not started: ${String(error)}`);
    showError(userMessageForError(error));
  }
}

/** Stops the recording and sends it alone, unless it is under a second or too large. */
async function sendVoiceNote(
  { ports, sending, shown, showError, ...ctx }: ChatActionContext,
  stopVoiceRecorder: () => Promise<string | null>,
): Promise<void> {
  const { composer, recorder } = ports;
  const elapsed = composer.state.elapsedMs;
  let path: string | null = null;
  try {
    path = await stopVoiceRecorder();
    if (!path) return;
    const bytes = await recorder.readBytes(path);
    if (bytes.byteLength === 0 || elapsed < 1000) {
      showError(t('jobs.chat.voiceTooShort'));
      return;
    }
    if (!ctx.checkChatFileSize(bytes.byteLength)) return;
    // The typed text stays in the box: a voice note goes alone.
    await sending.sendChatMessage('', {
      bytes,
      localPath: null,
      fileName: `voice_${Date.now()}.m4a`,
      mimeType: 'audio/mp4',
      durationMs: elapsed,
    });
  } catch (error) {
    log('Jobs', 'warn', `Voice note not sent: ${String(error)}`);
    showError(userMessageForError(error));
  } finally {
    if (path) recorder.deleteQuietly(path);
    if (shown()) composer.resetElapsed();
  }
}

/** Recording a voice note, and sending or dropping it. */
function voiceNoteActions(ctx: ChatActionContext) {
  const { composer, recorder } = ctx.ports;
  const stopVoiceRecorder = async () => {
    composer.stopTicking();
    const path = await recorder.stop();
    if (ctx.shown()) composer.stopRecording();
    return path;
  };
  return {
    startVoiceNote: () => startVoiceNote(ctx),
    stopAndSendVoiceNote: () => sendVoiceNote(ctx, stopVoiceRecorder),
    cancelVoiceNote: async () => {
      try {
        const path = await stopVoiceRecorder();
        if (path) recorder.deleteQuietly(path);
      } catch (error) {
        log('Jobs', 'debug', `Voice note cancel: ${String(error)}`);
      }
      if (ctx.shown()) composer.resetElapsed();
    },
  };
}

/** The panel's shared pieces: who is signed in, the remark writes and the one sender. */
function chatActionContextFor(ports: ChatPanelPorts) {
  const { jobId, composer, store } = ports;
  const shown = () => composer.isAlive;
  const showError = (text: string) => {
    if (shown()) ports.showError(text);
  };
  const user = () => store.get(authStateAtom).user ?? null;
  const remarks = chatRemarkWrites(store, jobId);
  const sending = chatSendingFor(ports, shown, showError, user, remarks);
  const ctx: ChatActionContext = {
    ports,
    sending,
    shown,
    showError,
    user,
    checkChatFileSize: (n) => {
      if (fitsChatFileLimit(n)) return true;
      showError(t('jobs.chat.fileTooLarge'));
      return false;
    },
    galleryAllowed: () => user()?.jobPhotosCameraOnly !== true,
  };
  return { ctx, remarks };
}

export function chatPanelActions(ports: ChatPanelPorts) {
  const { controller, composer } = ports;
  const { ctx, remarks } = chatActionContextFor(ports);
  const { sending, showError, user } = ctx;
  const { pickPhoto, pickVideo } = mediaActions(ctx);

  const openExternally = async (url: string) => {
    if (!isOpenableAttachmentUrl(url)) {
      showError(t('jobs.chat.couldNotOpen'));
      return;
    }
    await ports.openUrl(url);
  };

  return {
    scrollToEnd: () => composer.scrollToEnd(),
    pickPhoto,
    sendTypedText: async () => {
      const text = composer.takeText();
      if (text !== '') await sending.sendChatMessage(text);
    },
    openAttachSheet: async () => {
      const choice = await ports.chooseAttachment(ctx.galleryAllowed());
      if (choice === 'gallery' || choice === 'camera') await pickPhoto(choice);
      else if (choice === 'recordVideo') await pickVideo('camera');
      else if (choice === 'videoGallery') await pickVideo('gallery');
    },
    ...voiceNoteActions(ctx),
    retry: (m: JobChatMessage) => sending.resendFailedMessage(m),
    confirmAndDelete: async (m: JobChatMessage) => {
      const yes = await ports.confirmDelete();
      if (yes !== true) return;
      // A message that never reached the office has nothing to delete there.
      if (m.id.startsWith('temp-')) {
        controller.removeChatMessage(m.id);
        return;
      }
      const failure = await remarks.remove(controller, m.id, user()?.fullName ?? '');
      if (failure) showError(failure);
    },
    openImage: (a: ChatAttachment) => ports.openImage(a, (url) => void openExternally(url)),
    openVideo: (a: ChatAttachment) => ports.openVideo(a),
    openExternally,
    // The list keeps the messages in view where they are when the older page goes on top.
    loadEarlier: () => void controller.loadOlderChatMessages(),
  };
}
