import { log } from '@/core/log';

import type { OwnerIdentity } from '../model/owner';
import { verdictFromWire, verdictWire, type SurvivalVerdict } from '../model/survival_verdict';

import type { PreferencesFile } from './setup_preferences';

export function pendingReportsKey(ownerKey: string): string {
  return `tracking_setup_pending_reports_${ownerKey}`;
}

/** Every outbox write of every owner, one after another; a failure does not stop the chain. */
let outboxChain: Promise<unknown> = Promise.resolve();

export function serializeOutboxWrite<T>(operation: () => Promise<T>): Promise<T> {
  const run = outboxChain.then(operation, operation);
  // The tail never rejects, so one failed step does not stop the next; the caller still gets
  // `run` with its failure.
  outboxChain = run.catch(() => undefined);
  return run;
}

export function decodeReportMap(text: string | null): Record<string, string> {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) out[k] = typeof v === 'string' ? v : String(v);
    return out;
  } catch {
    return {};
  }
}

/** Verdicts the engine could not record yet, one per step, kept per owner until recorded. */
export class SetupReportOutbox {
  readonly key: string;

  constructor(
    readonly ownerKey: string,
    private readonly file: PreferencesFile,
  ) {
    this.key = pendingReportsKey(ownerKey);
  }

  putReport(stepName: string, verdict: SurvivalVerdict): Promise<void> {
    return serializeOutboxWrite(async () => {
      const map = decodeReportMap(await this.file.getString(this.key));
      map[stepName] = verdictWire(verdict);
      await this.file.setString(this.key, JSON.stringify(map));
    }).catch((error: unknown) => warn('put', error));
  }

  async readReports(): Promise<ReadonlyMap<string, SurvivalVerdict>> {
    try {
      const map = decodeReportMap(await this.file.getString(this.key));
      return new Map(Object.entries(map).map(([k, v]) => [k, verdictFromWire(v)]));
    } catch (error) {
      warn('read', error);
      return new Map();
    }
  }

  removeReportIfUnchanged(stepName: string, verdict: SurvivalVerdict): Promise<void> {
    return serializeOutboxWrite(async () => {
      const map = decodeReportMap(await this.file.getString(this.key));
      if (map[stepName] !== verdictWire(verdict)) return;
      delete map[stepName];
      if (Object.keys(map).length === 0) await this.file.remove(this.key);
      else await this.file.setString(this.key, JSON.stringify(map));
    }).catch((error: unknown) => warn('remove', error));
  }
}

function warn(what: string, error: unknown): void {
  log('SetupWizard', 'warn', `Setup report outbox ${what} failed: ${(error as Error)?.name}`);
}

export function queueStepReport(
  file: PreferencesFile,
  owner: OwnerIdentity,
  step: string,
  verdict: SurvivalVerdict,
): Promise<void> {
  return new SetupReportOutbox(owner.key, file).putReport(step, verdict);
}

export interface VerdictRecorder {
  recordNativeSurvivalVerdict(
    step: string,
    verdict: SurvivalVerdict,
    tenantId: string,
    employeeId: string,
    source: 'wizard' | 'deferred',
  ): Promise<{ readonly recorded: boolean }>;
  reportNativeSurvivalSnapshot(tenantId: string, employeeId: string): Promise<boolean>;
}

/**
 * Offers the owner's kept verdicts to the engine again; a recorded one leaves the outbox unless a
 * newer verdict took its place meanwhile. Never fails: what stays is offered at the next start.
 */
export async function drainPendingSetupReports(
  engine: VerdictRecorder,
  owner: OwnerIdentity,
  file: PreferencesFile,
): Promise<void> {
  if (!owner.isComplete) return;
  const outbox = new SetupReportOutbox(owner.key, file);
  try {
    for (const [step, verdict] of await outbox.readReports()) {
      const answer = await engine.recordNativeSurvivalVerdict(
        step,
        verdict,
        owner.tenantId,
        owner.employeeId,
        'deferred',
      );
      if (answer.recorded) await outbox.removeReportIfUnchanged(step, verdict);
    }
    await engine.reportNativeSurvivalSnapshot(owner.tenantId, owner.employeeId);
  } catch (error) {
    log('SetupWizard', 'warn', `Pending survival flush failed: ${(error as Error)?.name}`);
  }
}
