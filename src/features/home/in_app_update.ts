// The store's in-app update service, as the app update screens ask of it.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

/** What the app update screens ask of the store's in-app update service. */
export interface InAppUpdateService {
  latestStoreVersion(): Promise<string | null>;
  /** Installed outside the store and signed with the maker's own certificate. */
  isDirectInstall(): Promise<boolean>;
}

/** Set by the app's start on the phone; none on the web build. */
export const inAppUpdateServiceProvider = atom<InAppUpdateService | null>(null);

export const latestStoreVersionProvider = atomWithRefresh(async (get) => {
  const service = get(inAppUpdateServiceProvider);
  return service ? service.latestStoreVersion() : null;
});

export const directInstallProvider = atomWithRefresh(async (get) => {
  const service = get(inAppUpdateServiceProvider);
  if (!service) return false;
  try {
    return await service.isDirectInstall();
  } catch {
    // Any doubt about the install source counts as a store install.
    return false;
  }
});
