// The add-expense screen's date pick: the tenant's settings read first when they are not yet
// (they hold the back-date limit), then the day chosen in the overlay stack.
import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack } from '@/core/ui';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { pickVisitDay } from '@/features/job_amc/screens';

import { expenseDateBounds } from '../model/add_expense_form';
import { earliestBackdateDate } from '../model/backdate_limit';
import type { AddExpenseController } from '../state/add_expense_controller';

export async function pickExpenseDate(deps: {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly controller: AddExpenseController;
  readonly mounted: () => boolean;
}): Promise<void> {
  const { store, stack, controller, mounted } = deps;
  const user = store.get(sessionUserAtom);
  if (user && !user.tenantConfigLoaded)
    await store
      .get(sessionControllerAtom)
      ?.refreshTenantConfig()
      // A failed read keeps the settings held; the picker opens with their back-date limit.
      .catch(() => undefined);
  if (!mounted() || !stack) return;
  const now = new Date();
  const signedIn = store.get(sessionUserAtom);
  const earliest = signedIn ? earliestBackdateDate(signedIn, now) : new Date(2000, 0, 1);
  const bounds = expenseDateBounds(controller.state.date, now, earliest);
  const picked = await pickVisitDay(
    stack,
    { ...bounds, selectable: () => true },
    t('expenses.dateLabel'),
  );
  if (picked && mounted()) controller.setDate(picked);
}
