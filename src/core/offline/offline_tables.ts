// The features' own tables in the offline file. The database is opened outside any store (the
// owner-change wipe, the offline services), so the app's start-up installs them here, before the
// file is first opened; a part installed later is still made at the next open.
import type { OfflineTablePart } from './schema';

let installed: readonly OfflineTablePart[] = [];

export function installOfflineTables(parts: readonly OfflineTablePart[]): void {
  installed = [...parts];
}

export function installedOfflineTables(): readonly OfflineTablePart[] {
  return installed;
}
