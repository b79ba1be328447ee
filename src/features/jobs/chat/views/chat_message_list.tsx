// The scrolling body of the chat panel: older messages on demand at the top, a day heading before
// the first message of each day, and a bubble per message. It owns no data and never scrolls by
// itself; the panel does both.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import type { SessionUser } from '@/features/auth';

import { ChatDaySeparator } from '../../job_widgets/chat_day_separator';
import type { JobChatMessage, JobRemarksPage } from '../../model/job_chat';
import { chatMessageFacts, chatRows } from '../model/chat_rows';
import {
  ChatAttachmentView,
  PendingAttachmentPreview,
  type ChatAttachmentActions,
} from './chat_attachments';
import { ChatMessageBubble } from './chat_bubble';

/**
 * The parent supplies all of it. The keys of uploadProgress and the entries of compressingIds must
 * be the ids the messages carry at that moment, because both are looked up by message id below.
 */
export interface ChatMessageListProps {
  readonly thread: JobRemarksPage;
  readonly sessionUser: SessionUser | null;
  readonly uploadProgress: ReadonlyMap<string, number>;
  readonly compressingIds: ReadonlySet<string>;
  /**
   * Used as the ref callback of the ScrollView, so React calls it with the list on mount and with
   * null on unmount; the holder must accept both.
   */
  readonly attachList: (list: ScrollView | null) => void;
  /**
   * Decides which headings read as today or yesterday. They move on at midnight only when the
   * parent draws again with a newer moment.
   */
  readonly now: Date;
  readonly onLoadEarlier: () => void;
  readonly onDelete: (m: JobChatMessage) => void;
  readonly onRetry: (m: JobChatMessage) => void;
  readonly attachmentActions: ChatAttachmentActions;
  readonly onContentSize?: (width: number, height: number) => void;
  readonly onScrollOffset?: (y: number) => void;
}

/**
 * attachList is split off because it becomes the ref; the other props are read through p.
 */
export function ChatMessageList({ attachList, ...p }: ChatMessageListProps) {
  // chatRows hands over either one of two fixed words or a date that is already formatted. Only
  // the words are translated; a date passes through unchanged.
  const label = (day: string) =>
    day === 'today' ? t('jobs.chat.today') : day === 'yesterday' ? t('jobs.chat.yesterday') : day;
  return (
    <ScrollView
      ref={attachList}
      testID="job-chat-messages"
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={p.onContentSize}
      scrollEventThrottle={64}
      onScroll={(e) => p.onScrollOffset?.(e.nativeEvent.contentOffset.y)}
    >
      {p.thread.hasMore ? (
        <View style={styles.earlier}>
          <UiTextButton
            testID="job-chat-older"
            icon="refresh"
            label={t('jobs.chat.loadEarlier')}
            onPress={p.onLoadEarlier}
          />
        </View>
      ) : null}
      {chatRows(p.thread.messages, p.now).map((row) => {
        // The messages must come grouped by day, since chatRows opens a heading wherever the day
        // differs from the message before. Days 5, 5, 6 give two headings; 5, 6, 5 would give two
        // rows with the same key.
        if (row.kind === 'day')
          return <ChatDaySeparator key={row.key} day={row.at} label={label(row.day)} />;
        const m = row.message;
        // Worked out afresh on each draw, so a later peerLastReadAt turns earlier own messages to
        // seen without touching the messages. While it is null, nothing counts as seen.
        const facts = chatMessageFacts(m, p.sessionUser, p.thread.peerLastReadAt);
        // A pending attachment wins over a stored one when a message has both. Missing progress
        // becomes null, while a progress of 0 stays 0, so "not known" and "just started" remain
        // distinct.
        const media = m.pendingAttachment ? (
          <PendingAttachmentPreview
            attachment={m.pendingAttachment}
            fraction={p.uploadProgress.get(m.id) ?? null}
            compressing={p.compressingIds.has(m.id)}
            sendFailed={m.sendFailed}
            phoneSendState={m.phoneSendState}
          />
        ) : m.attachment ? (
          <ChatAttachmentView attachment={m.attachment} actions={p.attachmentActions} />
        ) : null;
        // The key is the message id, so a message whose id changes is mounted anew and its bubble
        // loses any local state.
        return (
          <View key={row.key} testID={`chat-message:${m.id}`}>
            <ChatMessageBubble
              message={m}
              isMine={facts.isMine}
              seen={facts.seen}
              canDelete={facts.canDelete}
              media={media}
              onDelete={p.onDelete}
              onRetry={p.onRetry}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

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

/**
 * The text is shown as given, so the caller passes wording that is ready for the reader.
 */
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
