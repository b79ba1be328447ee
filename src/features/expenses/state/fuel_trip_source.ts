// What the attendance tab's fuel-trip offers ask of the expenses: the one list and the one
// category read every expense screen shares, so a check-in and a check-out ask only once.
import type { JotaiStore } from '@/core/offline';
import type { FuelTripSource } from '@/features/attendance';

import { findOpenFuelDraft } from '../model/expense';
import { expenseItems } from '../model/expenses_state';
import { expenseCategoriesOf, fuelTripAvailable } from './expense_categories';
import { expensesNotifierOf } from './expenses_session';

export function fuelTripSourceOf(store: JotaiStore): FuelTripSource {
  const notifier = expensesNotifierOf(store);
  return {
    ensureLoaded: () => notifier.ensureExpensesLoaded(),
    openFuelDraft: () => findOpenFuelDraft({ items: expenseItems(notifier.state) }),
    fuelOffered: (stillWanted) => fuelTripAvailable(expenseCategoriesOf(store), { stillWanted }),
  };
}
