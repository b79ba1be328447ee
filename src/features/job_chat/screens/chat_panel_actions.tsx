// The chat panel's actions with what they draw and the phone's pieces they use: the attach sheet,
// the delete question, the viewers, the snackbars, the photo picker, the recorder and the browser.
import { router } from 'expo-router';
import { useMemo } from 'react';

import { t } from '@/core/i18n';
import { type JotaiStore } from '@/core/offline';
import { savedOnPhoneNote, showStorageFullSheet, WAITING_ROUTE } from '@/core/offline/screens';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { compressForUpload } from '@/core/upload';
import { expoImagePicker } from '@/platform/image_picker';
import { linkingUrlLauncher } from '@/platform/url_launcher';
import { useVoiceRecorder } from '@/platform/voice_notes';

import { confirmDialog } from '@/features/job_core/screens';

import type { ChatAttachChoice, ChatMediaKit } from '../model/chat_media_kit';
import type { ChatComposerController } from '../state/chat_composer';
import { chatPanelActions, type ChatPanelActions } from '../state/chat_panel_actions';
import type { JobChatController } from '../state/job_chat_controller';
import { ChatAttachSheet } from '../views/chat_composer';
import { showChatImageViewer } from '../views/chat_image_viewer';

/** A photo for the chat, from the camera's rear lens or the gallery, at most 1920 points a side. */
const pickChatPhoto: Parameters<typeof chatPanelActions>[0]['pickPhoto'] = (source) =>
  expoImagePicker.pick({
    source,
    quality: 85,
    lens: 'rear',
    maxWidth: 1920,
    maxHeight: 1920,
  });

/**
 * The tapped choice closes the sheet through its handle and becomes the promise's value. A sheet
 * closed without a value gives null, so the caller has one empty answer to test for.
 */
function chooseChatAttachment(
  stack: OverlayStack,
  galleryAllowed: boolean,
): Promise<ChatAttachChoice | null> {
  return showSwipeSheet<ChatAttachChoice>(stack, (handle) => (
    <ChatAttachSheet galleryAllowed={galleryAllowed} onChoose={(c) => handle.close(c)} />
  )).then((choice) => choice ?? null);
}

/** Asks before one's own message is deleted; true only for a yes. */
function confirmChatDelete(stack: OverlayStack): Promise<boolean> {
  return confirmDialog(stack, {
    testID: 'chat-delete-dialog',
    title: t('jobs.chat.deleteTitle'),
    body: t('jobs.chat.deleteBody'),
    yes: t('jobs.chat.delete'),
    yesTestID: 'chat-delete-yes',
    noTestID: 'chat-delete-no',
    danger: true,
  });
}

/**
 * Hands everything that draws or touches the device to the action logic as plain functions, so
 * that logic needs neither the overlay stack nor the snackbar host itself.
 */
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
}): ChatPanelActions {
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const recorder = useVoiceRecorder();
  // The actions stay the same object until a listed value changes. The panel puts scrollToEnd from
  // it into an effect's dependencies, and a caller passing a new media object on each render would
  // get new actions each time.
  return useMemo(
    () =>
      chatPanelActions({
        jobId,
        controller,
        composer,
        store,
        media,
        recorder,
        pickPhoto: pickChatPhoto,
        compressPhoto: compressForUpload,
        openUrl: (url) => linkingUrlLauncher.openExternal(url),
        showError: (text) => showErrorSnackbar(snackbar, text),
        showSavedNote: () => savedOnPhoneNote(snackbar),
        // With no overlay stack there is nothing to draw the sheet on, so this resolves at once
        // and a caller awaiting it goes on.
        showStorageFull: () =>
          stack
            ? showStorageFullSheet(stack, () => router.push(WAITING_ROUTE as never))
            : Promise.resolve(),
        // Without a stack the answer is a plain null, the same value a sheet closed without a
        // choice resolves to.
        chooseAttachment: (galleryAllowed) =>
          stack ? chooseChatAttachment(stack, galleryAllowed) : null,
        // Null means the question could not be asked; only true is a yes.
        confirmDelete: () => (stack ? confirmChatDelete(stack) : null),
        // The stack goes on as it is, even when null, here and for the video below; the sheets
        // above check it first.
        openImage: (a, openExternally) => showChatImageViewer(stack, a, openExternally),
        openVideo: (a) => media.openVideo(stack, a.url, a.name),
      }),
    [jobId, controller, composer, store, stack, snackbar, recorder, media],
  );
}
