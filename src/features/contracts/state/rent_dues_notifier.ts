// The rent-due rows of the signed-in session: they outlive the screen (reopening shows what was
// read while a new read runs) and go with the session. A collection changes them at once, with
// no new read; a failed read keeps the rows and says why.
import { atom, type useStore } from 'jotai';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
} from '@/core/state';
import { sessionEpochProvider } from '@/features/auth';

import { fetchAllRentDues } from '../api/rent_due_api';
import { contractsRepositoryProvider } from '../api/contracts_repository';
import { applyRentCollection, type RentDuesPage, type RentDuesState } from '../model/rent_due';

export class RentDuesNotifier extends StateNotifier<RentDuesState> {
  constructor(private readonly read: () => Promise<RentDuesPage>) {
    super(null);
  }

  private step(event: ReadEvent<RentDuesPage>): void {
    this.replaceState(nextReadState(this.state ?? initialReadState, event));
  }

  /** One read at a time: a second ask while one runs is dropped, not queued. */
  async loadRentDues(): Promise<void> {
    if ((this.state !== null && readRunning(this.state)) || !this.alive) return;
    this.step({ type: 'start', keyChanged: false });
    try {
      const page = await this.read();
      if (!this.alive) return;
      this.step({ type: 'done', value: page, empty: page.dues.length === 0 });
    } catch (failure) {
      if (!this.alive) return;
      const reason = userMessageForError(failure, t('contracts.rentDue.loadFailed'));
      this.step({ type: 'failed', error: reason });
    }
  }

  /** A collection changes the held rows at once and clears a failure (a read in flight still lands). */
  applyRentCollection(contractId: string, remaining: string): void {
    // Nothing held yet: the read in flight (if any) brings the rows.
    if (this.state === null || this.state.status === 'loading') return;
    const held = this.state.value ?? { dues: [], truncated: false, unreadable: 0 };
    const dues = applyRentCollection(held.dues, contractId, remaining);
    const { refreshing } = this.state;
    const done = { type: 'done', value: { ...held, dues }, empty: dues.length === 0 } as const;
    const next = nextReadState(this.state, done);
    this.replaceState(next.status === 'loading' ? next : { ...next, refreshing });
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
