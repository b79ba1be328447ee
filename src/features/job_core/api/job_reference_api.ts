// The reads the offline job window makes besides the job list: the five reference lists and the
// GETs of one job's detail and one customer, all on the shared API client.
import type { AxiosInstance } from 'axios';

import { isHttpFailure, type SharedReads } from '@/core/network';
import { heldPartsPath, readHeldParts } from '@/features/parts';

import { jobButtonsPath } from './job_button_list';
import { workStatusesPath } from './work_status_source';

export class JobReferenceRepository {
  /** With `shared`, a read the screens already have on its way is joined instead of sent again. */
  constructor(
    private readonly http: () => AxiosInstance,
    private readonly shared?: () => SharedReads,
  ) {}

  async referenceGet(path: string, params?: Record<string, unknown>): Promise<unknown> {
    const shared = this.shared?.();
    if (shared) return shared.get(this.http(), path, params);
    return (await this.http().get<unknown>(path, params ? { params } : undefined)).data;
  }

  /** A list the caller may not be allowed to read (403) or that is absent (404) reads empty. */
  async referenceListOrEmpty(path: string): Promise<unknown> {
    try {
      return await this.referenceGet(path);
    } catch (error) {
      const status = isHttpFailure(error) ? error.response?.status : undefined;
      if (status === 403 || status === 404) return [];
      throw error;
    }
  }

  fetchWorkStatuses = () => this.referenceGet(workStatusesPath);
  fetchJobButtons = () => this.referenceGet(jobButtonsPath);
  fetchFormSchema = () => this.referenceGet('/jobs/form-schema', { surface: 'detailMobile' });
  fetchMyIssuedParts = () => this.referenceListOrEmpty('/stock-issue-register/my-issued-parts');
  /**
   * Kept as the office sent it, once the parts area's reader has taken it: an answer it cannot
   * read fails the pass's read, so the copy kept from an earlier pass stays.
   */
  fetchMyHeldParts = async () => {
    const body = await this.referenceListOrEmpty(heldPartsPath);
    readHeldParts(body);
    return body;
  };
}
