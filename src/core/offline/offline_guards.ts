import { fitsOutboxStorage } from './enqueue';
import type { NetworkStateSource } from './network_source';
import type { OutboxSender } from './outbox_sender';
import { countUnsentRows } from './outbox_rows';
import { type JotaiStore, offlineFeatureOn, openOfflineStore } from './providers';

/**
 * Asked before a photo, video or attachment for outbox work is captured: false only when
 * the phone is not online and the stored files leave less than 2 MiB of the 300 MiB,
 * after the storage-full sheet was shown. Any failure lets the capture go ahead.
 */
export async function hasOutboxStorageRoom(options: {
  store: JotaiStore;
  network: NetworkStateSource;
  sender: OutboxSender | null;
  isMounted: () => boolean;
  showStorageFullSheet: () => Promise<void>;
}): Promise<boolean> {
  try {
    if (
      !options.store.get(offlineFeatureOn) ||
      options.network.current() === 'online' ||
      !options.sender
    )
      return true;
    if (await fitsOutboxStorage(options.sender.database)) return true;
  } catch {
    return true;
  }
  if (options.isMounted()) await options.showStorageFullSheet();
  return false;
}

/** Items still waiting to be sent, for the sign-out warning: 0 after 2 s or on any failure. */
export async function countWaitingItems(
  store: JotaiStore,
  extraUnsent: () => number = () => 0,
): Promise<number> {
  const count = (async () => {
    const handle = await openOfflineStore(store);
    if (!handle) return 0;
    return (await countUnsentRows(handle.database, handle.owner)) + extraUnsent();
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<number>((resolve) => {
    timer = setTimeout(() => resolve(0), 2000);
  });
  try {
    return await Promise.race([count.catch(() => 0), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export const FIRST_OFFLINE_SHEET_KEY = 'offline.firstSheetShown';
const routesWithoutSheet = new Set([
  '/splash',
  '/login',
  '/forgot-password',
  '/account-disabled',
  '/billing-blocked',
  '/permissions',
]);

export interface FirstOfflineSheetDeps {
  readonly isMounted: () => boolean;
  readonly offlineOn: () => boolean;
  readonly network: NetworkStateSource;
  readonly currentRoute: () => string | null;
  readonly prefs: {
    getBool(key: string): Promise<boolean | null>;
    setBool(key: string, value: boolean): Promise<void>;
    remove(key: string): Promise<void>;
  };
  /** Resolves after the current frame was drawn. */
  readonly afterFrame: () => Promise<void>;
  /** Shows the sheet without waiting for it to close; false when there is no navigator to show it on. */
  readonly showSheet: () => boolean;
}

/** Tells the technician once per installation, the first time the phone is offline, that work stays on it. */
export class FirstOfflineSheetGate {
  private shown = false;
  private busy = false;

  constructor(private readonly d: FirstOfflineSheetDeps) {}

  private shouldShow(): boolean {
    const route = this.d.currentRoute();
    return (
      this.d.isMounted() &&
      !this.shown &&
      this.d.offlineOn() &&
      this.d.network.current() === 'offline' &&
      route !== null &&
      !routesWithoutSheet.has(route)
    );
  }

  async showFirstOfflineSheetOnce(): Promise<void> {
    if (this.busy || !this.shouldShow()) return;
    this.busy = true;
    try {
      if ((await this.d.prefs.getBool(FIRST_OFFLINE_SHEET_KEY)) === true) {
        this.shown = true;
        return;
      }
      await this.d.afterFrame();
      if (!this.shouldShow()) return;
      this.shown = true;
      await this.d.prefs.setBool(FIRST_OFFLINE_SHEET_KEY, true);
      if (this.d.isMounted() && this.d.offlineOn() && this.d.showSheet()) return;
      // Not shown after all: let it show another time.
      this.shown = false;
      await this.d.prefs.remove(FIRST_OFFLINE_SHEET_KEY);
    } catch {
      // Preferences that fail leave the sheet for a later try.
    } finally {
      this.busy = false;
    }
  }
}
