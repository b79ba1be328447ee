// The job chat's thread inside the detail page's chat panel: day headings, one bubble per message,
// older pages on demand, and the user's own messages deleted with a long press after a confirm.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiClientProvider } from '@/core/network';
import {
  DialogFrame,
  showAppDialog,
  showErrorSnackbar,
  UiTextButton,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { JobChatMessage } from '../model/job_chat';
import { isOnServer } from './chat_bubble_look';
import { chatRows, isSeenByPeer } from './chat_day_rows';
import { ChatMessageBubble } from './chat_message_bubble';
import type { AsyncPage } from './job_chat_controller';
import { liveJobChatController } from './job_chat_provider';
import { deleteChatMessage } from './job_chat_writes';

/**
 * `chat` is the thread's state as loaded by the controller: loading, error or a page. With
 * `myUserId` null no message counts as the user's own by its author.
 */
export interface JobChatMessagesProps {
  readonly jobId: string;
  readonly chat: AsyncPage;
  readonly myUserId: string | null;
  /** The clock of the day headings. */
  readonly now?: () => Date;
}

/**
 * Draws whatever `chat` holds and keeps no messages itself. Retrying, loading older pages and
 * deleting go through the job's controller, and their results come back as a new `chat`. The hooks
 * stand before the early returns because React needs them in the same order on each render.
 */
export function JobChatMessages({
  jobId,
  chat,
  myUserId,
  now = () => new Date(),
}: JobChatMessagesProps) {
  const { scheme } = useUiTheme();
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // Looked up at the moment of use rather than during render, and it may find none; each caller
  // then does nothing.
  const controller = () => liveJobChatController(store, jobId);

  if (chat.kind === 'loading')
    return (
      <ActivityIndicator testID="job-chat-loading" style={styles.spinner} color={scheme.primary} />
    );
  if (chat.kind === 'error')
    return (
      <View style={styles.error} testID="job-chat-error">
        <Text style={{ color: scheme.error }}>{t('jobs.chat.loadFailed')}</Text>
        <UiTextButton
          testID="job-chat-retry"
          label={t('common.retry')}
          onPress={() => void controller()?.loadChatThread()}
        />
      </View>
    );
  // Loading and error have returned above, so only the state that carries a page is left.
  const page = chat.page;

  // Asks first, then deletes. The controller is taken before the dialog opens, and that same one
  // is used after the answer. Without an overlay stack there is no way to ask, so nothing is
  // deleted.
  const confirmDelete = async (message: JobChatMessage) => {
    const chatController = controller();
    if (!stack || !chatController) return;
    const yes = await showAppDialog<boolean>(stack, (handle) => (
      <DialogFrame
        testID="chat-delete-dialog"
        title={t('jobs.chat.deleteTitle')}
        onBarrierPress={() => handle.close(false)}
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
        <Text style={{ color: scheme.onSurface }}>{t('jobs.chat.deleteBody')}</Text>
      </DialogFrame>
    ));
    // Cancel and a press on the barrier both close with false; anything but an explicit true ends
    // here.
    if (yes !== true) return;
    // A refusal comes back as a value, not as an exception, and is shown in the snackbar. With
    // nobody signed in, the name passed along is empty.
    const failure = await deleteChatMessage(
      chatController,
      { http: store.get(apiClientProvider).http },
      message.id,
      user?.fullName ?? '',
    );
    if (failure) showErrorSnackbar(snackbar, failure);
  };

  // Does nothing while a page is already being fetched; the button is replaced by a spinner for
  // that time.
  const loadOlder = async () => {
    const chatController = controller();
    if (!chatController || loadingOlder) return;
    setLoadingOlder(true);
    try {
      await chatController.loadOlderChatMessages();
    } finally {
      // In `finally`, so a failed load brings the button back too.
      setLoadingOlder(false);
    }
  };

  // The button for older messages sits above the thread, since that is where they will appear. It
  // depends on `hasMore` alone, so it can stand above the empty text as well.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="job-chat-messages">
      {page.hasMore ? (
        <View style={styles.older}>
          {loadingOlder ? (
            <ActivityIndicator color={scheme.primary} />
          ) : (
            <UiTextButton
              testID="job-chat-older"
              label={t('jobs.chat.loadOlder')}
              onPress={() => void loadOlder()}
            />
          )}
        </View>
      ) : null}
      {page.messages.length === 0 ? (
        <Text style={[styles.empty, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.chatEmpty')}
        </Text>
      ) : null}
      {chatRows(page.messages, now()).map((row) => {
        // 'today' and 'yesterday' are markers to be translated here; any other value is a date
        // already formatted by `chatRows` and is shown as it is.
        if (row.kind === 'day')
          return (
            <Text key={row.key} style={[styles.day, { color: scheme.onSurfaceVariant }]}>
              {row.day === 'today'
                ? t('jobs.chat.today')
                : row.day === 'yesterday'
                  ? t('jobs.chat.yesterday')
                  : row.day}
            </Text>
          );
        const m = row.message;
        // The null check keeps a message without an author from matching a user without an id. A
        // message not yet on the server is also drawn on the user's side, whatever its author
        // field says, but `seen` and `canDelete` rely on this stricter test alone. A retry tap
        // reloads the whole thread through the controller rather than acting on the single
        // message.
        const mine = myUserId !== null && m.authorUserId === myUserId;
        return (
          <View key={row.key} testID={`chat-message:${m.id}`}>
            <ChatMessageBubble
              message={m}
              mine={mine || !isOnServer(m)}
              seen={mine && isSeenByPeer(m, page.peerLastReadAt)}
              canDelete={mine}
              onDelete={() => void confirmDelete(m)}
              onRetry={() => void controller()?.loadChatThread()}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  spinner: { marginTop: 24 },
  error: { padding: 16, gap: 8, alignItems: 'flex-start' },
  older: { alignItems: 'center', paddingVertical: 6 },
  empty: { fontStyle: 'italic', fontSize: 14, padding: 16 },
  day: { alignSelf: 'center', fontSize: 12, fontWeight: '700', marginVertical: 8 },
});
