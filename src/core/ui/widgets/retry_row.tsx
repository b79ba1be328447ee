// A read under a list that failed while the rows above it stay: why, centred, over a retry.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { UiTextButton } from '../base/ui_text_button';
import { useUiTheme } from '../base/use_ui_theme';

export function RetryRow({
  testID,
  retryTestID,
  message,
  onRetry,
}: {
  testID: string;
  retryTestID: string;
  message: string;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      <UiTextButton
        testID={retryTestID}
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center', gap: 6 },
  message: { fontSize: 14, textAlign: 'center' },
});
