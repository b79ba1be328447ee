// The offline senders belong to the app run's store, not to the host that asked for them. The web
// router remounts the whole root when the browser goes back or forward to an entry it did not make
// itself; a stop there would close the phone's database under every reader still holding it (the
// job window, the kept lookups, the sender), and a technician's kept work would stop going out.
import { offlineFeatureOn, type JotaiStore } from './providers';

/** How long the senders outlive their last host, so a remounted host takes the running ones over. */
export const RUNTIME_RELEASE_GRACE_MS = 5_000;

interface KeptRuntime {
  holders: number;
  readonly stop: () => void;
  /** Set while no host holds the senders: cancels the wait for the next host. */
  cancelPendingStop: (() => void) | null;
}

const kept = new WeakMap<JotaiStore, KeptRuntime>();

/**
 * Holds the one runtime of `store`, starting it for the first holder. When the last holder lets
 * go the runtime stops at once if the offline switch is off, else after a grace in which a new
 * holder takes it over as it runs (and the switch going off ends the grace at once).
 */
export function holdOfflineRuntime(
  store: JotaiStore,
  start: (store: JotaiStore) => () => void,
): () => void {
  let entry = kept.get(store);
  if (entry) {
    entry.cancelPendingStop?.();
    entry.cancelPendingStop = null;
  } else {
    entry = { holders: 0, stop: start(store), cancelPendingStop: null };
    kept.set(store, entry);
  }
  entry.holders += 1;
  const held = entry;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders -= 1;
    if (held.holders > 0) return;
    const stopNow = () => {
      held.cancelPendingStop?.();
      held.cancelPendingStop = null;
      if (kept.get(store) !== held || held.holders > 0) return;
      kept.delete(store);
      held.stop();
    };
    if (!store.get(offlineFeatureOn)) {
      stopNow();
      return;
    }
    const timer = setTimeout(stopNow, RUNTIME_RELEASE_GRACE_MS);
    const stopWatching = store.sub(offlineFeatureOn, () => {
      if (!store.get(offlineFeatureOn)) stopNow();
    });
    held.cancelPendingStop = () => {
      clearTimeout(timer);
      stopWatching();
    };
  };
}
