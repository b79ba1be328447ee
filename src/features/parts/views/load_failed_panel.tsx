// A list's first read that failed, in place of the list: what happened, with a retry.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

/**
 * Keeps no state of its own: the caller words the title and message and decides when the panel
 * gives way to the list, and only the retry label is translated here.
 */
export function LoadFailedPanel({
  title,
  message,
  onRetry,
  testID,
  retryTestID,
}: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  readonly testID: string;
  /**
   * Given apart from testID and not derived from it, unlike ListLoadErrorRow, which adds "-retry"
   * to its own.
   */
  readonly retryTestID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialIcons name="cloud-off" size={48} color={scheme.onSurfaceVariant} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      <Text style={[styles.centred, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        testID={retryTestID}
        onPress={onRetry}
        style={[styles.retry, { borderColor: scheme.primary }]}
      >
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * With flex 1 the panel fills the room its parent leaves, so the centring down the page needs a
 * parent with height to share.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
});
