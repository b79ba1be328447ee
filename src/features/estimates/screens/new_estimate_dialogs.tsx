// The new-estimate page's questions: leaving with unsaved input, and a preset over the lines.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, type OverlayStack } from '@/core/ui';

import type { EstimatePreset } from '../model/estimate';

/** True to leave and lose what was typed; none when the dialog was dismissed. */
export function askLeaveEstimate(
  stack: OverlayStack,
  textColour: string,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="new-estimate-leave-dialog"
      title={t('estimates.new.leaveTitle')}
      onBarrierPress={() => handle.close()}
      actions={[
        { label: t('estimates.new.stay'), onPress: () => handle.close(false) },
        {
          label: t('estimates.new.leave'),
          onPress: () => handle.close(true),
          testID: 'new-estimate-leave',
        },
      ]}
    >
      <Text style={{ color: textColour }}>{t('estimates.new.leaveBody')}</Text>
    </DialogFrame>
  ));
}

/** True to put the preset's lines in place of the ones on the page. */
export function askReplaceLines(
  stack: OverlayStack,
  preset: EstimatePreset,
  textColour: string,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="new-estimate-replace-dialog"
      title={t('estimates.new.replaceTitle')}
      onBarrierPress={() => handle.close()}
      actions={[
        {
          label: t('common.cancel'),
          onPress: () => handle.close(false),
          testID: 'new-estimate-replace-cancel',
        },
        {
          label: t('estimates.new.replace'),
          onPress: () => handle.close(true),
          testID: 'new-estimate-replace',
        },
      ]}
    >
      <Text style={{ color: textColour }}>
        {t('estimates.new.replaceBody', { name: preset.name })}
      </Text>
    </DialogFrame>
  ));
}
