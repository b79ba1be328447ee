// The row that stands where a further page of a parts list could not be read: the reason, and a
// retry that asks for that page again.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton } from '@/core/ui';

const failedRed = '#DC2626';

export function ListLoadErrorRow({
  message,
  onRetry,
  testID,
}: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <UiTextButton
        testID={testID ? `${testID}-retry` : 'list-load-error-retry'}
        label={t('common.retry')}
        icon="refresh"
        fontSize={13}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  message: { flex: 1, fontSize: 12, color: failedRed },
});
