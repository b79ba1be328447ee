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

type Trigger = 'networkBack' | 'resume';

/**
 * Keeps one sender for the current store handle: a new owner or the offline switch releases the
 * old sender and builds the next; the network coming back and the app returning to the
 * foreground kick it. `T` is what a subclass holds of one handle's sender.
 */
export abstract class StoreHandleHost<T> {
  private current: { readonly held: T; readonly handle: OfflineStoreHandle } | null = null;
  private readonly stops: (() => void)[] = [];
  private refreshing: Promise<void> = Promise.resolve();
  protected disposed = false;

  protected constructor(
    private readonly follows: Pick<OutboxSenderHostOptions, 'store' | 'network' | 'onForeground'>,
  ) {
    this.stops.push(
      ...followStoreAndReturns(
        follows,
        () => void this.refresh(),
        (trigger) => {
          if (this.current) this.kickHeld(this.current.held, trigger);
        },
      ),
    );
    void this.refresh();
  }

  /** The sender of the current handle, built from it. */
  protected abstract build(handle: OfflineStoreHandle): T;
  /** Starts a sender once it is the current one. */
  protected abstract begin(held: T): void;
  protected abstract release(held: T): void;
  protected abstract kickHeld(held: T, trigger: Trigger): void;

  protected get held(): T | null {
    return this.current?.held ?? null;
  }

  /** Completes once the sender matches the store handle of now. */
  refresh(): Promise<void> {
    const run = () => this.apply();
    this.refreshing = this.refreshing.then(run, run);
    return this.refreshing;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.drop();
  }

  private async apply(): Promise<void> {
    const handle = this.disposed ? null : await openOfflineStore(this.follows.store);
    const c = this.current;
    if (
      c &&
      handle &&
      c.handle.database === handle.database &&
      sameOwner(c.handle.owner, handle.owner)
    )
      return;
    this.drop();
    if (!handle || this.disposed) return;
    const held = this.build(handle);
    this.current = { held, handle };
    this.begin(held);
  }

  private drop(): void {
    if (!this.current) return;
    this.release(this.current.held);
    this.current = null;
  }
}

interface HeldSender {
  readonly sender: OutboxSender;
  /** False once released: the sender's owner test fails from then on. */
  alive: boolean;
}

/** The outbox sender of the current store handle. */
export class OutboxSenderHost extends StoreHandleHost<HeldSender> {
  constructor(private readonly o: OutboxSenderHostOptions) {
    super(o);
  }

  get sender(): OutboxSender | null {
    return this.held?.sender ?? null;
  }

  protected build(handle: OfflineStoreHandle): HeldSender {
    const entry = { sender: null as unknown as OutboxSender, alive: true };
    entry.sender = this.o.createSender(
      handle,
      () => entry.alive && sameOwner(this.o.store.get(outboxOwnerProvider), handle.owner),
    );
    return entry;
  }

  protected begin(held: HeldSender): void {
    held.sender.start();
  }

  protected release(held: HeldSender): void {
    held.alive = false;
    held.sender.dispose();
  }

  protected kickHeld(held: HeldSender, trigger: Trigger): void {
    void held.sender.kick(trigger);
  }
}
