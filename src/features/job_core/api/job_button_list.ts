// The shared job button list: kept on the phone under "job_buttons" and read from there offline.
// It never fails the screens: without buttons they offer their standard next step.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';
import type { SharedReads } from '@/core/network';
import type { LookupCacheDeps, loadCachedLookup } from '@/core/offline';

import { type JobButton, parseJobButtons } from '../model/job_button';

export const jobButtonsLookupKind = 'job_buttons';

export const jobButtonsPath = '/job-buttons/';

export class JobButtonsService {
  /** With `shared`, a read of the buttons already on its way is joined instead of sent again. */
  constructor(
    private readonly http: () => AxiosInstance,
    private readonly shared?: () => SharedReads,
  ) {}

  async fetchJobButtonsBody(): Promise<unknown> {
    const shared = this.shared?.();
    if (shared) return shared.get(this.http(), jobButtonsPath);
    return (await this.http().get<unknown>(jobButtonsPath)).data;
  }

  async fetchJobButtons(): Promise<JobButton[]> {
    return parseJobButtons(await this.fetchJobButtonsBody());
  }
}

export async function loadJobButtonList(
  service: JobButtonsService,
  cache: { readonly deps: LookupCacheDeps; readonly load: typeof loadCachedLookup },
  phasesModuleEnabled: boolean,
): Promise<JobButton[]> {
  try {
    const buttons = await cache.load(cache.deps, {
      kind: jobButtonsLookupKind,
      fetch: () => service.fetchJobButtonsBody(),
      parse: parseJobButtons,
      plainLoad: () => service.fetchJobButtons(),
    });
    // Phase workflows bring their own moves.
    return phasesModuleEnabled ? buttons.filter((b) => !b.inPhase) : buttons;
  } catch (error) {
    log(
      'Jobs',
      'warn',
      `Job buttons unavailable; using the standard next step: ${String(error)}\n${
        error instanceof Error ? (error.stack ?? '') : ''
      }`,
    );
    return [];
  }
}
