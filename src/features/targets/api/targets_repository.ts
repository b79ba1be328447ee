// The two calls of the targets screens: the technician's targets with their award cards, and the
// scratch that reveals one card. Failures pass to the caller as the client raised them.
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';

import {
  readMyTargets,
  readScratchAnswer,
  type MyTargets,
  type TargetAward,
} from '../model/target_records';

interface TargetsHttp {
  get<T>(path: string): Promise<{ data: T }>;
  post<T>(path: string, body?: unknown): Promise<{ data: T }>;
}

export class TargetsRepository {
  constructor(private readonly http: TargetsHttp) {}

  async fetchMyTargets(): Promise<MyTargets> {
    return readMyTargets((await this.http.get<unknown>('/targets/me')).data);
  }

  /** The award as it stands after the scratch; a repeat answers the same revealed award. */
  async scratchAward(awardId: string): Promise<TargetAward> {
    const answer = await this.http.post<unknown>(
      `/targets/awards/${encodeURIComponent(awardId)}/scratch`,
    );
    return readScratchAnswer(answer.data);
  }
}

/** Over the signed-in API client; tests set their own. */
export const targetsRepositoryProvider = atomWithDefault(
  (get) => new TargetsRepository(get(apiClientProvider).http),
);
