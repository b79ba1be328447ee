// What the rent-due screen holds while it is open: the sort the technician chose and where the
// phone last said it was. The position is read when the screen opens, on every pull and when
// "nearby" is chosen again; never watched.
import { StateNotifier } from '@/core/state';

import type { DuePosition, DueSortMode } from '../model/rent_due_sort';

export interface RentDueViewState {
  readonly sortMode: DueSortMode;
  readonly position: DuePosition | null;
  readonly locating: boolean;
  /** The last read gave no position (location off, refused or timed out). */
  readonly locationOff: boolean;
}

export class RentDueViewController extends StateNotifier<RentDueViewState> {
  constructor(private readonly locate: () => Promise<DuePosition | null>) {
    super({ sortMode: 'nearby', position: null, locating: false, locationOff: false });
  }

  async locateForRentDues(): Promise<void> {
    if (this.state.locating || !this.alive) return;
    this.replaceState({ ...this.state, locating: true });
    const position = await this.locate().catch(() => null);
    if (!this.alive) return;
    this.replaceState({ ...this.state, position, locating: false, locationOff: position === null });
  }

  chooseSort(mode: DueSortMode): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.replaceState({ ...this.state, sortMode: mode });
    return mode === 'nearby' ? this.locateForRentDues() : Promise.resolve();
  }
}
