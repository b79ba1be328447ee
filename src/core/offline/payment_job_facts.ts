// What a kept payment's card shows of its job. The core keeps no job shapes: the feature that owns
// job records reads them from the phone's copy and gives the reader at start-up.
import { atom } from 'jotai';

import type { OfflineDatabase } from './offline_database';
import type { OutboxOwner } from './owner';

export interface PaymentJobFacts {
  readonly jobNumber?: string;
  readonly customerName?: string;
  readonly title?: string;
}

export interface PaymentJobFactsReader {
  /** The facts of one job of this owner, none when the phone has no copy of it. */
  factsOf(
    database: OfflineDatabase,
    owner: OutboxOwner,
    jobId: string,
  ): Promise<PaymentJobFacts | null>;
}

export const noPaymentJobFacts: PaymentJobFactsReader = { factsOf: () => Promise.resolve(null) };

/** The reader the money sender asks; none until a feature registers one. */
export const paymentJobFactsProvider = atom<PaymentJobFactsReader>(noPaymentJobFacts);
