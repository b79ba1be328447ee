import type { NetworkStateSource } from './network_source';
import { type OutboxSender } from './outbox_sender';
import {
  type JotaiStore,
  offlineStoreProvider,
  type OfflineStoreHandle,
  openOfflineStore,
  outboxOwnerProvider,
} from './providers';
import { sameOwner } from './owner';

export interface OutboxSenderHostOptions {
  readonly store: JotaiStore;
  readonly network: NetworkStateSource;
  /** Builds the sender of one store handle; `isEnabled` is the host's live-owner test. */
  readonly createSender: (handle: OfflineStoreHandle, isEnabled: () => boolean) => OutboxSender;
  /** Registers a listener for the app's return to the foreground; gives its removal. */
  readonly onForeground?: (listener: () => void) => () => void;
}

/**
 * What a sender of the open store follows: a new store handle refreshes it, and the network
 * coming back or the app returning to the foreground kicks it. Gives the removals.
 */
export function followStoreAndReturns(
  o: Pick<OutboxSenderHostOptions, 'store' | 'network' | 'onForeground'>,
  refresh: () => void,
  kick: (trigger: 'networkBack' | 'resume') => void,
): (() => void)[] {
  const stops = [o.store.sub(offlineStoreProvider, refresh)];
  stops.push(
    o.network.subscribe((state, previous) => {
      if (state === 'online' && previous !== 'online') kick('networkBack');
    }),
  );
  if (o.onForeground) stops.push(o.onForeground(() => kick('resume')));
  return stops;
}

/**
 * Keeps one sender for the current store handle: a new owner or the offline switch
 * disposes the old sender and builds the next; the network coming back and the app
 * returning to the foreground kick it.
 */
export class OutboxSenderHost {
  private current: { sender: OutboxSender; handle: OfflineStoreHandle; alive: boolean } | null =
    null;
  private readonly stops: (() => void)[] = [];
  private refreshing: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(private readonly o: OutboxSenderHostOptions) {
    this.stops.push(
      ...followStoreAndReturns(
        o,
        () => void this.refresh(),
        (trigger) => void this.current?.sender.kick(trigger),
      ),
    );
    void this.refresh();
  }

  get sender(): OutboxSender | null {
    return this.current?.sender ?? null;
  }

  /** Completes once the sender matches the store handle of now. */
  refresh(): Promise<void> {
    const run = () => this.apply();
    this.refreshing = this.refreshing.then(run, run);
    return this.refreshing;
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.drop();
  }

  private async apply(): Promise<void> {
    const handle = this.disposed ? null : await openOfflineStore(this.o.store);
    const same =
      this.current &&
      handle &&
      this.current.handle.database === handle.database &&
      sameOwner(this.current.handle.owner, handle.owner);
    if (same) return;
    this.drop();
    if (!handle || this.disposed) return;
    const entry = { sender: null as unknown as OutboxSender, handle, alive: true };
    entry.sender = this.o.createSender(
      handle,
      () => entry.alive && sameOwner(this.o.store.get(outboxOwnerProvider), handle.owner),
    );
    this.current = entry;
    entry.sender.start();
  }

  private drop(): void {
    if (!this.current) return;
    this.current.alive = false;
    this.current.sender.dispose();
    this.current = null;
  }
}
