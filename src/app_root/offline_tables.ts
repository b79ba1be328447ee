import { installOfflineTables } from '@/core/offline';
import { jobCopyTable } from '@/features/jobs';

/** The tables the features keep their copies in, in the phone's one offline file. */
export function installAppOfflineTables(): void {
  installOfflineTables([jobCopyTable]);
}
