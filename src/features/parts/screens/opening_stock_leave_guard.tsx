// Leaving the opening stock page: a running save holds the page, unsaved counts ask first, and
// once the technician may go (saved, or the stock modules are off) nothing asks again.
import { type RefObject } from 'react';
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, useOverlayStack } from '@/core/ui';
import { useLeaveGuard } from '@/core/ui/screens';

import { hasUnsavedRows } from '../model/opening_stock';
import type { OpeningStockController } from '../state/opening_stock_controller';

/**
 * A true result from the guard holds the page and a false one lets it go. The checks run in order:
 * `allowPop` comes first, so once it is set neither a running save nor unsaved rows can hold the
 * page. Both refs belong to the caller, which may set `allowPop` itself.
 */
export function useOpeningStockLeaveGuard(
  controller: OpeningStockController,
  allowPop: RefObject<boolean>,
  shown: RefObject<boolean>,
): void {
  const stack = useOverlayStack();
  useLeaveGuard((leave) => {
    const s = controller.state;
    if (allowPop.current) return false;
    if (s.saving) return true;
    if (!hasUnsavedRows(s)) return false;
    if (!stack) return true;
    void showAppDialog<boolean>(stack, (handle) => (
      <DialogFrame
        testID="opening-stock-leave"
        title={t('partAssignment.openingStock.leaveTitle')}
        onBarrierPress={() => handle.close(false)}
        actions={[
          {
            label: t('partAssignment.openingStock.stay'),
            onPress: () => handle.close(false),
            testID: 'opening-stock-stay',
          },
          {
            label: t('partAssignment.openingStock.leave'),
            onPress: () => handle.close(true),
            testID: 'opening-stock-leave-confirm',
          },
        ]}
      >
        <Text>{t('partAssignment.openingStock.leaveBody')}</Text>
      </DialogFrame>
    )).then((answer) => {
      // A press on the barrier or on stay answers false, so only an explicit true leaves. `shown`
      // is read now, not when the dialog opened, as the page may have gone meanwhile.
      if (answer !== true || !shown.current) return;
      // Set before `leave()`: the rows are still unsaved, so a guard run again by that call would
      // otherwise ask a second time.
      allowPop.current = true;
      leave();
    });
    // The answer comes later, so this attempt is held now and the confirmed dialog repeats it
    // through `leave`.
    return true;
  });
}
