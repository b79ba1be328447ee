// My rentals' list is read by the screen; this count makes it read again from outside: a
// handover or take-back page that closes, whatever it did, since the rental's stage may have
// moved.
import { atom, type useStore } from 'jotai';

import type { OverlayStack } from '@/core/ui';

import { contractsRepositoryProvider } from '../api/contracts_repository';
import { fetchMyRentals } from '../api/rent_due_api';
import type { Contract } from '../model/contract';
import type { MyRentalsList } from '../model/my_rentals';

export const myRentalsRevisionAtom = atom(0);

type Store = ReturnType<typeof useStore>;

/** One read of the list, through the area's client. */
export const readMyRentals = (store: Store): Promise<MyRentalsList> =>
  fetchMyRentals(store.get(contractsRepositoryProvider).http);

export function invalidateMyRentals(store: Store): void {
  store.set(myRentalsRevisionAtom, store.get(myRentalsRevisionAtom) + 1);
}

/** A rental page over the list; it resolves when the page is popped, with whether it finished. */
export type RentalPageOpener = (stack: OverlayStack, contract: Contract) => Promise<boolean>;

/** Opens a rental page and reads the list again once it is popped, whatever it returns. */
export async function openRentalScreen(
  store: Store,
  stack: OverlayStack,
  open: RentalPageOpener,
  contract: Contract,
): Promise<void> {
  try {
    await open(stack, contract);
  } finally {
    invalidateMyRentals(store);
  }
}
