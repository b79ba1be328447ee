// The counts of leads that need action: one load at a time with at most one follow-up queued, and
// answers for a user who is no longer signed in, or from before a reset, dropped.
import { log } from '@/core/log';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  StateNotifier,
  type ReadState,
} from '@/core/state';

import type { FieldLeadsRepository } from '../api/field_leads_repository';
import type { LeadDueSummary } from '../model/field_lead';

/**
 * The counts as last read, kept after a failed refresh. A refresh that runs changes nothing
 * shown: the strip keeps its counts, or its failure, until the answer.
 */
export type LeadDueSummaryState = ReadState<LeadDueSummary>;

export interface LeadDueSummaryDeps {
  readonly repository: () => Pick<FieldLeadsRepository, 'fetchLeadDueSummary'> | null;
  /** The signed-in user's id when the tenant has field leads on; none otherwise. */
  readonly leadsUserId: () => string | null;
}

export class LeadDueSummaryNotifier extends StateNotifier<LeadDueSummaryState> {
  private readonly reads = new ControllerRead<LeadDueSummary>({ alive: () => this.alive });

  constructor(private readonly deps: LeadDueSummaryDeps | null) {
    super(initialReadState);
  }

  /** Completes when a load that started at or after this call has ended. */
  refreshFieldLeads(): Promise<void> {
    return this.reads.oneAtATime(() => this.load());
  }

  resetDueSummary(): void {
    this.reads.stop();
    this.replaceState(initialReadState);
  }

  private async load(): Promise<void> {
    const userId = this.deps?.leadsUserId() ?? null;
    const repository = this.deps?.repository() ?? null;
    if (!userId || !repository) {
      if (this.alive) this.replaceState(initialReadState);
      return;
    }
    const current = this.reads.follow();
    const dropped = () => !current() || this.deps?.leadsUserId() !== userId;
    try {
      const summary = await repository.fetchLeadDueSummary();
      if (dropped()) return;
      this.replaceState(nextReadState(this.state, { type: 'done', value: summary, empty: false }));
    } catch (error) {
      log('FieldLeads', 'warn', `Field lead due summary error: ${String(error)}`);
      if (dropped()) return;
      this.replaceState(nextReadState(this.state, { type: 'failed', error }));
    }
  }
}
