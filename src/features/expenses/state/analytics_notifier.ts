// The analytics screen's totals for the range it asks for; made when the screen opens and
// dropped when it closes, so each opening starts from this month up to now.
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import {
  defaultAnalyticsRange,
  type AnalyticsRange,
  type ExpenseAnalytics,
} from '../model/analytics';

export interface ExpenseAnalyticsState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly data: ExpenseAnalytics | null;
  readonly range: AnalyticsRange;
}

export function copyAnalyticsState(
  state: ExpenseAnalyticsState,
  change: Partial<ExpenseAnalyticsState>,
): ExpenseAnalyticsState {
  return { ...state, error: null, ...change };
}

export interface ExpenseAnalyticsDeps {
  readonly fetch: (employeeId: string, range: AnalyticsRange) => Promise<ExpenseAnalytics>;
  readonly requireEmployeeId: (stillWanted: () => boolean) => Promise<string | null>;
  readonly isSameSignedInUser: (employeeId: string) => boolean;
  readonly messageFor: (error: unknown) => string;
  readonly profileNotReadyText: () => string;
  readonly now: () => Date;
}

export class ExpenseAnalyticsNotifier extends StateNotifier<ExpenseAnalyticsState> {
  constructor(private readonly deps: ExpenseAnalyticsDeps) {
    super(ExpenseAnalyticsNotifier.initial(deps.now()));
  }

  static initial(now: Date): ExpenseAnalyticsState {
    return { loading: false, error: null, data: null, range: defaultAnalyticsRange(now) };
  }

  private set(change: Partial<ExpenseAnalyticsState>): void {
    this.replaceState(copyAnalyticsState(this.state, change));
  }

  async loadExpenseAnalytics(): Promise<void> {
    this.set({ loading: true });
    const employeeId = await this.deps.requireEmployeeId(() => this.alive);
    if (!this.alive) return;
    if (!employeeId) {
      this.set({ loading: false, error: this.deps.profileNotReadyText() });
      return;
    }
    const range = this.state.range;
    try {
      const data = await this.deps.fetch(employeeId, range);
      if (this.alive && this.deps.isSameSignedInUser(employeeId))
        this.set({ loading: false, data });
    } catch (error) {
      log('ExpenseAnalytics', 'warn', `Analytics load error: ${String((error as Error).name)}`);
      if (this.alive && this.deps.isSameSignedInUser(employeeId))
        this.set({ loading: false, error: this.deps.messageFor(error) });
    }
  }

  async setAnalyticsRange(range: AnalyticsRange): Promise<void> {
    this.set({ range });
    await this.loadExpenseAnalytics();
  }

  /** Signed out, or another employee: a fresh start (and, for a new employee, a load). */
  resetForUser(employeeId: string | null): void {
    if (!this.alive) return;
    this.replaceState(ExpenseAnalyticsNotifier.initial(this.deps.now()));
    if (employeeId !== null) void this.loadExpenseAnalytics();
  }
}
