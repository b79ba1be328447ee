// Who shows a payment once it went through from the phone: the job's collections while that job's
// screen is open, whoever follows every landing (the composition root hands it to the areas, as it
// does every kept money write), and the home earnings summary. Each registers while it is shown; a
// sent kept payment reloads the job's collections first, then the landings, then the summary.
import { atom } from 'jotai';

import { log } from '@/core/log';
import type { KeptWriteLanding } from '@/core/money';

type Reload = () => void | Promise<void>;
/** A sent payment always names its job. */
export type PaymentLanding = KeptWriteLanding & { readonly jobId: string };
type Landed = (landing: PaymentLanding) => void | Promise<void>;

export class PaymentSentListeners {
  private readonly jobs = new Map<string, Set<Reload>>();
  private readonly landings = new Set<Landed>();
  private readonly summaries = new Set<Reload>();

  /** A job screen showing its collections; the returned function unregisters it. */
  watchJobCollections(jobId: string, reload: Reload): () => void {
    const set = this.jobs.get(jobId) ?? new Set<Reload>();
    set.add(reload);
    this.jobs.set(jobId, set);
    return () => {
      set.delete(reload);
      if (set.size === 0 && this.jobs.get(jobId) === set) this.jobs.delete(jobId);
    };
  }

  /** Told of every sent payment, by the job and the path it landed on. */
  watchPaymentLandings(landed: Landed): () => void {
    this.landings.add(landed);
    return () => this.landings.delete(landed);
  }

  watchHomeEarningsSummary(refresh: Reload): () => void {
    this.summaries.add(refresh);
    return () => this.summaries.delete(refresh);
  }

  /** One listener's failure neither stops the others nor reaches the sender. */
  async onOfflinePaymentSent(landing: PaymentLanding): Promise<void> {
    for (const reload of [...(this.jobs.get(landing.jobId) ?? [])])
      await runQuietly(reload, 'collections of a job');
    for (const landed of [...this.landings]) await runQuietly(() => landed(landing), 'landing');
    for (const refresh of [...this.summaries]) await runQuietly(refresh, 'earnings summary');
  }
}

async function runQuietly(reload: Reload, what: string): Promise<void> {
  try {
    await reload();
  } catch (error) {
    log(
      'Offline',
      'warn',
      `Offline: the ${what} did not reload after a payment went through: ${String(error)}`,
    );
  }
}

export const paymentSentListenersProvider = atom(() => new PaymentSentListeners());
