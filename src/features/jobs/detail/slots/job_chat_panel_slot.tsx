// The chat panel that slides in from the end edge, with the job's thread as the chat area draws
// it, until the chat area's own panel (composer, voice notes, attachments) takes this place.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { AsyncPage } from '../../chat/job_chat_controller';
import { JobChatMessages } from '../../chat/job_chat_messages';

export function JobChatPanelSlot({
  jobId,
  chat,
  onClose,
  myUserId,
}: {
  jobId: string;
  chat: AsyncPage;
  onClose: () => void;
  myUserId: string | null;
}) {
  const { scheme, tokens } = useUiTheme();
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
        <JobChatMessages jobId={jobId} chat={chat} myUserId={myUserId} />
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
});
