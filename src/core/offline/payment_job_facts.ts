// What a kept payment's card and a waiting row show of their job. The core keeps no job shapes: the
// feature that owns job records reads them from the phone's copy and gives the reader at start-up.
import { atom } from 'jotai';

import type { OfflineTable } from './schema';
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
  /** The table its facts come from: a read that shows them runs again when it changes. */
  readonly table?: OfflineTable;
  /** The facts of several jobs in one read (the waiting list); a job without a copy is left out. */
  factsOfJobs(
    database: OfflineDatabase,
    owner: OutboxOwner,
    jobIds: readonly string[],
  ): Promise<ReadonlyMap<string, PaymentJobFacts>>;
}

export const noPaymentJobFacts: PaymentJobFactsReader = {
  factsOf: () => Promise.resolve(null),
  factsOfJobs: () => Promise.resolve(new Map()),
};

/** The reader the money sender and the waiting list ask; none until a feature registers one. */
export const paymentJobFactsProvider = atom<PaymentJobFactsReader>(noPaymentJobFacts);
