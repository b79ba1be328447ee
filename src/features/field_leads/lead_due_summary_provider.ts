// The dependency-scope entry of the field leads' due summary. The notifier's loads belong to the
// field-lead area; this holds its state at creation and the scope its loads read through.
import { atom, type createStore } from 'jotai';

export interface LeadDueSummary {
  readonly dueToday: number;
  readonly overdue: number;
}

export interface LeadDueSummaryState {
  readonly summary: LeadDueSummary | null;
  readonly loadCounter: number;
}

type Scope = ReturnType<typeof createStore>;

export class LeadDueSummaryNotifier {
  state: LeadDueSummaryState = { summary: null, loadCounter: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(readonly scope: Scope | null) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(next: LeadDueSummaryState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Screens pass the app's store so the notifier's loads read the same scope. */
export const leadDueSummaryScopeProvider = atom<Scope | null>(null);

export const leadDueSummaryProvider = atom(
  (get) => new LeadDueSummaryNotifier(get(leadDueSummaryScopeProvider)),
);
