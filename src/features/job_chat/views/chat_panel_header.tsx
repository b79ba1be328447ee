// The chat panel's header bar: close, the chat's badge and its title.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { relativeLuminance } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/**
 * The inset comes from the caller and is added to the header's own 6, so its colour runs up behind
 * the status bar while the buttons stay below: an inset of 24 gives a padding of 30.
 */
export function ChatPanelHeader({ topInset, onClose }: { topInset: number; onClose: () => void }) {
  // Icons and texts all use the colour meant for drawing on the primary one. The disc behind the
  // chat icon goes the opposite way: white icons (luminance 1) get a 15% black disc, black ones
  // (luminance 0) a 15% white disc, so the icon stands out from it.
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.header, { backgroundColor: tokens.primary, paddingTop: topInset + 6 }]}>
      <Pressable
        testID="job-chat-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.headerButton}
      >
        <MaterialIcon name="close" size={24} color={tokens.onPrimary} />
      </Pressable>
      <View
        style={[
          styles.avatar,
          {
            backgroundColor:
              relativeLuminance(tokens.onPrimary) > 0.5
                ? 'rgba(0,0,0,0.15)'
                : 'rgba(255,255,255,0.15)',
          },
        ]}
      >
        <MaterialIcon name="chat" size={19} color={tokens.onPrimary} />
      </View>
      <View style={styles.titles}>
        <Text style={[styles.title, { color: tokens.onPrimary }]}>{t('jobs.chat.title')}</Text>
        <Text style={[styles.subtitle, { color: tokens.onPrimary }]} numberOfLines={1}>
          {t('jobs.chat.subtitle')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The titles take the remaining width, which is what lets the one-line subtitle be cut instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingBottom: 10,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12, opacity: 0.85 },
});
