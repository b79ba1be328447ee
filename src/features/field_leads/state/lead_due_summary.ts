// The dependency-scope entry of the field leads' due summary. The notifier's loads belong to the
// field-lead area; this holds its state at creation and the scope its loads read through.
import { atom, type createStore } from 'jotai';

import { StateNotifier } from '@/core/state';

export interface LeadDueSummary {
  readonly dueToday: number;
  readonly overdue: number;
}

export interface LeadDueSummaryState {
  readonly summary: LeadDueSummary | null;
  readonly loadCounter: number;
}

type Scope = ReturnType<typeof createStore>;

export class LeadDueSummaryNotifier extends StateNotifier<LeadDueSummaryState> {
  constructor(readonly scope: Scope | null) {
    super({ summary: null, loadCounter: 0 });
  }

  protected setState(next: LeadDueSummaryState): void {
    this.replaceState(next);
  }
}

/** Screens pass the app's store so the notifier's loads read the same scope. */
export const leadDueSummaryScopeProvider = atom<Scope | null>(null);

export const leadDueSummaryProvider = atom(
  (get) => new LeadDueSummaryNotifier(get(leadDueSummaryScopeProvider)),
);
