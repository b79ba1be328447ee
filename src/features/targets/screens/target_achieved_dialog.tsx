// The dialog that celebrates one target the technician has just reached.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, MaterialIcon, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';

import type { TargetSummaryEntry } from '../state/targets_summary';

/**
 * Shows one reached target over the given overlay stack. The dialog is built inside the callback
 * because closing needs the handle that showAppDialog passes in; the OK button closes through it
 * with undefined, as the dialog carries no result.
 */
export async function showTargetAchievedDialog(
  stack: OverlayStack,
  target: TargetSummaryEntry,
): Promise<void> {
  await showAppDialog<void>(stack, (handle) => (
    <TargetAchievedDialog target={target} onClose={() => handle.close(undefined)} />
  ));
}

function TargetAchievedDialog({
  target,
  onClose,
}: {
  /**
   * The sentence may be an empty string, since the summary reader stores that when the reply has
   * none; the general congratulation text then takes its place.
   */
  target: TargetSummaryEntry;
  onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <DialogFrame
      testID="target-achieved-dialog"
      title={t('targets.achieved.title')}
      actions={[
        { label: t('common.ok'), filled: true, onPress: onClose, testID: 'target-achieved-ok' },
      ]}
    >
      <View style={styles.body}>
        <MaterialIcon name="emoji-events" size={40} color="#D97706" />
        <Text style={[styles.sentence, { color: scheme.onSurface }]}>
          {target.sentence || t('targets.achieved.body')}
        </Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  sentence: { fontSize: 16, textAlign: 'center' },
});
