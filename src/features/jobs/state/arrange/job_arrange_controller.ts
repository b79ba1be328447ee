// The technician's own order of their assigned jobs: loaded in the current manual order, every new
// order saved at once (one save in flight, the newest order sent last), and a reset to the office's
// default that drops a save not yet started.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';
import type { Job } from '@/features/job_core';
import { SaveRunner } from './save_runner';

/** The jobs in the technician's order, and what the office counts (more when cut at 100). */
export interface ArrangedJobs {
  readonly jobs: readonly Job[];
  readonly total: number;
}

export interface JobArrangeState {
  /** The read's failure is the text to show; the order changed since keeps no failure. */
  readonly read: ReadState<ArrangedJobs>;
  readonly saving: boolean;
  readonly saveFailed: boolean;
  readonly resetting: boolean;
}

export const initialJobArrangeState: JobArrangeState = {
  read: initialReadState,
  saving: false,
  saveFailed: false,
  resetting: false,
};

const noJobs: ArrangedJobs = { jobs: [], total: 0 };

export const arrangedJobs = (state: JobArrangeState): readonly Job[] =>
  state.read.value?.jobs ?? [];

/** The failed read's text while no read runs; none once anything else changed. */
export function arrangeFailure(state: JobArrangeState): string | null {
  const { read } = state;
  return read.status === 'error' && !read.refreshing ? String(read.error) : null;
}

/** The read as it stands, its failure dropped: a change after a failed read shows no failure. */
function withoutFailure(read: ReadState<ArrangedJobs>): ReadState<ArrangedJobs> {
  if (read.status !== 'error' || read.refreshing) return read;
  return nextReadState(read, { type: 'done', value: read.value ?? noJobs, empty: false });
}

/** The read showing the technician's new order; a read that runs goes on running. */
function withOrder(read: ReadState<ArrangedJobs>, jobs: readonly Job[]): ReadState<ArrangedJobs> {
  const value = { jobs, total: read.value?.total ?? 0 };
  return { status: 'value', value, error: undefined, refreshing: readRunning(read) };
}

/** Every field keeps its value unless given, except the read's failure, which any change drops. */
export function copyJobArrangeState(
  state: JobArrangeState,
  changes: Partial<JobArrangeState>,
): JobArrangeState {
  return { ...state, read: withoutFailure(state.read), ...changes };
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
      action: () => this.deps.saveJobOrder(arrangedJobs(this.state).map((j) => j.id)),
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

  private step(event: ReadEvent<ArrangedJobs>): void {
    this.replaceState({ ...this.state, read: nextReadState(this.state.read, event) });
  }

  async loadJobArrangement(): Promise<void> {
    this.step({ type: 'start', keyChanged: false });
    try {
      const employeeId = await this.deps.requireEmployeeId(() => this.alive);
      if (!this.alive) return;
      if (!employeeId) {
        this.step({ type: 'failed', error: t('core.network.profileNotReady') });
        return;
      }
      const reply = await this.deps.fetchManualOrderJobs({
        employeeId,
        tabQuery: this.deps.tabQuery(),
        includeCustomFields: this.deps.includeCustomFields(),
      });
      if (!this.alive) return;
      const value = { jobs: reply.jobs, total: reply.total };
      this.step({ type: 'done', value, empty: false });
    } catch (failure) {
      log('Jobs', 'warn', `Job arrange load error: ${String(failure)}`);
      if (this.alive) this.step({ type: 'failed', error: userMessageForError(failure) });
    }
  }

  applyJobOrder(jobs: readonly Job[]): void {
    if (this.state.resetting) return;
    const shown = arrangedJobs(this.state);
    const same = jobs.length === shown.length && jobs.every((job, i) => job.id === shown[i]?.id);
    if (same) return;
    this.publish({ read: withOrder(this.state.read, jobs) });
    void this.saves.run();
  }

  /** A drag's positions, where `to` counts places before the dragged job is taken out. */
  reorder(from: number, to: number): void {
    const target = from < to ? to - 1 : to;
    this.applyJobOrder(moveJobInList(arrangedJobs(this.state), from, target));
  }

  moveToTop(index: number): void {
    this.applyJobOrder(moveJobInList(arrangedJobs(this.state), index, 0));
  }

  moveToBottom(index: number): void {
    const jobs = arrangedJobs(this.state);
    this.applyJobOrder(moveJobInList(jobs, index, jobs.length - 1));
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
