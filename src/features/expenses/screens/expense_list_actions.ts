// The list screen's actions that outlive a tap: asking before a fuel trip is thrown away.
import { t } from '@/core/i18n';
import { showInfoSnackbar, type OverlayStack, type SnackbarController } from '@/core/ui';

import type { ExpensesNotifier } from '../state/expenses_notifier';
import { askDiscardFuelTrip } from '../views/discard_dialog';

export async function discardOpenFuelTrip(input: {
  readonly overlays: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly notifier: ExpensesNotifier;
  readonly draftId: string;
  readonly mounted: () => boolean;
}): Promise<void> {
  if (!(await askDiscardFuelTrip(input.overlays))) return;
  const done = await input.notifier.discardFuelDraft(input.draftId);
  if (done && input.mounted())
    showInfoSnackbar(input.snackbars, t('expenses.draftDiscardedSnackbar'));
}
