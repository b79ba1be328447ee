// The one read of the ID card area: the signed-in technician's own card.
import { idCardFromJson, type IdCard } from '../model/id_card';

export interface IdCardHttp {
  get(path: string, config?: { signal?: AbortSignal }): Promise<{ readonly data: unknown }>;
}

export class IdCardRepository {
  constructor(private readonly http: IdCardHttp) {}

  async fetchMyIdCard(signal?: AbortSignal): Promise<IdCard> {
    const reply = await this.http.get('/id-cards/me', { signal });
    return idCardFromJson(reply.data);
  }
}
