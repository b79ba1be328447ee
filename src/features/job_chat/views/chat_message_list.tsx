// The scrolling body of the chat panel: older messages on demand at the top, a day heading before
// the first message of each day, and a bubble per message. It owns no data; new messages are
// scrolled to by the panel.
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { UnreadableRecordsNote } from '@/core/ui/screens';
import type { SessionUser } from '@/features/auth';

import { ChatDaySeparator } from './chat_day_separator';
import { chatMessageFacts, chatRows, type ChatDeleteRule, type ChatRow } from '../model/chat_rows';
import type { ChatListScroller } from '../model/chat_panel_state';
import {
  ChatAttachmentView,
  PendingAttachmentPreview,
  type ChatAttachmentActions,
} from './chat_attachments';
import { ChatMessageBubble } from './chat_bubble';
import type { JobChatMessage, JobRemarksPage } from '../model/job_chat';

export interface ChatMessageListProps {
  readonly thread: JobRemarksPage;
  readonly sessionUser: SessionUser | null;
  /** Whether the signed-in user may delete a message by its author (the job media rule). */
  readonly mayDelete: ChatDeleteRule;
  readonly uploadProgress: ReadonlyMap<string, number>;
  readonly compressingIds: ReadonlySet<string>;
  readonly attachList: (list: ChatListScroller | null) => void;
  readonly now: Date;
  readonly onLoadEarlier: () => void;
  readonly onDelete: (m: JobChatMessage) => void;
  readonly onRetry: (m: JobChatMessage) => void;
  readonly attachmentActions: ChatAttachmentActions;
}

const dayLabelText = (label: string) =>
  label === 'today'
    ? t('jobs.chat.today')
    : label === 'yesterday'
      ? t('jobs.chat.yesterday')
      : label;

/** The message's attachment: the one on its way with its progress, or the one sent. */
function ChatMessageMedia({
  message: m,
  fraction,
  compressing,
  actions,
}: {
  message: JobChatMessage;
  fraction: number | null;
  compressing: boolean;
  actions: ChatAttachmentActions;
}) {
  if (m.pendingAttachment)
    return (
      <PendingAttachmentPreview
        attachment={m.pendingAttachment}
        fraction={fraction}
        compressing={compressing}
        sendFailed={m.sendFailed}
        phoneSendState={m.phoneSendState}
      />
    );
  if (m.attachment) return <ChatAttachmentView attachment={m.attachment} actions={actions} />;
  return null;
}

/** Above the oldest message: the button for an older page, and a note of unreadable ones. */
function ChatListHeader({
  hasMore,
  unreadable,
  onLoadEarlier,
}: {
  hasMore: boolean;
  unreadable: number;
  onLoadEarlier: () => void;
}) {
  return (
    <>
      {hasMore ? (
        <View style={styles.earlier}>
          <UiTextButton
            testID="job-chat-older"
            icon="refresh"
            label={t('jobs.chat.loadEarlier')}
            onPress={onLoadEarlier}
          />
        </View>
      ) : null}
      <UnreadableRecordsNote count={unreadable} />
    </>
  );
}

/** One message with the day heading before it where a new day begins. */
function ChatListRow({
  row,
  list,
}: {
  row: ChatRow;
  list: Omit<ChatMessageListProps, 'attachList'>;
}) {
  const m = row.message;
  const facts = chatMessageFacts(m, list.sessionUser, list.thread.peerLastReadAt, list.mayDelete);
  const media = (
    <ChatMessageMedia
      message={m}
      fraction={list.uploadProgress.get(m.id) ?? null}
      compressing={list.compressingIds.has(m.id)}
      actions={list.attachmentActions}
    />
  );
  return (
    <View testID={`chat-message:${m.id}`}>
      {row.day ? <ChatDaySeparator day={row.day.at} label={dayLabelText(row.day.label)} /> : null}
      <ChatMessageBubble
        message={m}
        isMine={facts.isMine}
        seen={facts.seen}
        canDelete={facts.canDelete}
        media={media}
        onDelete={list.onDelete}
        onRetry={list.onRetry}
      />
    </View>
  );
}

// Rows are laid out as they scroll into view, so a long thread costs what the screen shows. The
// list keeps the first row in view where it was when older pages go on top (rows are keyed by
// message id), and it opens at the newest message, also after the thread was read again.
export function ChatMessageList({ attachList, ...p }: ChatMessageListProps) {
  // The rows are worked out again when the messages change, a minute has passed or the signed-in
  // user's tenant zone arrives, not on every redraw of the panel.
  const minute = Math.floor(p.now.getTime() / 60_000) * 60_000;
  const zone = p.sessionUser ? (p.sessionUser.timezone ?? null) : undefined;
  const messages = p.thread.messages;
  const rows = useMemo(() => chatRows(messages, new Date(minute), zone), [messages, minute, zone]);
  const renderRow = ({ item }: { item: ChatRow }) => <ChatListRow row={item} list={p} />;
  return (
    <FlashList
      ref={attachList}
      testID="job-chat-messages"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      extraData={[
        p.sessionUser,
        p.thread.peerLastReadAt,
        p.uploadProgress,
        p.compressingIds,
        p.attachmentActions,
      ]}
      initialScrollIndex={rows.length > 0 ? rows.length - 1 : undefined}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <ChatListHeader
          hasMore={p.thread.hasMore}
          unreadable={p.thread.unreadable ?? 0}
          onLoadEarlier={p.onLoadEarlier}
        />
      }
    />
  );
}

const rowKey = (row: ChatRow) => row.key;

export function ChatEmptyState() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="job-chat-empty">
      <MaterialIcon name="chat" size={64} color={withOpacity(scheme.onSurface, 0.2)} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>{t('jobs.chat.emptyTitle')}</Text>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.chat.emptyHint')}
      </Text>
    </View>
  );
}

export function ChatThreadErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID="job-chat-error">
      <MaterialIcon name="error-outline" size={56} color={withOpacity(scheme.error, 0.5)} />
      <Text style={[styles.errorText, { color: withOpacity(scheme.onSurface, 0.7) }]}>{text}</Text>
      <UiTextButton
        testID="job-chat-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  earlier: { alignItems: 'center', paddingVertical: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 13.5, textAlign: 'center' },
  errorText: { fontSize: 14, textAlign: 'center' },
});
