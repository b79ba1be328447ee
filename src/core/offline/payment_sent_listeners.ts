// Who shows a payment once it went through from the phone: the job's collections while that job's
// screen is open, and the home earnings summary. Each registers while it is shown; a sent kept
// payment reloads the job's collections first, then the summary.
import { atom } from 'jotai';

import { log } from '@/core/log';

type Reload = () => void | Promise<void>;

export class PaymentSentListeners {
  private readonly jobs = new Map<string, Set<Reload>>();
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

  watchHomeEarningsSummary(refresh: Reload): () => void {
    this.summaries.add(refresh);
    return () => this.summaries.delete(refresh);
  }

  /** One listener's failure neither stops the others nor reaches the sender. */
  async onOfflinePaymentSent(jobId: string): Promise<void> {
    for (const reload of [...(this.jobs.get(jobId) ?? [])])
      await runQuietly(reload, 'collections of a job');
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
