// The one read of the ID card area: the signed-in technician's own card.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import { parseIdCardReply, type IdCardReply } from '../model/id_card_reply';

export interface IdCardHttp {
  get(path: string, config?: { signal?: AbortSignal }): Promise<{ readonly data: unknown }>;
}

export class IdCardRepository {
  constructor(private readonly http: IdCardHttp) {}

  async fetchMyIdCard(signal?: AbortSignal): Promise<IdCardReply> {
    const reply = await this.http.get('/id-cards/me', { signal });
    return parseIdCardReply(reply.data);
  }
}

/** Follows the API client: a rebuilt client gives a new repository. */
export const idCardRepositoryProvider = atom(
  (get) => new IdCardRepository(get(apiClientProvider).http),
);
