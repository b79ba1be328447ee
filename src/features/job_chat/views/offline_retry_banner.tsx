// Above the phone's own waiting messages when the thread could not be reached: the office's
// messages come back once the internet does, and a tap tries at once.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

export function OfflineRetryBanner({ onRetry }: { onRetry: () => void }) {
  const { tokens } = useUiTheme();
  return (
    <View style={styles.wrap}>
      <Pressable
        testID="job-chat-offline-banner"
        accessibilityRole="button"
        onPress={onRetry}
        style={[
          styles.banner,
          { backgroundColor: tokens.warningFill, borderColor: tokens.warningBorder },
        ]}
      >
        <MaterialIcon name="cloud-off" size={18} color={tokens.warningText} />
        <Text style={[styles.text, { color: tokens.warningText }]}>
          {t('jobs.chat.offlineThread')}
        </Text>
        <MaterialIcon name="refresh" size={18} color={tokens.warningText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    padding: 10,
  },
  text: { flex: 1, fontSize: 13 },
});
