import { installOfflineTables } from '@/core/offline';
import { jobCopyTable } from '@/features/jobs/registration';

/** The tables the features keep their copies in, in the phone's one offline file. */
export function installAppOfflineTables(): void {
  installOfflineTables([jobCopyTable]);
}
