// The day's overtime, told once after the check-out that closed it.
import { StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver } from '@/core/theme';
import { DialogFrame, useUiTheme } from '@/core/ui';

import { formatHoursDuration } from '../model/overtime';
import { amber } from './day_kind_style';

/**
 * Holds no state of its own: the OK action and a press on the barrier both end in onClose, so the
 * parent that passed it decides when the dialog goes away.
 */
export function OvertimeDialog({ hours, onClose }: { hours: number; onClose: () => void }) {
  const { scheme, tokens } = useUiTheme();
  // The frame gets an empty title because the heading is drawn as the first child instead, where
  // it can carry its own size and a shade of amber worked out against both the surface and the
  // card colour.
  return (
    <DialogFrame
      testID="overtime-dialog"
      title=""
      onBarrierPress={onClose}
      actions={[{ label: t('common.ok'), onPress: onClose, testID: 'overtime-dialog-ok' }]}
    >
      <Text
        testID="overtime-dialog-title"
        style={[styles.title, { color: readableShadeOver(amber, [scheme.surface, tokens.card]) }]}
      >
        {t('attendance.overtime.dialogTitle', { duration: formatHoursDuration(hours, t) })}
      </Text>
      <Text style={{ color: scheme.onSurface }}>{t('attendance.overtime.dialogBody')}</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '700', marginBottom: 12 },
});
