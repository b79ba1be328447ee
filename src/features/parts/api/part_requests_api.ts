// The technician's part requests: a page of the waiting or past list, and the cancel of one
// request that still waits.
import type { AxiosInstance } from 'axios';

import {
  partRequestListStatus,
  readCreatedPartRequests,
  readPartRequest,
  readPartRequestPage,
  type PartRequest,
  type PartRequestList,
  type PartRequestPage,
} from '../model/part_request';

export const partRequestPageSize = 20;

/** One line of a request: a catalogue part and how much of it. */
export interface PartRequestRow {
  readonly inventoryItemId: string;
  readonly quantity: number;
}

export class PartRequestsApi {
  constructor(
    readonly http: AxiosInstance,
    /**
     * Runs when a write ends, answered or not: a request may change what is still to ask for, so
     * the parts below minimum are read again where they are shown.
     */
    private readonly afterWrite: () => void = () => undefined,
  ) {}

  async fetchPartRequestPage(list: PartRequestList, page = 1): Promise<PartRequestPage> {
    const reply = await this.http.get<unknown>('/part-requests/', {
      params: { status: partRequestListStatus[list], page, pageSize: partRequestPageSize },
    });
    return readPartRequestPage(reply.data, page);
  }

  /**
   * POST "/part-requests/": one request per row. The key is made once per opening of the screen
   * and sent again with every resend, so a request whose answer was lost is not made twice.
   */
  async createPartRequests(
    rows: readonly PartRequestRow[],
    note: string,
    idempotencyKey: string,
  ): Promise<PartRequest[]> {
    const trimmed = note.trim();
    try {
      const reply = await this.http.post<unknown>(
        '/part-requests/',
        { rows, ...(trimmed === '' ? {} : { note: trimmed }) },
        // The client's key step sets the header from this key (and drops any other).
        { extra: { qmOutboxKey: idempotencyKey } },
      );
      return readCreatedPartRequests(reply.data);
    } finally {
      this.afterWrite();
    }
  }

  async postPartRequestCancel(id: string): Promise<PartRequest> {
    try {
      const reply = await this.http.post<unknown>(
        `/part-requests/${encodeURIComponent(id)}/cancel`,
      );
      return readPartRequest(reply.data);
    } finally {
      this.afterWrite();
    }
  }
}
