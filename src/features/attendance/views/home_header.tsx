// The tab's title band: the duty date and the way to the history.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { formatCompanyDate } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { CardHeader } from '@/core/ui/screens';

export function AttendanceHomeHeader({
  dutyDate,
  onOpenHistory,
}: {
  /**
   * Shown with weekday and full month: in English, 12 March 2026 reads "Thursday, 12 March 2026".
   */
  dutyDate: Date;
  onOpenHistory: () => void;
}) {
  const { tokens } = useUiTheme();
  // The actions are passed as an array, so the button needs a `key`. It shows an icon without
  // words, so the accessibility label supplies the name a screen reader speaks.
  return (
    <CardHeader
      title={t('attendance.title')}
      subtitle={formatCompanyDate(dutyDate, 'EEEE, d MMMM yyyy')}
      actions={[
        <Pressable
          key="history"
          testID="attendance-open-history"
          accessibilityRole="button"
          accessibilityLabel={t('attendance.historyScreen.title')}
          onPress={onOpenHistory}
          style={styles.action}
        >
          <MaterialIcons name="history" size={24} color={tokens.onPrimary} />
        </Pressable>,
      ]}
    />
  );
}

/**
 * With the 24-point icon, 8 points of padding on each side make a pressable square of 40 points.
 */
const styles = StyleSheet.create({ action: { padding: 8 } });
