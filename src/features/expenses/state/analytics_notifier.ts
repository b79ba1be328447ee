// The analytics screen's totals for the range it asks for; made when the screen opens and
// dropped when it closes, so each opening starts from this month up to now.
import { log } from '@/core/log';
import {
  initialReadState,
  nextReadState,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import {
  defaultAnalyticsRange,
  type AnalyticsRange,
  type ExpenseAnalytics,
} from '../model/analytics';

export interface ExpenseAnalyticsState {
  /** None until the first read starts; a failure's `error` is the text the screen shows. */
  readonly read: ReadState<ExpenseAnalytics> | null;
  readonly range: AnalyticsRange;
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
    return { read: null, range: defaultAnalyticsRange(now) };
  }

  private step(event: ReadEvent<ExpenseAnalytics>): void {
    const read = nextReadState(this.state.read ?? initialReadState, event);
    this.replaceState({ ...this.state, read });
  }

  async loadExpenseAnalytics(): Promise<void> {
    this.step({ type: 'start', keyChanged: false });
    const employeeId = await this.deps.requireEmployeeId(() => this.alive);
    if (!this.alive) return;
    if (!employeeId) {
      this.step({ type: 'failed', error: this.deps.profileNotReadyText() });
      return;
    }
    const range = this.state.range;
    try {
      const data = await this.deps.fetch(employeeId, range);
      if (this.alive && this.deps.isSameSignedInUser(employeeId))
        this.step({ type: 'done', value: data, empty: false });
    } catch (error) {
      log('ExpenseAnalytics', 'warn', `Analytics load error: ${String((error as Error).name)}`);
      if (this.alive && this.deps.isSameSignedInUser(employeeId))
        this.step({ type: 'failed', error: this.deps.messageFor(error) });
    }
  }

  async setAnalyticsRange(range: AnalyticsRange): Promise<void> {
    this.replaceState({ ...this.state, range });
    await this.loadExpenseAnalytics();
  }

  /** Signed out, or another employee: a fresh start (and, for a new employee, a load). */
  resetForUser(employeeId: string | null): void {
    if (!this.alive) return;
    this.replaceState(ExpenseAnalyticsNotifier.initial(this.deps.now()));
    if (employeeId !== null) void this.loadExpenseAnalytics();
  }
}
