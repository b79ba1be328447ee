// The two penalty reads. An answer that is not an object is refused with a format error, so the
// screen words it like any other failure.
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import {
  parsePenaltiesPage,
  parsePenaltySummary,
  type PenaltiesPage,
  type PenaltySummary,
} from '../model/penalty_records';

export const penaltiesPageSize = 20;

export function requirePenaltiesMap(data: unknown): Record<string, unknown> {
  if (data !== null && typeof data === 'object' && !Array.isArray(data))
    return data as Record<string, unknown>;
  throw new TypeError('Unexpected penalties response');
}

export class PenaltiesRepository {
  constructor(readonly client: AxiosInstance) {}

  async fetchPenaltiesPage(page: number): Promise<PenaltiesPage> {
    const reply = await this.client.get<unknown>('/me/penalties', {
      params: { page, pageSize: penaltiesPageSize },
    });
    return parsePenaltiesPage(requirePenaltiesMap(reply.data), page);
  }

  async fetchPenaltySummary(): Promise<PenaltySummary> {
    const reply = await this.client.get<unknown>('/me/penalties/summary');
    return parsePenaltySummary(requirePenaltiesMap(reply.data));
  }
}

export const penaltiesRepositoryProvider = atom(
  (get) => new PenaltiesRepository(get(apiClientProvider).http),
);
