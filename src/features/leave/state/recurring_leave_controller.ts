// The sending of a recurring weekly off. One controller per opening of the form: it starts clean,
// and a form closed while its request runs is told nothing afterwards.
import { requireEmployeeId } from '@/core/app_shell';
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import type { RecurringScheduleDraft } from '../model/leave_bodies';
import { leaveFailureText } from './leave_failure_text';

export interface RecurringLeaveState {
  readonly busy: boolean;
  readonly error: string | null;
}

export const initialRecurringLeaveState: RecurringLeaveState = { busy: false, error: null };

export interface RecurringLeaveDeps {
  readonly create: (employeeId: string, draft: RecurringScheduleDraft) => Promise<void>;
  readonly employeeId: () => string | null | undefined;
  readonly ensureSessionProfile: () => Promise<void>;
  readonly translate: (key: string) => string;
  readonly messageFor: (failure: unknown) => string;
  /** The upcoming list and the yearly leave days now hold the new weekly offs. */
  readonly refreshAfterCreated: () => void;
}

export class RecurringLeaveController extends StateNotifier<RecurringLeaveState> {
  constructor(private readonly deps: RecurringLeaveDeps) {
    super(initialRecurringLeaveState);
  }

  async createRecurringLeave(draft: RecurringScheduleDraft): Promise<boolean> {
    this.replaceState({ busy: true, error: null });
    try {
      const employeeId = await requireEmployeeId(
        {
          employeeId: () => this.deps.employeeId() ?? null,
          ensureSessionProfile: this.deps.ensureSessionProfile,
        },
        () => this.alive,
      );
      if (!this.alive) return false;
      if (!employeeId) {
        this.replaceState({
          busy: false,
          error: this.deps.translate('core.network.profileNotReady'),
        });
        return false;
      }
      await this.deps.create(employeeId, draft);
      if (!this.alive) return false;
      this.replaceState({ busy: false, error: null });
      this.deps.refreshAfterCreated();
      return true;
    } catch (failure) {
      log('Leave', 'warn', `Leave schedule submit error: ${leaveFailureText(failure)}`);
      if (this.alive) this.replaceState({ busy: false, error: this.deps.messageFor(failure) });
      return false;
    }
  }
}
