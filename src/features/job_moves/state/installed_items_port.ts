// Before a finishing move the technician is asked once for the installed items of an installation
// job (`confirmInstalledItemsOnScreen`). A test or another screen may put its own check in here.
import { atom } from 'jotai';

export type InstalledItemsConfirm = (jobId: string) => Promise<boolean>;

// Held in a box: Jotai would take a bare function for an update function.
export const installedItemsCheckProvider = atom<{ readonly confirm: InstalledItemsConfirm } | null>(
  null,
);
