// The chat panel's actions: sending typed text, photos, videos and voice notes, retrying and
// deleting messages, opening attachments, and keeping the list's scroll where the reader expects.
import { useMemo } from 'react';
import { Text } from 'react-native';

import { newUuidV4 } from '@/core/ids';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { networkStateProvider, userMessageForError } from '@/core/network';
import {
  offlineFeatureOn,
  outboxSenderProvider,
  outboxSenderSoon,
  savedOnPhoneNote,
  showStorageFullSheet,
  hasOutboxStorageRoom,
  type JotaiStore,
} from '@/core/offline';
import {
  compressForUpload,
  DialogFrame,
  showAppDialog,
  showErrorSnackbar,
  showSwipeSheet,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { authStateAtom } from '@/features/auth';
import { expoImagePicker } from '@/platform/image_picker';
import { linkingUrlLauncher } from '@/platform/url_launcher';
import { useVoiceRecorder } from '@/platform/voice_notes';

import type { ChatAttachment, JobChatMessage } from '@/features/job_core/model';
import type { ChatMediaKit } from '../model/chat_media_kit';
import type { JobChatController } from '../state/job_chat_controller';
import { chatRemarkWrites } from '../state/chat_remark_writes';
import { fitsChatFileLimit, isOpenableAttachmentUrl } from '../model/chat_texts';
import { ChatAttachSheet, type ChatAttachChoice } from '../views/chat_composer';
import { showChatImageViewer } from '../views/chat_image_viewer';
import { chatDraftsProvider } from '../state/chat_drafts';
import { ChatSending } from '../state/chat_sending';
import type { ChatComposerController } from '../state/chat_composer';

// Long enough for the phone's store to open on a slow phone, short enough that a message does not
// hang when the store cannot open at all (online it is then sent directly; offline its text goes
// back into the box, since nothing could keep it).
const outboxOpeningWaitMs = 10_000;

export function useChatPanelActions({
  jobId,
  controller,
  composer,
  store,
  media,
}: {
  jobId: string;
  controller: JobChatController;
  composer: ChatComposerController;
  store: JotaiStore;
  media: ChatMediaKit;
}) {
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const recorder = useVoiceRecorder();
  return useMemo(() => {
    const shown = () => composer.isAlive;
    const showError = (text: string) => {
      if (shown()) showErrorSnackbar(snackbar, text);
    };
    const user = () => store.get(authStateAtom).user ?? null;
    const remarks = chatRemarkWrites(store, jobId);
    const scrollToEnd = () => composer.scrollToEnd();
    const sending = new ChatSending({
      jobId,
      thread: controller,
      panel: {
        shown,
        setProgress: (id, f) => composer.setProgress(id, f),
        setCompressing: (id, on) => composer.setCompressing(id, on),
        text: () => composer.state.text,
        setText: (text) => composer.setText(text),
        showError,
        showSavedNote: () => savedOnPhoneNote(snackbar),
        showStorageFull: () => {
          if (stack) void showStorageFullSheet(stack, () => undefined);
        },
        scrollToEnd,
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
      compressPhoto: compressForUpload,
      readFile: media.readFile,
      prepareVideo: media.prepareVideo,
    });

    const checkChatFileSize = (n: number) => {
      if (fitsChatFileLimit(n)) return true;
      showError(t('jobs.chat.fileTooLarge'));
      return false;
    };
    const galleryAllowed = () => user()?.jobPhotosCameraOnly !== true;

    const pickPhoto = async (source: 'camera' | 'gallery') => {
      try {
        if (source === 'gallery' && !galleryAllowed()) return;
        if (store.get(offlineFeatureOn)) {
          const room = await hasOutboxStorageRoom({
            store,
            network: {
              current: () => store.get(networkStateProvider),
              subscribe: () => () => undefined,
            },
            sender: store.get(outboxSenderProvider),
            isMounted: shown,
            showStorageFullSheet: () =>
              stack ? showStorageFullSheet(stack, () => undefined) : Promise.resolve(),
          });
          if (!room) return;
        }
        if (!shown()) return;
        const bytes = await expoImagePicker.pick({
          source,
          quality: 85,
          lens: 'rear',
          maxWidth: 1920,
          maxHeight: 1920,
        });
        if (!bytes || !checkChatFileSize(bytes.byteLength)) return;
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
        if (source === 'gallery' && !galleryAllowed()) return;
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

    const openExternally = async (url: string) => {
      if (!isOpenableAttachmentUrl(url)) {
        showError(t('jobs.chat.couldNotOpen'));
        return;
      }
      await linkingUrlLauncher.openExternal(url);
    };

    const stopVoiceRecorder = async () => {
      composer.stopTicking();
      const path = await recorder.stop();
      if (shown()) composer.stopRecording();
      return path;
    };

    return {
      scrollToEnd,
      pickPhoto,
      sendTypedText: async () => {
        const text = composer.takeText();
        if (text !== '') await sending.sendChatMessage(text);
      },
      openAttachSheet: async () => {
        if (!stack) return;
        const choice = await showSwipeSheet<ChatAttachChoice>(stack, (handle) => (
          <ChatAttachSheet galleryAllowed={galleryAllowed()} onChoose={(c) => handle.close(c)} />
        ));
        if (choice === 'gallery' || choice === 'camera') await pickPhoto(choice);
        else if (choice === 'recordVideo') await pickVideo('camera');
        else if (choice === 'videoGallery') await pickVideo('gallery');
      },
      startVoiceNote: async () => {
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
      },
      stopAndSendVoiceNote: async () => {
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
          if (!checkChatFileSize(bytes.byteLength)) return;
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
      },
      cancelVoiceNote: async () => {
        try {
          const path = await stopVoiceRecorder();
          if (path) recorder.deleteQuietly(path);
        } catch (error) {
          log('Jobs', 'debug', `Voice note cancel: ${String(error)}`);
        }
        if (shown()) composer.resetElapsed();
      },
      retry: (m: JobChatMessage) => sending.resendFailedMessage(m),
      confirmAndDelete: async (m: JobChatMessage) => {
        if (!stack) return;
        const yes = await showAppDialog<boolean>(stack, (handle) => (
          <DialogFrame
            testID="chat-delete-dialog"
            title={t('jobs.chat.deleteTitle')}
            onBarrierPress={() => handle.close()}
            actions={[
              {
                label: t('common.cancel'),
                onPress: () => handle.close(false),
                testID: 'chat-delete-no',
              },
              {
                label: t('jobs.chat.delete'),
                danger: true,
                filled: true,
                onPress: () => handle.close(true),
                testID: 'chat-delete-yes',
              },
            ]}
          >
            <Text>{t('jobs.chat.deleteBody')}</Text>
          </DialogFrame>
        ));
        if (yes !== true) return;
        // A message that never reached the office has nothing to delete there.
        if (m.id.startsWith('temp-')) {
          controller.removeChatMessage(m.id);
          return;
        }
        const failure = await remarks.remove(controller, m.id, user()?.fullName ?? '');
        if (failure) showError(failure);
      },
      openImage: (a: ChatAttachment) =>
        showChatImageViewer(stack, a, (url) => void openExternally(url)),
      openVideo: (a: ChatAttachment) => media.openVideo(stack, a.url, a.name),
      openExternally,
      // The list keeps the messages in view where they are when the older page goes on top.
      loadEarlier: () => void controller.loadOlderChatMessages(),
    };
  }, [jobId, controller, composer, store, stack, snackbar, recorder, media]);
}
