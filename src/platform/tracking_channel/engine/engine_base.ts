import type { EnginePorts } from './engine_ports';
import { emptyMeasurement } from './engine_reports';
import {
  type Args,
  defaultFlushMs,
  type DurableState,
  freshState,
  type MeasurementRecord,
  measurementDaysKept,
  num,
  type Session,
} from './engine_state';

/**
 * The engine's kept record (loaded once, written in order), its session and run state, and what
 * every part of it reads: the cached policy and the day's measurement.
 */
export abstract class TrackingEngineBase {
  protected state: DurableState = freshState();
  private loaded: Promise<void> | null = null;
  protected session: Session | null = null;
  protected config: Args = {};
  protected running = false;
  protected storageIsFull = false;
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(protected readonly ports: EnginePorts) {}

  protected ensureLoaded(): Promise<void> {
    this.loaded ??= this.ports.state.load().then(
      (text) => {
        if (!text) return;
        try {
          this.state = { ...freshState(), ...(JSON.parse(text) as Partial<DurableState>) };
        } catch {
          // A damaged record starts the engine afresh; its points stay in their own store.
          this.state = freshState();
        }
      },
      () => undefined,
    );
    return this.loaded;
  }

  protected persist(): Promise<void> {
    const snapshot = JSON.stringify(this.state);
    this.pendingWrite = this.pendingWrite
      .then(() => this.ports.state.save(snapshot))
      // The state in memory goes on; a snapshot that cannot be saved is saved whole by the next
      // change.
      .catch(() => undefined);
    return this.pendingWrite;
  }

  protected setStorageFull(full: boolean): void {
    if (full === this.storageIsFull) return;
    this.storageIsFull = full;
    const key = full ? 'notificationTextStorageFull' : 'notificationText';
    this.ports.storageFull?.(
      full,
      typeof this.config[key] === 'string' ? (this.config[key] as string) : '',
    );
  }

  protected flushMs(): number {
    return this.session
      ? num(this.nestedPolicy(this.session, 'upload', 'movingFlushMs'), defaultFlushMs)
      : defaultFlushMs;
  }

  // Policy

  protected policyKey(apiBaseUrl: string, tenantId: string, employeeId: string): string {
    return `${apiBaseUrl}:${tenantId}:${employeeId}`;
  }

  protected cachedPolicy(session: {
    apiBaseUrl: string;
    tenantId: string;
    employeeId: string;
  }): Record<string, unknown> {
    return (
      this.state.policies[
        this.policyKey(session.apiBaseUrl, session.tenantId, session.employeeId)
      ] ?? {}
    );
  }

  protected nestedPolicy(session: Session, group: string, key: string): unknown {
    const g = this.cachedPolicy(session)[group];
    return g && typeof g === 'object' ? (g as Args)[key] : undefined;
  }

  // Measurements

  private owner(): string {
    const o = this.state.owner;
    return o ? `${o.tenantId}:${o.employeeId}` : ':';
  }

  protected measurement(ms: number): MeasurementRecord {
    const { day, timeZone } = this.ports.dutyDayOf(ms);
    const owner = this.owner();
    let m = this.state.measurements.find((x) => x.dutyDay === day && x.owner === owner);
    if (!m) {
      m = emptyMeasurement(day, timeZone, owner);
      this.state.measurements = [...this.state.measurements, m].slice(-measurementDaysKept);
    }
    return m;
  }

  protected countRequest(endpoint: string, bytes: number): void {
    const m = this.measurement(this.ports.now());
    m.requestsByEndpoint[endpoint] = (m.requestsByEndpoint[endpoint] ?? 0) + 1;
    m.requestBodyBytesByEndpoint[endpoint] = (m.requestBodyBytesByEndpoint[endpoint] ?? 0) + bytes;
  }
}
