// The technician's attendance day as the flows share it: today's record, the recent history and
// tracking under the day's record; check-in, check-out and the overtime claim build on it. Every wait is followed by guards
// (still alive, same owner, same generation) so that a sign-out, another user or a newer flow
// never mixes into a late answer.
import { unreadableCountOf } from '@/core/log';
import { StateNotifier } from '@/core/state';
import { isTechnicianRole, type SessionUser } from '@/features/auth';
import { NativeTrackingEngine, type TrackingStopReason } from '@/features/tracking';

import {
  attendanceDateKey,
  fallbackTodayRecord,
  isCheckedIn,
  isDoneForToday,
  latestRecordForDate,
  type AttendanceRecord,
} from '../model/attendance_record';
import { describe } from './attendance_failures';
import type { AttendancePorts } from './attendance_ports';
import {
  copyAttendanceState,
  emptyAttendanceState,
  type AttendanceState,
  type AttendanceStateChanges,
} from '../model/attendance_state';

export interface RefreshTodayOptions {
  readonly force?: boolean;
  /** Reuse a running or recent load of this generation and owner younger than this. */
  readonly maxAgeMs?: number;
}

interface TodayLoad {
  readonly promise: Promise<void>;
  readonly generation: number;
  readonly owner: string | null;
}

interface CompletedLoad {
  readonly endedAt: number;
  readonly generation: number;
  readonly owner: string | null;
}

const CLOSING_LIFECYCLES = new Set(['closing', 'drained', 'checkout_pending']);

/** Whether a technician must check in before working on jobs. */
export function mustCheckInFirst(
  user: SessionUser | null,
  state: AttendanceState,
  todayLoadRunning: boolean,
): boolean {
  if (!user || !isTechnicianRole(user) || !user.attendanceRequiredForJobs) return false;
  if (state.record && isCheckedIn(state.record)) return false;
  return !todayLoadRunning || state.record !== null;
}

export class AttendanceCore extends StateNotifier<AttendanceState> {
  /** Raised by check-in, check-out and the overtime claim before they start. */
  todayGeneration = 0;
  activeEngine: NativeTrackingEngine | null = null;
  inFlightTrackingStart: Promise<void> | null = null;
  private inFlight: TodayLoad | null = null;
  private lastLoad: CompletedLoad | null = null;
  private loadingListeners = new Set<() => void>();

  constructor(readonly ports: AttendancePorts) {
    super(emptyAttendanceState);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** A today load is running (the check-in gate waits for it before it asks). */
  get todayLoadRunning(): boolean {
    return this.inFlight !== null;
  }

  protected update(changes: AttendanceStateChanges): void {
    this.replaceState(copyAttendanceState(this.state, changes));
  }

  /**
   * A change from the tracking running beside a flow: the flow's error or note (the biometric
   * note after a check-in) stays, or the tracking start would wipe it before it is seen.
   */
  private updateKeepingTexts(changes: AttendanceStateChanges): void {
    const { error, warning } = this.state;
    this.update({ error, warning, ...changes });
  }

  /** Publishes a state the flows have built themselves. */
  publish(next: AttendanceState): void {
    this.replaceState(next);
  }

  ownerId(): string | null {
    return this.ports.session.user()?.id ?? null;
  }

  mustCheckInFirst(user: SessionUser | null = this.ports.session.user()): boolean {
    return mustCheckInFirst(user, this.state, this.todayLoadRunning);
  }

  isDoneForTodayState(state: AttendanceState = this.state): boolean {
    return isDoneForToday(state.record, state.checkoutPending);
  }

  dutyDateOf(state: AttendanceState, moment: Date): string {
    return state.record?.date ?? attendanceDateKey(moment);
  }

  todayRecordFromHistory(): AttendanceRecord | null {
    return latestRecordForDate(this.state.history, attendanceDateKey(new Date(this.ports.now())));
  }

  /** A sign-in, a sign-out or another user: nothing of the previous one is kept or reused. */
  resetOnUserChange(): void {
    this.inFlight = null;
    this.lastLoad = null;
    if (this.alive) this.replaceState(emptyAttendanceState);
  }

  refreshToday(options: RefreshTodayOptions = {}): Promise<void> {
    const owner = this.ownerId();
    const force = options.force ?? false;
    if (options.maxAgeMs !== undefined && !force && owner !== null) {
      const running = this.inFlight;
      if (running && running.generation === this.todayGeneration && running.owner === owner)
        return running.promise;
      const last = this.lastLoad;
      if (
        last &&
        last.generation === this.todayGeneration &&
        last.owner === owner &&
        this.ports.now() - last.endedAt < options.maxAgeMs
      )
        return Promise.resolve();
    }
    const generation = this.todayGeneration;
    const promise: Promise<void> = this.loadToday(force, owner).finally(() => {
      if (this.inFlight?.promise === promise) {
        this.inFlight = null;
        this.tellLoading();
      }
    });
    this.inFlight = { promise, generation, owner };
    this.tellLoading();
    return promise;
  }

  /** Told when a today load starts or ends, for readers of `todayLoadRunning`. */
  subscribeLoading(listener: () => void): () => void {
    this.loadingListeners.add(listener);
    return () => this.loadingListeners.delete(listener);
  }

  private tellLoading(): void {
    for (const l of [...this.loadingListeners]) l();
  }

  private stillOwner(owner: string | null): boolean {
    return this.alive && this.ownerId() === owner;
  }

  async loadToday(force: boolean, owner: string | null): Promise<void> {
    if (!force && this.state.isBusy) return;
    const g = this.todayGeneration;
    this.update({ todayRead: { type: 'start', keyChanged: false } });
    const lifecycle = await this.readLifecycleSafely();
    if (!this.stillOwner(owner)) return;
    if (lifecycle !== null && CLOSING_LIFECYCLES.has(lifecycle))
      this.update({ checkoutPending: true });
    const fresh = () =>
      this.stillOwner(owner) && (force || !this.state.isBusy) && this.todayGeneration === g;
    let record: AttendanceRecord | null;
    try {
      record = await this.ports.api.fetchToday();
    } catch (error) {
      if (!fresh()) return this.endOvertakenRead(owner, { type: 'failed', error });
      this.ports.log('Attendance', 'warn', `Today load failed: ${describe(error)}`);
      const now = this.ports.now();
      const kept = fallbackTodayRecord(
        this.state.record,
        this.state.history,
        attendanceDateKey(new Date(now)),
        now,
      );
      const todayRead = { type: 'failed', error } as const;
      this.update(kept ? { record: kept, todayRead } : { clearRecord: true, todayRead });
      return;
    }
    const todayRead = { type: 'done', value: record, empty: record === null } as const;
    if (!fresh()) return this.endOvertakenRead(owner, todayRead);
    this.lastLoad = { endedAt: this.ports.now(), generation: g, owner };
    if (!record) {
      const fromHistory = this.todayRecordFromHistory();
      if (!fromHistory) this.update({ clearRecord: true, checkoutPending: false, todayRead });
      else this.update({ record: fromHistory, todayRead });
      if (!fromHistory || fromHistory.checkOutTime !== null) await this.stopTrackingIfRunning();
      return;
    }
    if (record.status === 'checked_out')
      this.update({ record, todayRead, checkoutPending: false, clearSyncNotice: true });
    else this.update({ record, todayRead });
    // The start shows its own faults as the day's tracking notice; the day's record stands either
    // way.
    if (record.checkOutTime === null) await this.ensureTrackingStarted().catch(() => undefined);
    else await this.stopTrackingIfRunning();
  }

  /**
   * A check-in or check-out took the day over while the read ran: what it shows and says stands,
   * and the read is over.
   */
  private endOvertakenRead(
    owner: string | null,
    todayRead: NonNullable<AttendanceStateChanges['todayRead']>,
  ): void {
    if (this.stillOwner(owner)) this.updateKeepingTexts({ todayRead });
  }

  async loadRecentHistory(): Promise<void> {
    const employeeId = await this.ports.session.requireEmployeeId(() => this.alive);
    if (!this.alive) return;
    if (!employeeId) {
      this.update({ error: this.ports.t('core.network.profileNotReady') });
      return;
    }
    try {
      const history = await this.ports.api.fetchRecentHistory(employeeId);
      if (this.alive)
        this.update({ history: [...history], historyUnreadable: unreadableCountOf(history) });
    } catch (error) {
      this.ports.log('Attendance', 'warn', `History load error: ${describe(error)}`);
    }
  }

  // --- tracking under the day's record ---

  engine(): NativeTrackingEngine | null {
    return this.activeEngine ?? this.ports.tracking.currentEngine();
  }

  async readLifecycleSafely(): Promise<string | null> {
    const engine = this.ports.tracking.currentEngine();
    if (!(engine instanceof NativeTrackingEngine)) return null;
    try {
      return await engine.readNativeTrackingLifecycle();
    } catch (error) {
      this.ports.log('Attendance', 'warn', `Lifecycle read failed: ${describe(error)}`);
      return null;
    }
  }

  ensureTrackingStarted(): Promise<void> {
    const start = this.ports.tracking.start({
      record: () => this.state.record,
      user: () => this.ports.session.user(),
      activeEngine: () => this.activeEngine,
      setActiveEngine: (engine) => {
        this.activeEngine = engine;
      },
      trackingNotice: () => this.state.trackingNotice,
      setTrackingNotice: (text) => {
        if (this.alive)
          this.updateKeepingTexts(
            text === null ? { clearTrackingNotice: true } : { trackingNotice: text },
          );
      },
      setCheckoutPendingSync: () => {
        if (this.alive)
          this.updateKeepingTexts({
            checkoutPending: true,
            syncNotice: this.ports.t('attendance.tracking.checkoutPendingSync'),
          });
      },
      alive: () => this.alive,
    });
    const slot: Promise<void> = start.finally(() => {
      if (this.inFlightTrackingStart === slot) this.inFlightTrackingStart = null;
    });
    this.inFlightTrackingStart = slot;
    return slot;
  }

  async stopTrackingForAttendance(reason: TrackingStopReason = 'checkout'): Promise<void> {
    const engine = this.engine();
    if (!engine) return;
    this.activeEngine = null;
    await this.ports.tracking.stop(engine, reason);
  }

  async stopTrackingIfRunning(): Promise<void> {
    try {
      const engine = this.engine();
      if (engine && (await engine.isTrackingRunning())) await this.stopTrackingForAttendance();
    } catch (error) {
      this.ports.log('Attendance', 'warn', `Tracking stop failed: ${describe(error)}`);
    }
  }

  /** At sign-in or restore: an open day keeps its tracking across app restarts. */
  resumeTrackingIfCheckedIn(): void {
    const record = this.state.record;
    if (!record || record.checkOutTime !== null) return;
    this.ensureTrackingStarted().catch((error: unknown) => {
      this.ports.log(
        'Attendance',
        'warn',
        `Failed to resume tracking on restart: ${describe(error)}`,
      );
    });
  }
}
