// What the attendance tab's fuel-trip offers ask of the expenses: the one list and the one
// category read every expense screen shares, so a check-in and a check-out ask only once.
import type { JotaiStore } from '@/core/offline';

import { findOpenFuelDraft } from '../model/expense';
import { expenseCategoriesOf, fuelTripAvailable } from './expense_categories';
import { expensesNotifierOf } from './expenses_session';

export interface FuelTripSource {
  /**
   * Loads the technician's claims once. A failed read does not reject: it leaves its error on the
   * list (the expenses tab shows it) and the offers decide from the claims the list still holds.
   */
  ensureLoaded(): Promise<void>;
  /** The fuel trip still open among the claims held, if any. */
  openFuelDraft(): { readonly id: string } | null;
  /** Whether the tenant records fuel trips (waits a while for its categories). */
  fuelOffered(stillWanted: () => boolean): Promise<boolean>;
}

export function fuelTripSourceOf(store: JotaiStore): FuelTripSource {
  const notifier = expensesNotifierOf(store);
  return {
    ensureLoaded: () => notifier.ensureExpensesLoaded(),
    openFuelDraft: () => findOpenFuelDraft(notifier.state),
    fuelOffered: (stillWanted) => fuelTripAvailable(expenseCategoriesOf(store), { stillWanted }),
  };
}
