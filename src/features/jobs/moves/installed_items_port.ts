// Before a finishing move the technician is asked once for the installed items of an installation
// job. The sheet that asks it belongs to the installed-items area; the move reaches it through this
// port. Until that sheet is wired in, the move goes on and the installation stays open on the job
// ("not yet"), so the technician is never stopped by a question the app cannot ask.
import { atom } from 'jotai';

export type InstalledItemsConfirm = (jobId: string) => Promise<boolean>;

/** The move goes on; the installation stays open on the job. */
const notAskedYet: InstalledItemsConfirm = () => Promise.resolve(true);

// Held in a box: Jotai would take a bare function for an update function.
export const installedItemsCheckProvider = atom<{ readonly confirm: InstalledItemsConfirm }>({
  confirm: notAskedYet,
});
