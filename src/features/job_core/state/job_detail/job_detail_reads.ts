// The detail's reads beside the office's answer: the job's phone copy, read at most once per load
// (while the request is out when the phone knows it is offline), and the job's recorded collections.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import { fetchJobCollections } from '../../api/collections_api';
import type { JobDetailReader } from '../../api/job_detail_read';
import type { JobDetailControllerDeps, SavedJobDetail } from './job_detail_ports';
import type { JobDetailStateChanges } from './job_detail_state';

export const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

type SavedCopyDeps = Pick<
  JobDetailControllerDeps,
  'savedCopies' | 'isOfflineModeEnabled' | 'isNetworkOnline'
>;

export class SavedJobCopy {
  /** The copy read while a load's request is out: that load shows it when it fails. */
  private readDuringLoad: { seq: number; read: Promise<SavedJobDetail | null> } | null = null;

  constructor(
    private readonly jobId: string,
    private readonly deps: SavedCopyDeps,
  ) {}

  offlineModeEnabled(): boolean {
    try {
      return this.deps.isOfflineModeEnabled();
    } catch {
      return false;
    }
  }

  /** The phone copy, or none when the offline feature is off or the copy does not read. */
  async load(): Promise<SavedJobDetail | null> {
    if (!this.offlineModeEnabled()) return null;
    try {
      return await this.deps.savedCopies.load(this.jobId);
    } catch (failure) {
      log('Jobs', 'debug', `Saved job does not read: ${failureText(failure)}`);
      return null;
    }
  }

  /** With the phone known offline, reads the copy for load `seq` while its request is out. */
  readWhileLoading(seq: number): Promise<SavedJobDetail | null> | null {
    if (this.deps.isNetworkOnline()) return null;
    const read = this.load();
    this.readDuringLoad = { seq, read };
    return read;
  }

  /**
   * The copy load `seq` already read while its request was out (the phone knew it was offline,
   * so the request failed at once), else a fresh read.
   */
  ofLoad(seq: number): Promise<SavedJobDetail | null> {
    const pending = this.readDuringLoad;
    this.readDuringLoad = null;
    return pending?.seq === seq ? pending.read : this.load();
  }

  async forget(): Promise<void> {
    try {
      await this.deps.savedCopies.forget(this.jobId);
    } catch (failure) {
      log('Jobs', 'debug', `Saved job not forgotten: ${failureText(failure)}`);
    }
  }
}

/**
 * Reads the job's collections into the detail unless `wanted` says the reply is stale by then (the
 * controller was disposed, or the job turned gone or was read anew since).
 */
export async function loadJobCollectionsInto(
  api: Pick<JobDetailReader, 'http'>,
  jobId: string,
  wanted: () => boolean,
  publish: (changes: JobDetailStateChanges) => void,
): Promise<void> {
  try {
    const entries = await fetchJobCollections(api, jobId);
    if (wanted()) publish({ collections: entries, clearCollectionsError: true });
  } catch (failure) {
    log('Jobs', 'debug', `Collections load error: ${failureText(failure)}`);
    if (wanted())
      publish({
        collectionsError: userMessageForError(failure, t('jobs.detail.couldNotLoadPayments')),
      });
  }
}
