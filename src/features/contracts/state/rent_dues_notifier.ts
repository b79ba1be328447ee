// The rent-due rows of the signed-in session: they outlive the screen (reopening shows what was
// read while a new read runs) and go with the session. A collection changes them at once, with
// no new read; a failed read keeps the rows and says why.
import { atom, type useStore } from 'jotai';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';
import { sessionEpochProvider } from '@/features/auth';

import { fetchAllRentDues } from '../api/rent_due_api';
import { contractsRepositoryProvider } from '../api/contracts_repository';
import { applyRentCollection, type RentDue, type RentDuesPage } from '../model/rent_due';

export interface RentDuesState {
  readonly rows: readonly RentDue[];
  readonly loading: boolean;
  readonly truncated: boolean;
  /** Rows the last read left out because they did not read. */
  readonly unreadable: number;
  /** The translated reason of the last failed read; none after any later change. */
  readonly error: string | null;
}

export const emptyRentDuesState: RentDuesState = {
  rows: [],
  loading: false,
  truncated: false,
  unreadable: 0,
  error: null,
};

export class RentDuesNotifier extends StateNotifier<RentDuesState> {
  constructor(private readonly read: () => Promise<RentDuesPage>) {
    super(emptyRentDuesState);
  }

  /** One read at a time: a second ask while one runs is dropped, not queued. */
  async loadRentDues(): Promise<void> {
    if (this.state.loading || !this.alive) return;
    this.replaceState({ ...this.state, loading: true, error: null });
    try {
      const page = await this.read();
      if (!this.alive) return;
      this.replaceState({
        rows: page.dues,
        loading: false,
        truncated: page.truncated,
        unreadable: page.unreadable,
        error: null,
      });
    } catch (failure) {
      if (!this.alive) return;
      this.replaceState({
        ...this.state,
        loading: false,
        error: userMessageForError(failure, t('contracts.rentDue.loadFailed')),
      });
    }
  }

  applyRentCollection(contractId: string, remaining: string): void {
    const rows = applyRentCollection(this.state.rows, contractId, remaining);
    this.replaceState({ ...this.state, rows, error: null });
  }
}

type Store = ReturnType<typeof useStore>;

interface SessionBox {
  epoch: object | null;
  notifier: RentDuesNotifier | null;
}

// One box per store, never replaced: the notifier it holds is a service, not state.
const rentDuesBoxAtom = atom<SessionBox>(() => ({ epoch: null, notifier: null }));

/** The session's notifier, made on first use; a new sign-in drops the last user's rows. */
export function rentDuesNotifierOf(store: Store): RentDuesNotifier {
  const box = store.get(rentDuesBoxAtom);
  const epoch = store.get(sessionEpochProvider);
  if (box.epoch !== epoch) {
    box.notifier?.dispose();
    box.epoch = epoch;
    box.notifier = null;
  }
  box.notifier ??= new RentDuesNotifier(() =>
    fetchAllRentDues(store.get(contractsRepositoryProvider).http),
  );
  return box.notifier;
}
