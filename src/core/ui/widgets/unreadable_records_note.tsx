import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { UiIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';

/**
 * A small line under a list that left out records it could not read ("1 entry could not be
 * shown"); nothing when every record was shown.
 */
export function UnreadableRecordsNote({ count }: { count: number }) {
  const { scheme } = useUiTheme();
  if (count <= 0) return null;
  return (
    <View style={styles.row} testID="unreadable-records-note" accessibilityRole="text">
      <UiIcon name="info" size={16} color={scheme.onSurfaceVariant} />
      <Text style={[styles.text, { color: scheme.onSurfaceVariant }]}>
        {t('common.recordsNotShown', { count })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flexShrink: 1, fontSize: 13, lineHeight: 18 },
});
