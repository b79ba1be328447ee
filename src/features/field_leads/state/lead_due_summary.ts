// The counts of leads that need action: one load at a time with at most one follow-up queued, and
// answers for a user who is no longer signed in, or from before a reset, dropped.
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { t } from '@/core/i18n';
import { StateNotifier } from '@/core/state';

import type { FieldLeadsRepository } from '../api/field_leads_repository';
import type { LeadDueSummary } from '../model/field_lead';

export interface LeadDueSummaryState {
  readonly summary: LeadDueSummary | null;
  readonly error: string | null;
}

export const emptyDueSummaryState: LeadDueSummaryState = { summary: null, error: null };

export interface LeadDueSummaryDeps {
  readonly repository: () => Pick<FieldLeadsRepository, 'fetchLeadDueSummary'> | null;
  /** The signed-in user's id when the tenant has field leads on; none otherwise. */
  readonly leadsUserId: () => string | null;
}

export class LeadDueSummaryNotifier extends StateNotifier<LeadDueSummaryState> {
  private running: Promise<void> | null = null;
  private queued: { promise: Promise<void>; resolve: (p: Promise<void>) => void } | null = null;
  private resetGeneration = 0;

  constructor(private readonly deps: LeadDueSummaryDeps | null) {
    super(emptyDueSummaryState);
  }

  /** Completes when a load that started at or after this call has ended. */
  refreshFieldLeads(): Promise<void> {
    if (!this.running) return this.start();
    if (!this.queued) {
      let resolve!: (p: Promise<void>) => void;
      const promise = new Promise<void>((r) => {
        resolve = (p) => r(p);
      });
      this.queued = { promise, resolve };
    }
    return this.queued.promise;
  }

  resetDueSummary(): void {
    this.resetGeneration += 1;
    this.replaceState(emptyDueSummaryState);
  }

  private start(): Promise<void> {
    const running = this.load();
    this.running = running;
    void running.then(() => {
      this.running = null;
      const queued = this.queued;
      this.queued = null;
      if (queued) queued.resolve(this.alive ? this.start() : Promise.resolve());
    });
    return running;
  }

  private async load(): Promise<void> {
    const userId = this.deps?.leadsUserId() ?? null;
    const repository = this.deps?.repository() ?? null;
    if (!userId || !repository) {
      if (this.alive) this.replaceState(emptyDueSummaryState);
      return;
    }
    const generation = this.resetGeneration;
    const dropped = () =>
      !this.alive || generation !== this.resetGeneration || this.deps?.leadsUserId() !== userId;
    try {
      const summary = await repository.fetchLeadDueSummary();
      if (!dropped()) this.replaceState({ summary, error: null });
    } catch (e) {
      log('FieldLeads', 'warn', `Field lead due summary error: ${String(e)}`);
      if (dropped()) return;
      this.replaceState({
        summary: this.state.summary,
        error: userMessageForError(e, t('fieldLeads.dueStrip.loadFailed')),
      });
    }
  }
}
