// The arrangement's two questions: leave with an order that did not save, and go back to the
// office's order.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, type OverlayStack } from '@/core/ui';

/** True to discard the unsaved order, false to try the save again; none when dismissed. */
export function askUnsavedArrangement(
  overlays: OverlayStack | null,
  textColour: string,
): Promise<boolean | undefined> {
  if (!overlays) return Promise.resolve(undefined);
  return showAppDialog<boolean>(overlays, (handle) => (
    <DialogFrame
      testID="arrange-unsaved-dialog"
      title={t('jobs.arrange.unsavedTitle')}
      onBarrierPress={() => handle.close()}
      actions={[
        {
          label: t('common.retry'),
          onPress: () => handle.close(false),
          testID: 'arrange-unsaved-retry',
        },
        {
          label: t('jobs.arrange.discard'),
          onPress: () => handle.close(true),
          testID: 'arrange-unsaved-discard',
        },
      ]}
    >
      <Text style={{ color: textColour }}>{t('jobs.arrange.unsavedBody')}</Text>
    </DialogFrame>
  ));
}

/** True when the user confirmed the reset. */
export function askResetArrangement(
  overlays: OverlayStack,
  textColour: string,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(overlays, (handle) => (
    <DialogFrame
      testID="arrange-reset-dialog"
      title={t('jobs.arrange.resetTitle')}
      onBarrierPress={() => handle.close()}
      actions={[
        { label: t('common.cancel'), onPress: () => handle.close(false) },
        {
          label: t('jobs.arrange.reset'),
          onPress: () => handle.close(true),
          testID: 'arrange-reset-confirm',
        },
      ]}
    >
      <Text style={{ color: textColour }}>{t('jobs.arrange.resetBody')}</Text>
    </DialogFrame>
  ));
}
