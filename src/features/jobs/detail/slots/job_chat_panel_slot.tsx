// The chat panel that slides in from the end edge, with the job's remarks as the chat area's
// controller holds them, until the chat area's own panel (composer, voice notes, attachments)
// takes this place.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { AsyncPage } from '../../chat/job_chat_controller';

export function JobChatPanelSlot({
  chat,
  onClose,
  myUserId,
}: {
  chat: AsyncPage;
  onClose: () => void;
  myUserId: string | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const messages = chat.kind === 'value' ? chat.page.messages : [];
  return (
    <View style={styles.overlay}>
      <Pressable
        style={styles.scrim}
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        testID="job-chat-scrim"
      />
      <View testID="job-chat-panel" style={[styles.panel, { backgroundColor: tokens.card }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>{t('jobs.detail.chat')}</Text>
          <Pressable
            testID="job-chat-close"
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            hitSlop={12}
          >
            <MaterialIcon name="close" size={22} color={scheme.onSurfaceVariant} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {chat.kind !== 'loading' && messages.length === 0 ? (
            <Text style={[styles.empty, { color: scheme.onSurfaceVariant }]}>
              {t('jobs.detail.chatEmpty')}
            </Text>
          ) : null}
          {messages.map((m) => {
            const mine = myUserId !== null && m.authorUserId === myUserId;
            return (
              <View
                key={m.id}
                testID={`chat-message:${m.id}`}
                style={[
                  styles.bubble,
                  mine ? styles.mine : styles.theirs,
                  {
                    backgroundColor: mine
                      ? scheme.primaryContainer
                      : scheme.surfaceContainerHighest,
                  },
                ]}
              >
                <Text style={[styles.author, { color: scheme.onSurfaceVariant }]}>
                  {`${m.authorName} · ${formatTenantDateTime(m.createdAt, 'd MMM')}`}
                </Text>
                <Text style={{ color: scheme.onSurface, fontSize: 15 }}>{m.body}</Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    zIndex: 10,
  },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  panel: { width: '85%', maxWidth: 420, height: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: '700' },
  list: { padding: 12, gap: 8 },
  empty: { fontStyle: 'italic', fontSize: 14, padding: 8 },
  bubble: { padding: 10, borderRadius: 12, maxWidth: '90%' },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  author: { fontSize: 12, marginBottom: 2 },
});
