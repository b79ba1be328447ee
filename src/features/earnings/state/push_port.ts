// Where a pay push finds its refresh. The root installs this area's module in the web build's
// first script, which must not carry the API client; the refresh, which reads through it, is
// handed in with the screens past sign-in.
import type { FeatureStore } from '@/core/feature_module';

type PushRefresh = (store: FeatureStore, type: string) => void;

let refresh: PushRefresh | null = null;

export function provideEarningsPushRefresh(next: PushRefresh): void {
  refresh = next;
}

/** Before the screens arrive no pay page is open, so there is nothing to read again. */
export function refreshEarningsOnPush(store: FeatureStore, type: string): void {
  refresh?.(store, type);
}
