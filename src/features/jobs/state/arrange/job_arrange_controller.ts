// The technician's own order of their assigned jobs: loaded in the current manual order, every new
// order saved at once (one save in flight, the newest order sent last), and a reset to the office's
// default that drops a save not yet started.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import { StateNotifier } from '@/core/state';
import type { Job } from '@/features/job_core';
import { SaveRunner } from './save_runner';

export interface JobArrangeState {
  readonly jobs: readonly Job[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly saving: boolean;
  readonly saveFailed: boolean;
  /** What the office counts; more than the loaded jobs when the list was cut at 100. */
  readonly total: number;
  readonly resetting: boolean;
}

export const initialJobArrangeState: JobArrangeState = {
  jobs: [],
  loading: true,
  error: null,
  saving: false,
  saveFailed: false,
  total: 0,
  resetting: false,
};

/** Every field keeps its value unless given, except the error, which only a change that sets it keeps. */
export function copyJobArrangeState(
  state: JobArrangeState,
  changes: Partial<JobArrangeState>,
): JobArrangeState {
  return { ...state, error: null, ...changes };
}

/** A copy with the item at `from` put in again at `to` (clamped); unchanged for a bad index. */
export function moveJobInList<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  if (from < 0 || from >= copy.length) return copy;
  const target = Math.max(0, Math.min(to, copy.length - 1));
  if (target === from) return copy;
  const [item] = copy.splice(from, 1);
  copy.splice(target, 0, item as T);
  return copy;
}

export interface JobArrangeDeps {
  /** The signed-in employee id, restoring the profile once when it is missing. */
  readonly requireEmployeeId: (stillWanted: () => boolean) => Promise<string | null>;
  /** The query parameters of the job list's current tab, read at load time. */
  readonly tabQuery: () => Readonly<Record<string, string | number | boolean>>;
  /** Whether the job card shows custom fields, so the list asks for them. */
  readonly includeCustomFields: () => boolean;
  readonly fetchManualOrderJobs: (request: {
    employeeId: string;
    tabQuery: Readonly<Record<string, string | number | boolean>>;
    includeCustomFields: boolean;
  }) => Promise<{ jobs: Job[]; total: number }>;
  readonly saveJobOrder: (jobIds: readonly string[]) => Promise<void>;
  readonly resetJobOrder: () => Promise<void>;
}

export class JobArrangeController extends StateNotifier<JobArrangeState> {
  private readonly saves: SaveRunner;

  constructor(private readonly deps: JobArrangeDeps) {
    super(initialJobArrangeState);
    this.saves = new SaveRunner({
      // The ids are read when the save starts, so a repeated run sends the newest order.
      action: () => this.deps.saveJobOrder(this.state.jobs.map((j) => j.id)),
      onError: (failure) => {
        log('Jobs', 'warn', `Job reorder save error: ${String(failure)}`);
        if (this.alive) this.publish({ saveFailed: true });
      },
      onRunningChanged: (running) => {
        if (!this.alive) return;
        this.publish(running ? { saving: true, saveFailed: false } : { saving: false });
      },
    });
    void this.loadJobArrangement();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private publish(changes: Partial<JobArrangeState>): void {
    this.replaceState(copyJobArrangeState(this.state, changes));
  }

  async loadJobArrangement(): Promise<void> {
    this.publish({ loading: true });
    try {
      const employeeId = await this.deps.requireEmployeeId(() => this.alive);
      if (!this.alive) return;
      if (!employeeId) {
        this.publish({ error: t('core.network.profileNotReady'), loading: false });
        return;
      }
      const reply = await this.deps.fetchManualOrderJobs({
        employeeId,
        tabQuery: this.deps.tabQuery(),
        includeCustomFields: this.deps.includeCustomFields(),
      });
      if (!this.alive) return;
      this.publish({ jobs: reply.jobs, total: reply.total, loading: false });
    } catch (failure) {
      log('Jobs', 'warn', `Job arrange load error: ${String(failure)}`);
      if (this.alive) this.publish({ error: userMessageForError(failure), loading: false });
    }
  }

  applyJobOrder(jobs: readonly Job[]): void {
    if (this.state.resetting) return;
    const same =
      jobs.length === this.state.jobs.length &&
      jobs.every((job, i) => job.id === this.state.jobs[i]?.id);
    if (same) return;
    this.publish({ jobs });
    void this.saves.run();
  }

  /** A drag's positions, where `to` counts places before the dragged job is taken out. */
  reorder(from: number, to: number): void {
    const target = from < to ? to - 1 : to;
    this.applyJobOrder(moveJobInList(this.state.jobs, from, target));
  }

  moveToTop(index: number): void {
    this.applyJobOrder(moveJobInList(this.state.jobs, index, 0));
  }

  moveToBottom(index: number): void {
    this.applyJobOrder(moveJobInList(this.state.jobs, index, this.state.jobs.length - 1));
  }

  retrySave(): Promise<void> {
    return this.saves.run();
  }

  waitForSave(): Promise<void> {
    return this.saves.wait();
  }

  /** True when the office's default order is back and the jobs were read again. */
  async resetJobOrder(): Promise<boolean> {
    this.publish({ resetting: true });
    await this.saves.cancelPendingAndWait();
    if (!this.alive) return false;
    try {
      await this.deps.resetJobOrder();
    } catch (failure) {
      log('Jobs', 'warn', `Job order reset error: ${String(failure)}`);
      if (this.alive) this.publish({ saveFailed: true, resetting: false });
      return false;
    }
    if (!this.alive) return false;
    this.publish({ saveFailed: false, resetting: false });
    await this.loadJobArrangement();
    return true;
  }
}
