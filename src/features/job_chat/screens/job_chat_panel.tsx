// The job chat panel over the job detail: header, the thread (the office's messages with the
// phone's own waiting ones after them), and the composer. The thread belongs to the job's chat
// controller and outlives the panel; the typed text, the recording and upload progress are the
// panel's own.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestOutcomeOf, userMessageForError } from '@/core/network';
import { NeedsInternetNotice, WAITING_ROUTE } from '@/core/offline/screens';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { useKeyboardBottomInset } from '@/core/ui/screens';
import { authStateAtom, type SessionUser } from '@/features/auth';

import { jobOutboxActionsProvider, isNetworkOrServerFailure } from '@/features/job_core';
import type { ChatMediaKit } from '../model/chat_media_kit';
import type { AsyncPage, JobChatController } from '../state/job_chat_controller';
import { pendingChatMessagesFromOutbox } from '../model/chat_thread';
import { ChatComposerController } from '../state/chat_composer';
import { chatDraftsProvider } from '../state/chat_drafts';
import { useChatPanelActions } from './chat_panel_actions';
import { voiceNotePlayerProvider } from '../state/voice_note_player';
import { ChatComposerRow, ChatRecordingBar } from '../views/chat_composer';
import { ChatPanelHeader } from '../views/chat_panel_header';
import { ChatEmptyState, ChatMessageList, ChatThreadErrorView } from '../views/chat_message_list';
import { OfflineRetryBanner } from '../views/offline_retry_banner';
import type { JobChatMessage, JobRemarksPage } from '../model/job_chat';

export interface JobChatPanelProps {
  readonly jobId: string;
  readonly chat: AsyncPage;
  readonly controller: JobChatController;
  readonly onClose: () => void;
  /** The job's video handling and media rule, from the job screens that show the chat. */
  readonly media: ChatMediaKit;
}

/** The typed text and the recording, kept as the job's draft; a draft from an earlier run comes back into an empty box. */
function useChatComposer(userId: string | null, jobId: string) {
  const store = useStore();
  const [draft] = useState(() => store.get(chatDraftsProvider).draftOf(userId, jobId));
  const [composer] = useState(() => new ChatComposerController(draft));
  const composed = useNotifierState(composer);
  useEffect(() => () => composer.dispose(), [composer]);
  useEffect(() => {
    void draft.restore().then((text) => {
      if (text !== '' && composer.isAlive && composer.state.text === '') composer.setText(text);
    });
  }, [draft, composer]);
  return { composer, composed };
}

/**
 * New messages (sent or received) and new waiting rows scroll to the end; older ones put on top
 * by "load earlier" keep the messages in view where they are.
 */
function useFollowThreadEnd(
  loaded: JobRemarksPage | null,
  rowCount: number,
  scrollToEnd: () => void,
  controller: JobChatController,
) {
  const lastId = loaded?.messages[loaded.messages.length - 1]?.id ?? null;
  const followed = useRef({ lastId, rows: rowCount });
  useEffect(() => {
    const before = followed.current;
    followed.current = { lastId, rows: rowCount };
    if (lastId !== before.lastId || rowCount > before.rows) scrollToEnd();
    // A waiting row that left the outbox has reached the office: its message comes from there.
    if (rowCount < before.rows) void controller.refreshNewestChatMessages();
  }, [lastId, rowCount, scrollToEnd, controller]);
}

/** The thread: its spinner, its messages with the waiting ones after them, or its failure. */
function ChatThreadArea({
  chat,
  pending,
  list,
  onRetry,
}: {
  chat: AsyncPage;
  pending: readonly JobChatMessage[];
  list: (page: JobRemarksPage) => React.ReactNode;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  if (chat.kind === 'loading')
    return (
      <ActivityIndicator style={styles.spinner} color={scheme.primary} testID="job-chat-loading" />
    );
  if (chat.kind === 'value') {
    const page =
      pending.length > 0
        ? { ...chat.page, messages: [...chat.page.messages, ...pending] }
        : chat.page;
    return page.messages.length === 0 ? <ChatEmptyState /> : list(page);
  }
  const text = userMessageForError(chat.error);
  // Without a network the thread says so and offers its retry, instead of the request's error.
  const offline = requestOutcomeOf(chat.error) === 'unreachable';
  if (pending.length === 0)
    return offline ? (
      <NeedsInternetNotice onRetry={onRetry} style={styles.notice} />
    ) : (
      <ChatThreadErrorView text={text} onRetry={onRetry} />
    );
  return (
    <View style={styles.fill}>
      {isNetworkOrServerFailure(chat.error) ? (
        <OfflineRetryBanner onRetry={onRetry} />
      ) : (
        <ChatThreadErrorView text={text} onRetry={onRetry} />
      )}
      {list({ messages: [...pending], peerLastReadAt: null, hasMore: false })}
    </View>
  );
}

function ChatComposerArea({
  composer,
  composed,
  actions,
}: {
  composer: ChatComposerController;
  composed: ChatComposerController['state'];
  actions: ReturnType<typeof useChatPanelActions>;
}) {
  if (composed.recording)
    return (
      <ChatRecordingBar
        elapsedMs={composed.elapsedMs}
        onCancel={() => void actions.cancelVoiceNote()}
        onSend={() => void actions.stopAndSendVoiceNote()}
      />
    );
  return (
    <ChatComposerRow
      text={composed.text}
      hasText={composed.hasText}
      onChangeText={(text) => composer.setText(text)}
      onAttach={() => void actions.openAttachSheet()}
      onCamera={() => void actions.pickPhoto('camera')}
      onSend={() => void actions.sendTypedText()}
      onMic={() => void actions.startVoiceNote()}
    />
  );
}

/** Draws a page of the thread: its messages, their attachments, and the taps on them. */
function useThreadList({
  user,
  media,
  composer,
  composed,
  actions,
}: {
  user: SessionUser | null;
  media: ChatMediaKit;
  composer: ChatComposerController;
  composed: ChatComposerController['state'];
  actions: ReturnType<typeof useChatPanelActions>;
}) {
  const router = useRouter();
  const voicePlayer = useAtomValue(voiceNotePlayerProvider);
  const voice = useNotifierState(voicePlayer);
  const drawPage = (page: JobRemarksPage) => (
    <ChatMessageList
      thread={page}
      sessionUser={user}
      mayDelete={media.mayDelete}
      uploadProgress={composed.uploadProgress}
      compressingIds={composed.compressingIds}
      attachList={composer.attachList}
      now={new Date()}
      onLoadEarlier={actions.loadEarlier}
      onDelete={(m: JobChatMessage) => void actions.confirmAndDelete(m)}
      onRetry={(m: JobChatMessage) => {
        if (m.phoneSendState !== null) router.push(WAITING_ROUTE as never);
        else void actions.retry(m);
      }}
      attachmentActions={{
        openImage: actions.openImage,
        openVideo: actions.openVideo,
        openExternally: (url) => void actions.openExternally(url),
        voice,
        toggleVoice: (url, ms) => void voicePlayer.toggleVoiceNote(url, ms),
        seekVoice: (ms) => void voicePlayer.seekVoiceNote(ms),
      }}
    />
  );
  return drawPage;
}

export function JobChatPanel({ jobId, chat, controller, onClose, media }: JobChatPanelProps) {
  const { light, scheme } = useUiTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardBottomInset();
  const store = useStore();
  const user = useAtomValue(authStateAtom).user ?? null;
  const rows = useAtomValue(jobOutboxActionsProvider(jobId, 'remark'));
  const { composer, composed } = useChatComposer(user?.id ?? null, jobId);
  const actions = useChatPanelActions({ jobId, controller, composer, store, media });

  const author = useMemo(
    () => ({ id: user?.id ?? null, fullName: user?.fullName ?? '' }),
    [user?.id, user?.fullName],
  );
  const loaded = chat.kind === 'value' ? chat.page : null;
  const pending = useMemo(
    () => pendingChatMessagesFromOutbox(loaded, rows, author),
    [loaded, rows, author],
  );

  useFollowThreadEnd(loaded, rows.length, actions.scrollToEnd, controller);

  useEffect(() => composer.keepChatScrollOnInset(keyboard), [composer, keyboard]);

  const list = useThreadList({ user, media, composer, composed, actions });

  return (
    <View
      testID="job-chat-panel"
      style={[
        styles.panel,
        {
          backgroundColor: light ? '#F3F1EC' : (scheme.surfaceContainerHigh ?? scheme.surface),
          paddingBottom: keyboard,
        },
      ]}
    >
      <ChatPanelHeader topInset={insets.top} onClose={onClose} />
      <View style={styles.fill}>
        <ChatThreadArea
          chat={chat}
          pending={pending}
          list={list}
          onRetry={() => void controller.loadChatThread()}
        />
      </View>
      <View style={{ paddingBottom: keyboard > 0 ? 0 : insets.bottom }}>
        <ChatComposerArea composer={composer} composed={composed} actions={actions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  fill: { flex: 1 },
  notice: { margin: 16 },
  spinner: { marginTop: 32 },
});
