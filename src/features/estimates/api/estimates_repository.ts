// Every estimate call the screens make, through the scope's API client: the reads, the moves
// before an answer, the answers themselves and the PDF. Screens reach the office only here.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import {
  acceptEstimate,
  declineEstimate,
  downloadEstimatePdfBytes,
  fetchEstimate,
  finalizeEstimate,
  reloadEstimateAfterError,
  setJobCustomer,
  type EstimatesHttp,
} from './estimates_api';
import type { EstimateAcceptInput } from '../model/accept_body';
import type { Estimate } from '../model/estimate';

export class EstimatesRepository {
  constructor(private readonly api: EstimatesHttp) {}

  fetchEstimate(id: string): Promise<Estimate> {
    return fetchEstimate(this.api, id);
  }

  finalizeEstimate(id: string): Promise<Estimate> {
    return finalizeEstimate(this.api, id);
  }

  acceptEstimate(estimate: Estimate, input: EstimateAcceptInput): Promise<Estimate> {
    return acceptEstimate(this.api, estimate, input);
  }

  declineEstimate(estimate: Estimate, reason: string): Promise<Estimate> {
    return declineEstimate(this.api, estimate, reason);
  }

  reloadEstimateAfterError(id: string, error: unknown): Promise<Estimate | null> {
    return reloadEstimateAfterError(this.api, id, error);
  }

  setJobCustomer(jobId: string, customerId: string): Promise<void> {
    return setJobCustomer(this.api, jobId, customerId);
  }

  downloadEstimatePdf(id: string, download: boolean): Promise<Uint8Array> {
    return downloadEstimatePdfBytes(this.api, id, download);
  }
}

export const estimatesRepositoryProvider = atom(
  (get) => new EstimatesRepository({ http: get(apiClientProvider).http }),
);

/** The repository's HTTP side, read from the scope's API client. */
export const estimatesHttpProvider = atom((get) => ({ http: get(apiClientProvider).http }));
