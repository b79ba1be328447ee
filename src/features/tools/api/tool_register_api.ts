// The two calls of the tool register: the technician's issued tools, and the request to hand one
// back. Failures pass to the caller as the client raised them.
import { atom } from 'jotai';

import { readReadableRecords, type ReadableRecords } from '@/core/log';
import { apiClientProvider } from '@/core/network';

import {
  readToolIssuance,
  ToolIssuanceFormatError,
  type ToolIssuance,
} from '../model/tool_issuance';

interface ToolRegisterHttp {
  get<T>(path: string): Promise<{ data: T }>;
  post<T>(path: string, body?: unknown): Promise<{ data: T }>;
}

function readObject(value: unknown): ToolIssuance {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ToolIssuanceFormatError('element');
  }
  return readToolIssuance(value as Record<string, unknown>);
}

export class ToolRegisterApi {
  constructor(private readonly http: ToolRegisterHttp) {}

  /** Every tool held, in the register's order; a bad element is left out and counted. */
  async fetchMyTools(): Promise<ReadableRecords<ToolIssuance>> {
    const body = (await this.http.get<unknown>('/tool-register/my-tools')).data;
    if (body === undefined || body === null || body === '') return [];
    if (!Array.isArray(body)) throw new ToolIssuanceFormatError('list');
    return readReadableRecords('Tool register', body, readObject);
  }

  /** The issuance as it stands after the request; a repeat answers the same record. */
  async requestToolReturn(id: string, notes: string | null): Promise<ToolIssuance> {
    const body = notes !== null && notes !== '' ? { notes } : {};
    const answer = await this.http.post<unknown>(
      `/tool-register/my-tools/${encodeURIComponent(id)}/request-return`,
      body,
    );
    return readObject(answer.data);
  }
}

export const toolRegisterApiProvider = atom(
  (get) => new ToolRegisterApi(get(apiClientProvider).http),
);
